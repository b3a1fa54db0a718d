import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { DeliveryOptions } from '../src/delivery/delivery';
import { truncateGraphemes } from '../src/delivery/graphemes';
import { readServiceAccount } from '../src/delivery/serviceAccount';
import { OUTBOX_FILE } from '../src/outbox/FileOutbox';
import { productOf, sendMessage } from './conversation';
import { eventually, startFcmStandIn, type FcmStandIn } from './fcmStandIn';
import { PASSWORD, PHONES, captureLogs, setup, type Session } from './helper';
import { selectColumn } from './sql';

type App = Awaited<ReturnType<typeof setup>>;

/**
 * maxTries counts the first attempt too, so 3 means one send and two retries. The delays are a few
 * milliseconds to keep the tests short.
 */
const FAST_RETRIES = { maxTries: 3, baseDelayMs: 5, maxDelayMs: 20 };

function fcmOptions(standIn: FcmStandIn, endpoint = standIn.url): DeliveryOptions {
  return { fcm: { credentialsFile: standIn.credentialsFile, endpoint }, retry: FAST_RETRIES };
}

async function registerPhone(app: App, session: Session, token: string): Promise<void> {
  const { body } = await app.post(
    'api/collection/token',
    { customer_id: session.id, token },
    session,
  );
  assert.equal(typeof body.success, 'string');
}

/**
 * Sorted by token, so that comparisons do not depend on the order of registration.
 */
function tokensOf(app: App, customerId: number): Promise<unknown[]> {
  return selectColumn(
    app.app,
    'SELECT token FROM push_tokens WHERE customer_id = ? ORDER BY token',
    customerId,
  );
}

void describe('push notifications through FCM', () => {
  void test('a message reaches every phone of the receiver and none of the sender; a review the family', async (t) => {
    const standIn = await startFcmStandIn();
    t.after(() => standIn.close());
    const app = await setup({ delivery: fcmOptions(standIn) });
    const customer = await app.login(PHONES.customer);
    const family = await app.login(PHONES.family);
    // A second login gives the same account a second session, which can hold a phone of its own.
    const familyTablet = await app.login(PHONES.family);
    // The sender has a phone as well, so a push sent to it by mistake would be seen.
    await registerPhone(app, customer, 'customer-phone');
    await registerPhone(app, family, 'family-phone');
    await registerPhone(app, familyTablet, 'family-tablet');
    const product = await productOf(app, family);

    // The cut falls inside "مَ" (a letter and its combining fatha): the whole pair is left out.
    const text = `${'س'.repeat(119)}مَ وبقية الرسالة`;
    const sent = await sendMessage(app, customer, family, product.product_id, text);
    assert.deepEqual(sent.body, { success: true });
    // The review waits until both message pushes are in, so the first two entries received belong
    // to the message and the later ones to the review.
    await eventually(() => standIn.received.length >= 2, 'two pushes');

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
    await eventually(() => standIn.received.length >= 4, 'two more pushes');
    // Closing waits for the sends under way: anything more would have arrived by now.
    await app.app.close();

    const byToken = (received: typeof standIn.received) =>
      [...received].sort((a, b) => a.token.localeCompare(b.token));
    // The 119 letters are followed by a letter as unit 120 and its fatha as unit 121, so a body
    // that may not split the pair ends at 119.
    assert.deepEqual(byToken(standIn.received.slice(0, 2)), [
      {
        token: 'family-phone',
        notification: { title: 'أحمد العتيبي', body: 'س'.repeat(119) },
        data: { kind: 'message', product_id: product.product_id, peer_id: String(customer.id) },
      },
      {
        token: 'family-tablet',
        notification: { title: 'أحمد العتيبي', body: 'س'.repeat(119) },
        data: { kind: 'message', product_id: product.product_id, peer_id: String(customer.id) },
      },
    ]);
    assert.deepEqual(
      byToken(standIn.received.slice(2)).map((push) => [push.token, push.notification]),
      [
        ['family-phone', { title: 'تقييم جديد', body: product.name }],
        ['family-tablet', { title: 'تقييم جديد', body: product.name }],
      ],
    );
    // Two pushes for the message and two for the review leave none for the customer, who caused
    // both.
    assert.equal(standIn.received.length, 4);
    // The service account's signed grant was exchanged once for an access token.
    assert.equal(standIn.tokenGrants, 1);
  });

  void test('removes tokens FCM calls dead, retries a temporary failure a bounded number of times', async (t) => {
    const standIn = await startFcmStandIn();
    t.after(() => standIn.close());
    const logs = captureLogs();
    const app = await setup({ delivery: fcmOptions(standIn), logger: logs.logger });
    const customer = await app.login(PHONES.customer);
    const phones = ['gone', 'bad', 'flaky', 'down'];
    // A session keeps one token, so four phones of one account need four logins.
    for (const token of phones) await registerPhone(app, await app.login(PHONES.family), token);
    standIn.answer('gone', 'unregistered');
    standIn.answer('bad', 'invalid');
    // The answers are used in order, so the third try succeeds.
    standIn.answer('flaky', 'unavailable', 'unavailable', 'ok');
    // One failure more than the tries allowed: a fourth try would fail as well and be counted
    // below.
    standIn.answer('down', 'unavailable', 'unavailable', 'unavailable', 'unavailable');
    const family = await app.login(PHONES.family);
    const product = await productOf(app, family);

    const sent = await sendMessage(app, customer, family, product.product_id, 'مرحبا');
    assert.deepEqual(sent.body, { success: true });
    // Giving up is seen in the log, since the API reply was sent long before and says nothing of
    // it.
    await eventually(
      () => logs.entries().some((entry) => entry.msg === 'push given up'),
      'the always failing phone given up',
    );
    const tries = (token: string) => standIn.received.filter((push) => push.token === token).length;
    await eventually(() => tries('flaky') === 3, 'the third try of the flaky phone');
    await eventually(
      async () => (await tokensOf(app, family.id)).length === 2,
      'dead tokens removed',
    );
    // 'down' stays registered although its push was given up: a temporary failure does not mean
    // the phone is gone.
    assert.deepEqual(await tokensOf(app, family.id), ['down', 'flaky']);
    // The dead tokens were tried once and not again, 'flaky' got through on its third try, and
    // 'down' stopped at the bound of 3.
    assert.deepEqual(phones.map(tries), [1, 1, 3, FAST_RETRIES.maxTries]);
  });

  for (const down of ['never answers', 'refuses connections'] as const) {
    void test(`send_message answers at once and succeeds when FCM ${down}`, async (t) => {
      const standIn = await startFcmStandIn();
      t.after(() => standIn.close());
      standIn.answerAll('hang');
      let endpoint = standIn.url;
      if (down === 'refuses connections') {
        // Port 0 has the system pick a free port. Once this server is closed nothing listens
        // there, so connections to it are refused.
        const closed = http.createServer();
        await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
        endpoint = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
        await new Promise((resolve) => closed.close(resolve));
      }
      const app = await setup({ delivery: fcmOptions(standIn, endpoint) });
      const customer = await app.login(PHONES.customer);
      const family = await app.login(PHONES.family);
      await registerPhone(app, family, 'family-phone');
      const product = await productOf(app, family);

      const sent = await sendMessage(app, customer, family, product.product_id, 'هل متوفر؟');
      assert.deepEqual(sent.body, { success: true });
      if (down === 'never answers') {
        // The reply came while the push it caused is still waiting for FCM.
        await eventually(() => standIn.heldCount === 1, 'the push held by FCM');
      }
      // The message must be stored and readable by its receiver whatever becomes of the push.
      const { body } = await app.post(
        'api/collection/messages/peer_messages',
        {
          product_id: product.product_id,
          from: family.id,
          to: customer.id,
          customer_id: family.id,
        },
        family,
      );
      assert.equal((body.allMessagesArr as { text: string }[]).at(-1)?.text, 'هل متوفر؟');
      await standIn.close();
    });
  }

  void test('a phone follows the account signed in on it; an ended session gets no more pushes', async (t) => {
    const standIn = await startFcmStandIn();
    t.after(() => standIn.close());
    const app = await setup({ delivery: fcmOptions(standIn) });
    const family = await app.login(PHONES.family);
    const product = await productOf(app, family);
    const first = await app.login(PHONES.customer);
    const second = await app.login(PHONES.otherCustomer);

    // A shared phone: the first customer, then the second, signs in on it.
    await registerPhone(app, first, 'shared-phone');
    // The same token under another account moves there: the first customer must no longer get
    // pushes on this phone.
    await registerPhone(app, second, 'shared-phone');
    // The first customer's own phone renews its token: the old one is not kept.
    const own = await app.login(PHONES.customer);
    await registerPhone(app, own, 'own-phone-old');
    await registerPhone(app, own, 'own-phone');
    // The new token took the place of the old one because both were registered by the same
    // session.
    assert.deepEqual(await tokensOf(app, first.id), ['own-phone']);
    assert.deepEqual(await tokensOf(app, second.id), ['shared-phone']);

    // A password change signs the other sessions out, and their phones with them.
    const changed = await app.post(
      'api/collection/account/edit_password',
      {
        password: 'new-secret',
        confirm: 'new-secret',
        customer_id: second.id,
        current_password: PASSWORD,
      },
      await app.login(PHONES.otherCustomer),
    );
    assert.equal(typeof changed.body.success, 'string');
    // The password was changed from yet another login, so the session that registered
    // 'shared-phone' was among those ended, and its token went with it.
    assert.deepEqual(await tokensOf(app, second.id), []);

    await sendMessage(app, family, first, product.product_id, 'للأول');
    await eventually(() => standIn.received.length === 1, 'one push');
    // This message should cause no push. Closing the app waits for sends under way, so the list
    // checked afterwards is final.
    await sendMessage(app, family, second, product.product_id, 'للثاني');
    await app.app.close();
    assert.deepEqual(
      standIn.received.map((push) => [push.token, push.notification.body]),
      [['own-phone', 'للأول']],
    );
  });
});

void test('without FCM a notification goes to the outbox file, and to the log without its body', async () => {
  // Captured down to debug level, so that the check on the message body covers the most detailed
  // lines too.
  const logs = captureLogs('debug');
  const app = await setup({ logger: logs.logger });
  const customer = await app.login(PHONES.customer);
  const family = await app.login(PHONES.family);
  const product = await productOf(app, family);
  await sendMessage(app, customer, family, product.product_id, 'رسالة خاصة جدا');

  // The file is read as soon as the request has returned, without waiting, so the entry must be
  // written by then. It holds one JSON object to a line.
  const lines = fs.readFileSync(path.join(app.dataDir, OUTBOX_FILE), 'utf8').trim().split('\n');
  const entry = JSON.parse(lines.at(-1) ?? '') as Record<string, unknown>;
  // Comparing entry.at with itself accepts whatever time was written, while the other fields must
  // match and no extra one may appear.
  assert.deepEqual(entry, {
    at: entry.at,
    kind: 'push',
    to: family.id,
    title: 'أحمد العتيبي',
    body: 'رسالة خاصة جدا',
    data: { kind: 'message', product_id: product.product_id, peer_id: String(customer.id) },
  });
  assert.ok(logs.lines.some((line) => line.includes('outbox push')));
  // A private message must not end up in the log: the line for the push is there, but its text is
  // in none of the captured lines.
  assert.equal(
    logs.lines.some((line) => line.includes('رسالة خاصة جدا')),
    false,
  );
});

void test('a notification body is cut between user-perceived characters', () => {
  // The number is a limit in UTF-16 code units, not in visible characters. The family emoji takes
  // 2 + 1 + 2 + 1 + 2 = 8 units, so with the 'a' before it 9 fit it whole, while at 6 it is
  // dropped entirely. The flag takes 4 units, so 'ab' and the flag need 6 and a limit of 4 leaves
  // 'ab'.
  const cases: [string, string, number, string][] = [
    ['short text unchanged', 'مرحبا', 120, 'مرحبا'],
    ['exact length unchanged', 'a'.repeat(120), 120, 'a'.repeat(120)],
    ['plain cut', 'abcdef', 4, 'abcd'],
    ['not inside a surrogate pair', 'abc😀', 4, 'abc'],
    ['not before a combining mark', 'abcَd', 3, 'ab'],
    ['not inside an emoji sequence', 'a👩‍👩‍👧b', 6, 'a'],
    ['a whole sequence that fits is kept', 'a👩‍👩‍👧b', 9, 'a👩‍👩‍👧'],
    ['a flag is two code points', 'ab🇸🇦', 4, 'ab'],
  ];
  for (const [name, text, max, expected] of cases) {
    assert.equal(truncateGraphemes(text, max), expected, name);
  }
});

void test('a service-account file that cannot sign stops the start', async (t) => {
  const standIn = await startFcmStandIn();
  t.after(() => standIn.close());
  const account = JSON.parse(fs.readFileSync(standIn.credentialsFile, 'utf8')) as Record<
    string,
    unknown
  >;
  // The untouched file must be readable first, so that the failures below come from the field that
  // was changed.
  assert.equal(readServiceAccount(standIn.credentialsFile).tokenUri, `${standIn.url}/token`);
  // Each variant spoils one field of a good account. JSON.stringify leaves out a property that is
  // undefined, so the second file has no project_id at all.
  for (const broken of [
    { ...account, private_key: 'not a key' },
    { ...account, project_id: undefined },
    { ...account, type: 'authorized_user' },
  ]) {
    fs.writeFileSync(standIn.credentialsFile, JSON.stringify(broken));
    assert.throws(() => readServiceAccount(standIn.credentialsFile));
  }
});
