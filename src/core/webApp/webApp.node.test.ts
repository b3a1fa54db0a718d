/*
 * Checks when startWebApp registers the service worker, in a hand-made browser whose load event
 * and idle time come only when the test says so. Whether a worker already controls the page
 * decides which conditions apply.
 */
import { startWebApp } from './webApp';

/** A browser's page: its load state, its worker container and its idle callbacks, held. */
function browser({ controlled }: { controlled: boolean }) {
  const page = new EventTarget();
  const idleCallbacks: (() => void)[] = [];
  const registration = Object.assign(new EventTarget(), { waiting: null, installing: null });
  const register = jest.fn(async (_url: string) => registration);
  const requestIdleCallback = (run: () => void) => idleCallbacks.push(run);
  // Replaces the globals, so it must run before startWebApp, which reads them when called.
  Object.assign(globalThis, {
    window: Object.assign(page, { requestIdleCallback }),
    requestIdleCallback,
    document: { readyState: 'loading' },
    navigator: { onLine: true, serviceWorker: { controller: controlled ? {} : null, register } },
  });
  const load = () => {
    // Set along with the event because a wait that begins after load has fired sees only
    // readyState.
    Object.assign(globalThis.document, { readyState: 'complete' });
    page.dispatchEvent(new Event('load'));
  };
  const idle = () => idleCallbacks.splice(0).forEach((run) => run());
  return { register, load, idle };
}

/**
 * A zero timer runs after the pending promise callbacks, so a registration that was due has
 * happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const environment = process.env.NODE_ENV;
beforeAll(() => (process.env.NODE_ENV = 'production'));
afterAll(() => (process.env.NODE_ENV = environment));

test('a first visit registers the worker only once the link is free and the page idle', async () => {
  const { register, load, idle } = browser({ controlled: false });
  let free = () => {};
  startWebApp(new Promise<void>((resolve) => (free = resolve)));
  load();
  // Nothing is queued yet: the idle request is made only after the link is free, so this early
  // idle time does not count.
  idle();
  await settle();
  expect(register).not.toHaveBeenCalled();

  free();
  await settle();
  expect(register).not.toHaveBeenCalled();
  idle();
  await settle();
  expect(register).toHaveBeenCalledWith('/sw.js');
});

test('a visit the worker already controls registers at load, whatever the link', async () => {
  const { register, load } = browser({ controlled: true });
  // A promise that never settles: registration would hang if this path waited for the link.
  startWebApp(new Promise<void>(() => undefined));
  await settle();
  expect(register).not.toHaveBeenCalled();
  load();
  await settle();
  expect(register).toHaveBeenCalledWith('/sw.js');
});
