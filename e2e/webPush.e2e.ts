import type { APIRequestContext, Page } from '@playwright/test';

import { startWebPushStandIn, type SubscriptionJson } from '../server/test/webPushStandIn';
import { developmentApiKey } from '../src/constants/resolveSettings';
import { startBackend, webRoot } from './backend';
import { accounts, expect, signIn, test } from './fixtures';
import { e2eBackendPort } from './ports';

type ShownNotification = { title: string; body: string; data: unknown };

declare global {
  interface Window {
    /** The stand-in push service making a subscription, reached from the page. */
    subscribeAtStandIn(serverKey: string): Promise<SubscriptionJson>;
    /** Settles when the service worker tells the page it has shown a push. */
    pushShown?: Promise<void>;
  }
}

/**
 * Chromium subscribes at Google's push service, which is out of reach here: the page's push
 * manager subscribes at the local stand-in instead, with the key the app gives it.
 */
function subscribeAtStandIn(): void {
  let current: PushSubscription | null = null;
  const bytes = (text: string) =>
    Uint8Array.from(atob(text.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0))
      .buffer;
  PushManager.prototype.subscribe = async function subscribe(options) {
    const key = options?.applicationServerKey;
    if (typeof key !== 'string') throw new Error('the app subscribes with a base64url key');
    const json = await window.subscribeAtStandIn(key);
    current = {
      endpoint: json.endpoint,
      expirationTime: null,
      options: { applicationServerKey: bytes(key), userVisibleOnly: options?.userVisibleOnly },
      getKey: (name: 'p256dh' | 'auth') => bytes(json.keys[name]),
      toJSON: () => json,
      unsubscribe: async () => {
        current = null;
        return true;
      },
    } as unknown as PushSubscription;
    return current;
  };
  PushManager.prototype.getSubscription = async () => current;
}

async function post(
  api: APIRequestContext,
  route: string,
  fields: Record<string, string>,
  token?: string,
) {
  const reply = await api.post(`/index.php?route=${route}`, {
    multipart: { key: developmentApiKey, ...fields },
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

/** The customer writes to the family about one of its products, as the app would. */
async function customerWritesToFamily(api: APIRequestContext, text: string) {
  const login = async (telephone: string) => {
    const reply = await post(api, 'api/collection/account/login', {
      telephone,
      password: accounts.password,
    });
    return { id: String(reply.customer_id), token: String(reply.token) };
  };
  const customer = await login(accounts.customer);
  const family = await login(accounts.family);
  const { products } = (await post(api, 'api/collection/family/products/products', {
    start: '0',
    limit: '1',
    customer_id: family.id,
  })) as { products: { product_id: string }[] };
  const productId = products[0]!.product_id;
  const sent = await post(
    api,
    'api/collection/messages/send_message',
    {
      product_id: productId,
      reply_txt: text,
      current_user_id: customer.id,
      from_id: customer.id,
      to_id: family.id,
    },
    customer.token,
  );
  expect(sent).toEqual({ success: true });
  return { productId, customerId: customer.id };
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n): ShownNotification => ({
      title: n.title,
      body: n.body,
      data: n.data as unknown,
    }));
  });

test('a browser that allows notifications gets a message as a notification, whose tap opens the conversation', async ({
  page,
  context,
  backend,
}, testInfo) => {
  const standIn = await startWebPushStandIn();
  // This test's backend takes subscriptions at the stand-in, as it would at a browser's service.
  await backend.stop();
  const own = await startBackend(e2eBackendPort(testInfo.parallelIndex), webRoot, {
    WEB_PUSH_SERVICES: standIn.origin,
  });
  try {
    await context.grantPermissions(['notifications'], { origin: own.url });
    await page.exposeFunction('subscribeAtStandIn', (key: string) => standIn.subscribe(key));
    await page.addInitScript(subscribeAtStandIn);
    const cdp = await context.newCDPSession(page);
    let registrationId: string | undefined;
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => !r.isDeleted && r.scopeURL === `${own.url}/`);
      registrationId = ours?.registrationId ?? registrationId;
    });
    await cdp.send('ServiceWorker.enable');

    // Signing in subscribes this browser and registers the subscription as its push token.
    const registered = page.waitForRequest(
      (r) =>
        r.url().endsWith('route=api/collection/token') && (r.postData() ?? '').includes('webpush'),
    );
    await signIn(page, accounts.family);
    await expect((await registered).response().then((r) => r?.json())).resolves.toEqual({
      success: 'تم حفظ رمز الاشعارات',
    });
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();

    const pushed = standIn.nextPush();
    const text = 'هل يمكن التوصيل اليوم؟';
    const { productId, customerId } = await customerWritesToFamily(page.request, text);
    // The stand-in took it only signed with the key the page subscribed with, and decrypted it.
    const push = await pushed;
    expect(standIn.refused).toEqual([]);
    const payload = {
      title: 'أحمد العتيبي',
      body: text,
      data: { kind: 'message', product_id: productId, peer_id: customerId },
    };
    expect(JSON.parse(push.payload)).toEqual(payload);
    // Recorded once the service has answered.
    await expect
      .poll(() => own.webPushes().map((entry) => [entry.title, entry.service]))
      .toEqual([['أحمد العتيبي', standIn.origin]]);

    // The push service hands it to the browser, whose service worker shows it.
    await expect.poll(() => registrationId).toBeDefined();
    const worker = context.serviceWorkers().find((w) => w.url() === `${own.url}/sw.js`);
    expect(worker).toBeDefined();
    // The worker tells the open page once it has shown the push.
    await page.evaluate(() => {
      window.pushShown = new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
          if ((event.data as { type?: string } | null)?.type === 'push') resolve();
        }),
      );
    });
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: own.url,
      registrationId: registrationId!,
      data: push.payload,
    });
    await page.evaluate(() => window.pushShown);
    // Chromium lists a notification only once its display has confirmed it, a moment after
    // showNotification resolves; asked in between, it forgets the notification for good.
    await page.waitForTimeout(1000);
    await expect.poll(() => shownNotifications(page)).toEqual([payload]);

    // The tap, as the worker's notificationclick runs it.
    await worker!.evaluate(async () => {
      const scope = globalThis as unknown as {
        registration: ServiceWorkerRegistration;
        openNotification(notification: Notification): Promise<void>;
      };
      const [shown] = await scope.registration.getNotifications();
      if (shown) await scope.openNotification(shown);
    });
    await expect(page).toHaveURL(`${own.url}/chats/${productId}/${customerId}`);
    await expect(page.getByRole('heading', { name: 'أحمد العتيبي' })).toBeVisible();
    await expect(page.getByText(text)).toBeVisible();
    expect(await shownNotifications(page)).toEqual([]);
  } finally {
    await own.stop();
    await standIn.close();
  }
});
