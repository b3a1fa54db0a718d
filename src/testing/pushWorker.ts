import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// The script the export copies beside sw.js, run as the service worker runs it.
const source = readFileSync(join(__dirname, '../../scripts/pushWorker.js'), 'utf8');

/** An open page of the app, as the worker's clients list gives it. */
export type Page = { focused: boolean; postMessage: jest.Mock; focus: jest.Mock };
type WorkerEvent = { waitUntil(work: Promise<unknown>): void } & Record<string, unknown>;

export function page(focused = false): Page {
  return { focused, postMessage: jest.fn(), focus: jest.fn(async () => undefined) };
}

/** The browser's cache storage, as far as the worker and the page use it. */
export type CacheStorageFake = ReturnType<typeof cacheStorage>;

export function cacheStorage() {
  const caches = new Map<string, Map<string, unknown>>();
  return {
    open: async (name: string) => {
      const cache = caches.get(name) ?? new Map<string, unknown>();
      caches.set(name, cache);
      return { put: async (url: string, response: unknown) => void cache.set(url, response) };
    },
    match: async (url: string, options?: { cacheName?: string }) =>
      options?.cacheName === undefined ? undefined : caches.get(options.cacheName)?.get(url),
    delete: async (name: string) => caches.delete(name),
  };
}

/**
 * The push script in a worker scope of its own, with `pages` open, the browser's `caches` and
 * its push service's `subscribe`.
 */
export function startWorker(
  pages: Page[],
  {
    caches = cacheStorage(),
    subscribe = jest.fn(async (_options: unknown) => ({})),
  }: { caches?: CacheStorageFake; subscribe?: jest.Mock } = {},
) {
  const listeners = new Map<string, (event: WorkerEvent) => void>();
  const showNotification = jest.fn(async () => undefined);
  const openWindow = jest.fn(async () => null);
  const self = {
    addEventListener: (type: string, listener: (event: WorkerEvent) => void) =>
      listeners.set(type, listener),
    registration: { showNotification, pushManager: { subscribe } },
    clients: { matchAll: async () => pages, openWindow },
    caches,
  };
  // A stand-in where the test's environment has no fetch API: the worker only stores it.
  const Response = globalThis.Response ?? class {};
  runInNewContext(source, { self, Response });
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({
      ...event,
      waitUntil: (promise) => {
        work = promise;
      },
    });
    await work;
  };
  const push = (payload: string) =>
    dispatch('push', { data: { json: () => JSON.parse(payload) as unknown } });
  const tap = (data: Record<string, string>) => {
    const notification = { data, close: jest.fn() };
    return dispatch('notificationclick', { notification }).then(() => notification);
  };
  /** The browser renewed the subscription; `old` and `renewed` as its event gives them. */
  const renew = (old: unknown, renewed: unknown = null) =>
    dispatch('pushsubscriptionchange', { oldSubscription: old, newSubscription: renewed });
  return { push, tap, renew, showNotification, openWindow, subscribe, caches };
}
