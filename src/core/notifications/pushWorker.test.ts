import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { addressOf, stackFor } from '@/core/router/appLinks';
import { appScreen, screenOf } from '@/core/router/appScreens';
import { stubScreens } from '@/testing/screens';
import { signInAs } from '@/testing/users';

// The script the export copies beside sw.js, run as the service worker runs it.
const source = readFileSync(join(__dirname, '../../../scripts/pushWorker.js'), 'utf8');

type Page = { focused: boolean; postMessage: jest.Mock; focus: jest.Mock };
type WorkerEvent = { waitUntil(work: Promise<unknown>): void } & Record<string, unknown>;

function page(focused = false): Page {
  return { focused, postMessage: jest.fn(), focus: jest.fn(async () => undefined) };
}

/** The push script in a worker scope of its own, with `pages` open. */
function startWorker(pages: Page[]) {
  const listeners = new Map<string, (event: WorkerEvent) => void>();
  const showNotification = jest.fn(async () => undefined);
  const openWindow = jest.fn(async () => null);
  const self = {
    addEventListener: (type: string, listener: (event: WorkerEvent) => void) =>
      listeners.set(type, listener),
    registration: { showNotification },
    clients: { matchAll: async () => pages, openWindow },
  };
  runInNewContext(source, { self });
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
  return { push, tap, showNotification, openWindow };
}

const message = { kind: 'message', product_id: '12', peer_id: '40' };
const review = { kind: 'review', product_id: '12' };

beforeEach(() => stubScreens());

test('a push is shown in Arabic, right to left, in place of the last one, and the open pages are told', async () => {
  const open = page();
  const worker = startWorker([open]);
  await worker.push(JSON.stringify({ title: 'أحمد العتيبي', body: 'مرحبا', data: message }));
  expect(worker.showNotification).toHaveBeenCalledWith('أحمد العتيبي', {
    body: 'مرحبا',
    data: message,
    lang: 'ar',
    dir: 'rtl',
    icon: '/icons/any-192.png',
    tag: 'push',
    renotify: true,
  });
  expect(open.postMessage).toHaveBeenCalledWith({ type: 'push' });
});

test.each(['not json', JSON.stringify({ title: 7, body: 'x' }), JSON.stringify({ body: 'x' })])(
  'a push that is not ours (%s) shows nothing',
  async (payload) => {
    const worker = startWorker([]);
    await worker.push(payload);
    expect(worker.showNotification).not.toHaveBeenCalled();
  },
);

test.each([
  [
    'a message',
    message,
    () => appScreen('chatDetails', { message: { productId: '12', customerId: '40' } }),
  ],
  ['a review', review, () => appScreen('productDetails', { productId: '12' })],
])('a tap on %s opens its screen in the open page, brought forward', async (_case, data, made) => {
  await signInAs('family');
  const screen = made();
  const [other, focused] = [page(), page(true)];
  const worker = startWorker([other, focused]);
  const notification = await worker.tap(data);

  expect(notification.close).toHaveBeenCalled();
  expect(other.postMessage).not.toHaveBeenCalled();
  const { address } = focused.postMessage.mock.lastCall?.[0] as { address: string };
  // The address is the app's own for that screen, and opens it.
  expect(address).toBe(addressOf(screen));
  expect(screenOf(stackFor(address)?.at(-1))).toEqual(screenOf(screen));
  expect(focused.focus).toHaveBeenCalled();
  expect(worker.openWindow).not.toHaveBeenCalled();
});

test('with no page of the app open, a tap opens a window at the address', async () => {
  const worker = startWorker([]);
  await worker.tap(message);
  expect(worker.openWindow).toHaveBeenCalledWith('/chats/12/40');
});
