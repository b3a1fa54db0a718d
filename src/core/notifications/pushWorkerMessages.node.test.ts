/*
 * Checks the page's side of the worker's messages: LocalNotification.listen() is started against a
 * fake service worker container, and events sent to that container must reach the router, the
 * foreground push listeners or the renewal. Router and renewal are mocks, while foregroundPush is
 * the real module. Listening is state shared between tests, so each one calls stop before it ends;
 * otherwise the next listen() would not attach to its new container.
 */
import { openAddress } from '@/core/router/appLinks';

import { onForegroundPush } from './foregroundPush';
import { LocalNotification } from './LocalNotification';
import { renewWebPush } from './webPushSubscription';

jest.mock('@/core/router/appLinks', () => ({ openAddress: jest.fn() }));
// The mock has to return a promise, since the caller chains catch on it.
jest.mock('./webPushSubscription', () => ({ renewWebPush: jest.fn(async () => undefined) }));

/** The page's service worker container, which the worker's messages reach. */
function setup() {
  // A plain EventTarget delivers the events; startMessages is added because only a real container
  // has it.
  const container = Object.assign(new EventTarget(), { startMessages: jest.fn() });
  Object.assign(globalThis, { navigator: { serviceWorker: container } });
  const pushes = jest.fn();
  const stopPushes = onForegroundPush(pushes);
  const stop = LocalNotification.listen();
  // dispatchEvent runs its listeners before it returns, so a test can check the result on the next
  // line without waiting.
  const tell = (data: unknown) => container.dispatchEvent(new MessageEvent('message', { data }));
  return { container, pushes, tell, stop: () => (stop(), stopPushes()) };
}

// Clears the recorded calls only; the mocks keep their implementations, so renewWebPush still
// returns a promise in the next test.
afterEach(() => jest.clearAllMocks());

test("the worker's word opens a tapped push's address, or tells the screens a push came", () => {
  const { container, pushes, tell, stop } = setup();
  expect(container.startMessages).toHaveBeenCalled();
  tell({ type: 'open', address: '/chats/12/40' });
  tell({ type: 'push' });
  expect(openAddress).toHaveBeenCalledWith('/chats/12/40');
  expect(pushes).toHaveBeenCalledTimes(1);

  // Only an address of the app itself, and nothing once stopped.
  tell({ type: 'open', address: 'https://elsewhere.example/x' });
  // Bare text is dropped, though it spells a known type: a message must be an object with a type
  // field.
  tell('push');
  stop();
  tell({ type: 'open', address: '/products/12' });
  tell({ type: 'push' });
  expect(openAddress).toHaveBeenCalledTimes(1);
  expect(pushes).toHaveBeenCalledTimes(1);
});

test('listens once however often it is asked', () => {
  const { tell, stop } = setup();
  expect(LocalNotification.listen()).toBe(LocalNotification.listen());
  tell({ type: 'open', address: '/chats/12/40' });
  expect(openAddress).toHaveBeenCalledTimes(1);
  stop();
});

test('a renewal the worker marked is registered at start, and one it reports while open', () => {
  const { tell, stop } = setup();
  // This first call comes from listening itself, before any message was sent.
  expect(renewWebPush).toHaveBeenCalledTimes(1);
  tell({ type: 'renewed' });
  expect(renewWebPush).toHaveBeenCalledTimes(2);
  stop();
});
