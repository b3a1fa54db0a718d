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

/**
 * Installs the service worker (which keeps the app and its last replies for off-line use) and
 * follows the connection. A newer export found while the app is open is offered, never forced:
 * an open screen may hold a form being filled.
 */
export function startWebApp(): void {
  if (typeof window === 'undefined') return;
  const follow = () => store.update((state) => ({ ...state, offline: !navigator.onLine }));
  window.addEventListener('online', follow);
  window.addEventListener('offline', follow);
  follow();
  if (!('serviceWorker' in navigator) || process.env.NODE_ENV !== 'production') return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').then(
      (registration) => {
        // A first install has no page to replace: only a worker beside a controller is an update.
        const installed = (worker: ServiceWorker) =>
          worker.state === 'installed' && navigator.serviceWorker.controller && offer(worker);
        const follow = (worker: ServiceWorker | null) =>
          worker?.addEventListener('statechange', () => installed(worker));
        if (registration.waiting) installed(registration.waiting);
        // An update may be on its way already, or be found later.
        follow(registration.installing);
        registration.addEventListener('updatefound', () => follow(registration.installing));
      },
      // Without a worker the app still works on line: nothing to tell.
      () => undefined,
    );
  });
}

export function useWebApp(): WebAppState {
  return useSyncExternalStore(store.subscribe, store.get);
}
