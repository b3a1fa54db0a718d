/*
 * Drives the service worker's push script with a fake worker and fake pages through a push, a tap
 * on a notification and a subscription the browser renewed. Each test starts a worker with the
 * pages said to be open, sends it one event, then checks what the worker did itself (notification,
 * window, subscribe call) and what it posted to the pages. A renewal is also looked up in the
 * worker's caches, with the names the page uses, since that mark is what a page started later goes
 * by.
 */
import { addressOf, stackFor } from '@/core/router/appLinks';
import { appScreen, screenOf } from '@/core/router/appScreens';
import { page, startWorker, type CacheStorageFake } from '@/testing/pushWorker';
import { stubScreens } from '@/testing/screens';
import { signInAs } from '@/testing/users';

import { pushRenewal } from './webPushSubscription';

/**
 * The ids are text, and the peer travels as peer_id: in the tap tests 12 and 40 become productId
 * '12' and customerId '40' of a conversation, at the address /chats/12/40.
 */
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

// Three ways to fail: text that does not parse as JSON, a title that is a number, and no title at
// all. The payload goes to the worker as raw text, so parsing is tested too.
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
  // The table holds functions rather than screens, so each screen is built here, after the sign-in
  // and the stubbed screens, and not while the table is being read.
  await signInAs('family');
  const screen = made();
  // The focused page stands second, so a worker that simply took the first page in its list would
  // fail.
  const [other, focused] = [page(), page(true)];
  const worker = startWorker([other, focused]);
  const notification = await worker.tap(data);

  expect(notification.close).toHaveBeenCalled();
  expect(other.postMessage).not.toHaveBeenCalled();
  const { address } = focused.postMessage.mock.lastCall?.[0] as { address: string };
  // The address is the app's own for that screen, and opens it.
  expect(address).toBe(addressOf(screen));
  // The way back is checked as well: the address is turned into a stack, whose last entry must be
  // the screen the tap stands for.
  expect(screenOf(stackFor(address)?.at(-1))).toEqual(screenOf(screen));
  expect(focused.focus).toHaveBeenCalled();
  expect(worker.openWindow).not.toHaveBeenCalled();
});

test('with no page of the app open, a tap opens a window at the address', async () => {
  const worker = startWorker([]);
  await worker.tap(message);
  expect(worker.openWindow).toHaveBeenCalledWith('/chats/12/40');
});

describe('the browser renews the subscription by itself', () => {
  const key = new Uint8Array([4, 1, 2]).buffer;
  // Read where the page reads it.
  const renewal = (caches: CacheStorageFake) =>
    caches.match(pushRenewal.flag, { cacheName: pushRenewal.cache });

  // The last column counts subscribe calls: 1 only when there is an old key to reuse and no new
  // subscription yet. Marking the renewal and telling the pages happen in all three rows.
  test.each([
    ['with the old key', { options: { applicationServerKey: key } }, null, 1],
    ['already subscribed again by the browser', { options: { applicationServerKey: key } }, {}, 0],
    ['with no old subscription to take the key from', null, null, 0],
  ])('%s: the renewal is marked and the open pages told', async (_case, old, renewed, calls) => {
    const open = page();
    const worker = startWorker([open]);
    await worker.renew(old, renewed);
    expect(worker.subscribe).toHaveBeenCalledTimes(calls);
    if (calls) {
      expect(worker.subscribe).toHaveBeenCalledWith({
        userVisibleOnly: true,
        applicationServerKey: key,
      });
    }
    expect(await renewal(worker.caches)).toBeDefined();
    expect(open.postMessage).toHaveBeenCalledWith({ type: 'renewed' });
  });

  test('refused by the push service, the renewal is still marked for the page', async () => {
    // The mark has to survive the failure, because renewWebPush returns at once when it finds
    // none, and the page would then not register again at its start.
    const subscribe = jest.fn(async () => Promise.reject(new Error('push service unreachable')));
    const worker = startWorker([], { subscribe });
    await worker.renew({ options: { applicationServerKey: key } });
    expect(subscribe).toHaveBeenCalled();
    expect(await renewal(worker.caches)).toBeDefined();
  });
});
