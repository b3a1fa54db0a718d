/*
 * Runs subscribeToWebPush and renewWebPush against a local form server and a made-up browser,
 * whose Notification, navigator and, where needed, caches are placed on globalThis. What counts as
 * registered is read from the requests the server received: first the key route, then the token
 * route. signedIn and browser set up the ordinary case, and a test then changes the one condition
 * it is about. Order matters there, as a later browser() call replaces the globals of an earlier
 * one.
 */
import { settings } from '@/constants/settings';
import { AppStorage } from '@/core/appStorage/AppStorage';
import { SessionToken } from '@/core/appStorage/SessionToken';
import { registerScreens } from '@/core/router/appScreens';
import { startFormServer } from '@/testing/formServer';
import { cacheStorage, startWorker } from '@/testing/pushWorker';

import { FirebaseNotifications } from './FirebaseNotifications';
import { pushRenewal, renewWebPush, subscribeToWebPush } from './webPushSubscription';

jest.mock('@/core/router/MagicRouter', () => ({ MagicRouter: { navigateAndPopAll: jest.fn() } }));

/**
 * Sixteen characters, a multiple of four, decode to 12 bytes and encode back to the same text with
 * no padding to strip, so the comparison with the subscription's key is exact.
 */
const PUBLIC_KEY = 'BKey0fTheBackend';
const subscriptionJson = {
  endpoint: 'https://push.example/s/1',
  expirationTime: null,
  keys: { p256dh: 'browser-key', auth: 'browser-secret' },
};

let server: Awaited<ReturnType<typeof startFormServer>>;
/**
 * Kept in a variable so that a test can change the key route's reply after the server has started.
 */
let keyReply: unknown = { public_key: PUBLIC_KEY };

beforeAll(async () => {
  // The reply depends on the newest request: the key route gets keyReply, any other route a
  // success text.
  server = await startFormServer(() =>
    server.received.at(-1)?.url.endsWith('web_push_key') ? keyReply : { success: 'تم' },
  );
  settings.apiBaseUrl = server.baseUrl;
  settings.apiKey = 'client-key';
  registerScreens({ welcome: () => null });
});
afterAll(() => server.close());

/**
 * Takes one byte per character, which fits the output of atob: its characters all lie within 0 to
 * 255.
 */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer;

/** A browser as the test describes it: its leave to notify, its worker, its subscription. */
function browser({
  permission = 'granted' as NotificationPermission,
  answer = 'granted' as NotificationPermission,
  worker = true,
  subscribedWith = undefined as string | undefined,
} = {}) {
  // A subscription gives its key back as bytes, not as the text it was made with. The URL-safe
  // characters are swapped first because atob reads only the standard alphabet; the module's
  // base64url does the reverse.
  const made = (key: string) => ({
    options: { applicationServerKey: bytes(atob(key.replace(/-/g, '+').replace(/_/g, '/'))) },
    toJSON: () => subscriptionJson,
    unsubscribe: jest.fn(async () => true),
  });
  const existing = subscribedWith === undefined ? null : made(subscribedWith);
  const pushManager = {
    getSubscription: jest.fn(async () => existing),
    subscribe: jest.fn(async ({ applicationServerKey }: { applicationServerKey: string }) =>
      made(applicationServerKey),
    ),
  };
  const registration = { pushManager };
  const requestPermission = jest.fn(async () => answer);
  // The permission property stays as given even after requestPermission answers, so the code under
  // test has to go by the answer it awaited.
  Object.assign(globalThis, {
    Notification: { permission, requestPermission },
    navigator: {
      serviceWorker: {
        // With no worker this resolves to undefined and the subscribing stops there, before ready
        // is awaited; in a real browser ready would stay pending for as long as there is no
        // worker.
        getRegistration: async () => (worker ? registration : undefined),
        ready: Promise.resolve(registration),
      },
    },
  });
  return { pushManager, requestPermission, existing };
}

async function signedIn() {
  await SessionToken.save('t0ken');
  // The id 57 comes back in the token request as the text '57', since form fields carry text.
  await AppStorage.cacheUserInfo(false, 57, { address: {} });
}

beforeEach(() => {
  // Empties the array in place, because the server keeps adding to this same one.
  server.received.length = 0;
  keyReply = { public_key: PUBLIC_KEY };
});
afterEach(() => jest.restoreAllMocks());

test('a signed-in browser asks leave, subscribes with the backend key and registers the subscription', async () => {
  await signedIn();
  const { pushManager, requestPermission } = browser({ permission: 'default' });
  await subscribeToWebPush();

  expect(requestPermission).toHaveBeenCalledTimes(1);
  expect(pushManager.subscribe).toHaveBeenCalledWith({
    userVisibleOnly: true,
    applicationServerKey: PUBLIC_KEY,
  });
  // The order is part of the check: the key must be fetched before there is a subscription to
  // register.
  expect(server.received.map(({ url, fields }) => [url, fields])).toEqual([
    ['/index.php?route=api/collection/web_push_key', [['key', 'client-key']]],
    [
      '/index.php?route=api/collection/token',
      [
        ['key', 'client-key'],
        ['customer_id', '57'],
        ['token', JSON.stringify(subscriptionJson)],
        ['kind', 'webpush'],
      ],
    ],
  ]);
  expect(server.received[1]?.authorization).toBe('Bearer t0ken');
});

test('a subscription made for the same key is kept; one made for another key is replaced', async () => {
  await signedIn();
  const same = browser({ subscribedWith: PUBLIC_KEY });
  await subscribeToWebPush();
  expect(same.pushManager.subscribe).not.toHaveBeenCalled();
  expect(same.existing?.unsubscribe).not.toHaveBeenCalled();

  // A shorter key that encodes back to 'BOldKey0', which differs from the backend's, so the old
  // subscription is dropped before a new one is made.
  const other = browser({ subscribedWith: 'BOldKey0' });
  await subscribeToWebPush();
  expect(other.existing?.unsubscribe).toHaveBeenCalled();
  expect(other.pushManager.subscribe).toHaveBeenCalled();
  // Two posts, one for each browser: a subscription that is kept is still registered again.
  expect(server.received.filter(({ url }) => url.endsWith('token'))).toHaveLength(2);
});

// Each row takes away one condition from a signed-in browser with leave. In the last, the reply
// has no public_key, so WebPushKey.fromJson fails and there is no key to subscribe with.
test.each<[string, () => Promise<void> | void]>([
  ['a guest', async () => void (await AppStorage.signOut())],
  ['leave refused before', () => void browser({ permission: 'denied' })],
  ['leave refused now', () => void browser({ permission: 'default', answer: 'denied' })],
  ['no service worker', () => void browser({ worker: false })],
  ['a backend without web push', () => void (keyReply = { message: 'غير متاحة' })],
])('%s: no subscription is made or registered', async (_case, arrange) => {
  await signedIn();
  const { pushManager } = browser();
  await arrange();
  await subscribeToWebPush();
  expect(pushManager.subscribe).not.toHaveBeenCalled();
  expect(server.received.filter(({ url }) => url.endsWith('token'))).toEqual([]);
});

test('sign-in does not wait for the subscription, nor fails with it', async () => {
  await signedIn();
  const { requestPermission } = browser({ permission: 'default' });
  // This promise never settles, so sendFCM would hang until the test timed out if it waited for
  // the answer.
  requestPermission.mockReturnValue(new Promise(() => undefined));
  await expect(FirebaseNotifications.sendFCM()).resolves.toBeUndefined();
  const { pushManager } = browser();
  pushManager.subscribe.mockRejectedValue(new Error('push service unreachable'));
  await expect(FirebaseNotifications.sendFCM()).resolves.toBeUndefined();
  // The subscription is still tried, in the background, and fails there.
  while (!pushManager.subscribe.mock.calls.length) await new Promise((r) => setTimeout(r, 5));
  // Gives the rejected subscribe time to run its course, so that a token request wrongly sent
  // after it would show up below.
  await new Promise((r) => setTimeout(r, 5));
  expect(server.received.filter(({ url }) => url.endsWith('token'))).toEqual([]);
});

describe('a subscription the browser renewed while no page was open', () => {
  const tokenPosts = () => server.received.filter(({ url }) => url.endsWith('token'));
  // Removed again because the tests outside this group run without caches, a case both functions
  // check for.
  afterEach(() => Reflect.deleteProperty(globalThis, 'caches'));

  /** The worker has marked the renewal in the browser's caches, as it does with no page open. */
  async function renewedByTheWorker() {
    const caches = cacheStorage();
    Object.assign(globalThis, { caches });
    // Page and worker share this one storage. With null there is no old key to subscribe with, so
    // the worker just leaves its mark.
    await startWorker([], { caches }).renew(null);
    return caches;
  }

  test('is registered at the next start of a signed-in page, once', async () => {
    await signedIn();
    // The subscription already matches the backend's key, so it is kept and just registered.
    const { requestPermission } = browser({ subscribedWith: PUBLIC_KEY });
    await renewedByTheWorker();
    await renewWebPush();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(tokenPosts().map(({ fields }) => fields)).toEqual([
      [
        ['key', 'client-key'],
        ['customer_id', '57'],
        ['token', JSON.stringify(subscriptionJson)],
        ['kind', 'webpush'],
      ],
    ]);
    // Told, the backend has it: the next start registers nothing.
    await renewWebPush();
    // Still one: registering deleted the cache with the mark, so the second call returned before
    // sending anything.
    expect(tokenPosts()).toHaveLength(1);
  });

  test.each<[string, () => Promise<void> | void]>([
    ['a guest', async () => void (await AppStorage.signOut())],
    ['leave not given yet', () => void browser({ permission: 'default' })],
  ])('waits, never asking leave, for %s', async (_case, arrange) => {
    await signedIn();
    const { requestPermission } = browser();
    const caches = await renewedByTheWorker();
    await arrange();
    await renewWebPush();
    expect(requestPermission).not.toHaveBeenCalled();
    // Signing in and a browser with leave restore whichever condition the row took away.
    expect(tokenPosts()).toEqual([]);
    // The mark stays for the sign-in, which registers and clears it.
    await signedIn();
    browser();
    await subscribeToWebPush();
    expect(tokenPosts()).toHaveLength(1);
    expect(await caches.match(pushRenewal.flag, { cacheName: pushRenewal.cache })).toBeUndefined();
  });

  test('nothing is registered at start without a renewal marked', async () => {
    await signedIn();
    browser();
    Object.assign(globalThis, { caches: cacheStorage() });
    await renewWebPush();
    // No request at all, not even for the key: the missing mark ends the call first.
    expect(server.received).toEqual([]);
  });
});
