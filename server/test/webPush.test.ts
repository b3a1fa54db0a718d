import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import webPush from 'web-push';
import type { DeliveryOptions } from '../src/delivery/delivery';
import { DEFAULT_PUSH_SERVICES, pushServiceMatcher } from '../src/delivery/pushServices';
import { OUTBOX_FILE } from '../src/outbox/FileOutbox';
import { productOf, sendMessage } from './conversation';
import { eventually } from './fcmStandIn';
import { PHONES, setup, type Session } from './helper';
import { selectAll, selectValue } from './sql';
import { startWebPushStandIn, type SubscriptionJson, type WebPushStandIn } from './webPushStandIn';

type App = Awaited<ReturnType<typeof setup>>;

const VAPID = { ...webPush.generateVAPIDKeys(), subject: 'mailto:operators@souq.example' };
const BAD_TOKEN = { message: 'رمز الاشعارات غير صالح' };

function webPushOptions(standIn: WebPushStandIn, vapid: DeliveryOptions['vapid'] = VAPID) {
  return {
    vapid,
    webPushServices: [standIn.origin],
    retry: { maxTries: 3, baseDelayMs: 5, maxDelayMs: 20 },
  };
}

/** The browser of `session` subscribes with the backend's key and registers its subscription. */
async function subscribe(app: App, standIn: WebPushStandIn, session: Session) {
  const { body } = await app.post('api/collection/web_push_key');
  assert.equal(typeof body.public_key, 'string');
  const subscription = standIn.subscribe(body.public_key as string);
  const saved = await registerBrowser(app, session, JSON.stringify(subscription));
  assert.equal(typeof saved.body.success, 'string');
  return subscription;
}

function registerBrowser(app: App, session: Session, token: string, kind = 'webpush') {
  return app.post('api/collection/token', { customer_id: session.id, token, kind }, session);
}

const outboxOf = (app: App) =>
  fs
    .readFileSync(path.join(app.dataDir, OUTBOX_FILE), 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as Record<string, unknown>);

const devicesOf = (app: App, customerId: number) =>
  selectAll(
    app.app,
    'SELECT token, kind FROM push_tokens WHERE customer_id = ? ORDER BY kind, token',
    customerId,
  );

void describe('web push', () => {
  void test('a message and a review reach the browser encrypted and signed; the phone of the session keeps its token', async (t) => {
    const standIn = await startWebPushStandIn();
    t.after(() => standIn.close());
    const app = await setup({ delivery: webPushOptions(standIn) });
    const customer = await app.login(PHONES.customer);
    const family = await app.login(PHONES.family);
    const phone = await app.post(
      'api/collection/token',
      { customer_id: family.id, token: 'family-phone' },
      family,
    );
    assert.equal(typeof phone.body.success, 'string');
    const browser = await subscribe(app, standIn, family);
    // The customer's own browser gets nothing of what the customer sends.
    await subscribe(app, standIn, customer);
    assert.deepEqual(await devicesOf(app, family.id), [
      { token: 'family-phone', kind: 'fcm' },
      { token: browser.endpoint, kind: 'webpush' },
    ]);
    const product = await productOf(app, family);

    await sendMessage(app, customer, family, product.product_id, 'هل يمكن التوصيل اليوم؟');
    // Recorded once the push service has answered.
    const webPushes = () => outboxOf(app).filter((entry) => entry.kind === 'web_push');
    await eventually(() => webPushes().length === 1, 'the message pushed');
    const review = await app.post(
      'api/collection/product/product_reviews_add',
      {
        product_id: product.product_id,
        name: 'x',
        text: 'طعم رائع والتوصيل كان سريعا جدا، شكرا',
        rating: '5.0',
        customer_id: customer.id,
      },
      customer,
    );
    assert.equal(typeof review.body.success, 'string');
    await eventually(() => standIn.received.length === 2, 'the review pushed');
    await app.app.close();

    assert.deepEqual(standIn.refused, []);
    assert.deepEqual(
      standIn.received.map((push) => [push.endpoint, push.vapidKey, JSON.parse(push.payload)]),
      [
        [
          browser.endpoint,
          VAPID.publicKey,
          {
            title: 'أحمد العتيبي',
            body: 'هل يمكن التوصيل اليوم؟',
            data: { kind: 'message', product_id: product.product_id, peer_id: String(customer.id) },
          },
        ],
        [
          browser.endpoint,
          VAPID.publicKey,
          {
            title: 'تقييم جديد',
            body: product.name,
            data: { kind: 'review', product_id: product.product_id },
          },
        ],
      ],
    );
    assert.ok(standIn.received.every((push) => push.ttl > 0));
    // The development outbox records the account's pushes and, beside them, the browser's.
    const outbox = outboxOf(app);
    assert.deepEqual(
      outbox.map((entry) => [entry.kind, entry.to, entry.service, entry.title]),
      [
        ['push', family.id, undefined, 'أحمد العتيبي'],
        ['web_push', family.id, standIn.origin, 'أحمد العتيبي'],
        ['push', family.id, undefined, 'تقييم جديد'],
        ['web_push', family.id, standIn.origin, 'تقييم جديد'],
      ],
    );
    // The endpoint is the subscription's secret: it is never written down.
    assert.ok(outbox.every((entry) => !JSON.stringify(entry).includes(browser.endpoint)));
  });

  void test('an expired subscription (404, 410) is deleted; a busy service is tried again; a refusal is left', async (t) => {
    const standIn = await startWebPushStandIn();
    t.after(() => standIn.close());
    const app = await setup({ delivery: webPushOptions(standIn) });
    const customer = await app.login(PHONES.customer);
    const browsers: Record<string, SubscriptionJson> = {};
    for (const name of ['gone', 'missing', 'busy', 'refusing']) {
      browsers[name] = await subscribe(app, standIn, await app.login(PHONES.family));
    }
    standIn.answer(browsers.gone!.endpoint, 410);
    standIn.answer(browsers.missing!.endpoint, 404);
    standIn.answer(browsers.busy!.endpoint, 503, 429);
    standIn.answer(browsers.refusing!.endpoint, 400);
    // Subscribed with another backend's key: the service refuses what we sign.
    const stranger = standIn.subscribe(webPush.generateVAPIDKeys().publicKey);
    const strangerSession = await app.login(PHONES.family);
    await registerBrowser(app, strangerSession, JSON.stringify(stranger));
    const family = await app.login(PHONES.family);
    const product = await productOf(app, family);

    await sendMessage(app, customer, family, product.product_id, 'مرحبا');
    await eventually(
      () => standIn.received.length === 1,
      'the busy browser reached at its third try',
    );
    await eventually(
      async () => (await devicesOf(app, family.id)).length === 3,
      'expired ones gone',
    );
    await eventually(() => standIn.refused.length > 0, 'the stranger refused');
    assert.equal(standIn.received[0]?.endpoint, browsers.busy!.endpoint);
    assert.deepEqual(standIn.refused, [
      { endpoint: stranger.endpoint, reason: 'signed by another key' },
    ]);
    assert.deepEqual(
      (await devicesOf(app, family.id)).map((row) => row.token),
      [browsers.busy!.endpoint, browsers.refusing!.endpoint, stranger.endpoint].sort(),
    );
  });

  void test('the token route takes only a subscription at an allowed push service, with both keys', async (t) => {
    const standIn = await startWebPushStandIn();
    t.after(() => standIn.close());
    const app = await setup({ delivery: webPushOptions(standIn) });
    const family = await app.login(PHONES.family);
    const good = standIn.subscribe(VAPID.publicKey);
    const cases: [string, string, string?][] = [
      [
        'a service not allowed',
        JSON.stringify({ ...good, endpoint: 'http://169.254.169.254/latest' }),
      ],
      [
        'a lookalike host',
        JSON.stringify({ ...good, endpoint: `${standIn.origin}.evil.example/x` }),
      ],
      ['not JSON', good.endpoint],
      ['no keys', JSON.stringify({ endpoint: good.endpoint })],
      ['a short key', JSON.stringify({ ...good, keys: { ...good.keys, p256dh: 'AAAA' } })],
      [
        'a key off the curve',
        JSON.stringify({ ...good, keys: { ...good.keys, p256dh: `B${'A'.repeat(86)}` } }),
      ],
      ['an unknown kind', JSON.stringify(good), 'apns'],
    ];
    for (const [name, token, kind] of cases) {
      const { body } = await registerBrowser(app, family, token, kind);
      assert.deepEqual(body, BAD_TOKEN, name);
    }
    assert.deepEqual(await devicesOf(app, family.id), []);

    // A backend without VAPID keys offers browsers nothing.
    const off = await setup();
    const session = await off.login(PHONES.family);
    assert.deepEqual((await off.post('api/collection/web_push_key')).body, {
      message: 'الاشعارات غير متاحة في المتصفح',
    });
    assert.deepEqual((await registerBrowser(off, session, JSON.stringify(good))).body, BAD_TOKEN);
  });

  void test('development keys are made once and kept in the database for every process', async (t) => {
    const standIn = await startWebPushStandIn();
    t.after(() => standIn.close());
    const app = await setup({ delivery: webPushOptions(standIn, 'generated') });
    const first = (await app.post('api/collection/web_push_key')).body.public_key;
    assert.equal((await app.post('api/collection/web_push_key')).body.public_key, first);
    const kept = JSON.parse(
      String(
        await selectValue(app.app, "SELECT value FROM server_keys WHERE name = 'web_push_vapid'"),
      ),
    ) as { publicKey: string };
    assert.equal(kept.publicKey, first);

    // Pushes are signed with that pair.
    const family = await app.login(PHONES.family);
    await subscribe(app, standIn, family);
    const customer = await app.login(PHONES.customer);
    await sendMessage(app, customer, family, (await productOf(app, family)).product_id, 'سلام');
    await eventually(() => standIn.received.length === 1, 'the push');
    assert.equal(standIn.received[0]?.vapidKey, first);
  });

  void test('the known push services are the only endpoints taken by default', () => {
    const allowed = pushServiceMatcher(DEFAULT_PUSH_SERVICES);
    const cases: [string, boolean][] = [
      ['https://fcm.googleapis.com/fcm/send/dK9x:APA91b', true],
      ['https://updates.push.services.mozilla.com/wpush/v2/gAAAAA', true],
      ['https://web.push.apple.com/QGx3', true],
      ['https://wns2-par02p.notify.windows.com/w/?token=BQYAAA', true],
      ['http://fcm.googleapis.com/fcm/send/x', false],
      ['https://fcm.googleapis.com:8443/fcm/send/x', false],
      ['https://notify.windows.com.evil.example/w', false],
      ['https://user:secret@fcm.googleapis.com/fcm/send/x', false],
      ['https://evil.example/fcm.googleapis.com', false],
      ['http://127.0.0.1:5432/', false],
    ];
    for (const [endpoint, taken] of cases) assert.equal(allowed(endpoint), taken, endpoint);
  });
});
