import { useSyncExternalStore } from 'react';

import { createListenerStore } from '@/lib/listenerStore';

import type { WebAppState } from './webAppApi';

const store = createListenerStore<WebAppState>({ offline: false, update: undefined });

/** Offers `waiting` (a newer export's worker): accepted, it takes over and the page reloads. */
function offer(waiting: ServiceWorker): void {
  const reload = () => {
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload());
    waiting.postMessage({ type: 'SKIP_WAITING' });
  };
  store.update((state) => ({ ...state, update: { reload } }));
}

/** Follows the installed worker: a newer export's, found now or later, is offered. */
function followUpdates(registration: ServiceWorkerRegistration): void {
  // A first install has no page to replace: only a worker beside a controller is an update.
  const installed = (worker: ServiceWorker) =>
    worker.state === 'installed' && navigator.serviceWorker.controller && offer(worker);
  const follow = (worker: ServiceWorker | null) =>
    worker?.addEventListener('statechange', () => installed(worker));
  if (registration.waiting) installed(registration.waiting);
  // An update may be on its way already, or be found later.
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
}

const loaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });

// Idle time may not come while something animates: the worker then installs after this long.
const idleWaitMs = 3000;
const idle = () =>
  new Promise<void>((resolve) => {
    if ('requestIdleCallback' in window)
      requestIdleCallback(() => resolve(), { timeout: idleWaitMs });
    else setTimeout(resolve, 0);
  });

/**
 * Installs the service worker (which keeps the app and its last replies for off-line use) and
 * follows the connection. A newer export found while the app is open is offered, never forced:
 * an open screen may hold a form being filled.
 *
 * A first visit installs it once the link is free (`linkFree`) and the page idle: the worker
 * downloads the whole export, which on a weak link would hold up the splash's replies and the
 * code of the screen after it; it still has the splash's timer to fetch the later screens' code
 * (a guest's first tap into the shell finds it there). A visit the worker already controls
 * registers at load, which only checks for a newer export.
 */
export function startWebApp(linkFree: Promise<void>): void {
  if (typeof window === 'undefined') return;
  const follow = () => store.update((state) => ({ ...state, offline: !navigator.onLine }));
  window.addEventListener('online', follow);
  window.addEventListener('offline', follow);
  follow();
  if (!('serviceWorker' in navigator) || process.env.NODE_ENV !== 'production') return;
  const due = navigator.serviceWorker.controller ? loaded() : linkFree.then(loaded).then(idle);
  void due
    .then(() => navigator.serviceWorker.register('/sw.js'))
    // Without a worker the app still works on line: nothing to tell.
    .then(followUpdates, () => undefined);
}

export function useWebApp(): WebAppState {
  return useSyncExternalStore(store.subscribe, store.get);
}
