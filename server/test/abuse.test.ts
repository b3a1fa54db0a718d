/*
 * Drives the backend through its HTTP routes and checks the limits on what one client can do to
 * the others: repeated ratings, floods of messages, strangers' names, password sends, Host
 * headers, unseen characters and deep paging. Tests that need an application build their own with
 * setup, sign in through login and pass that session as the third argument of post, or an ip where
 * the address is what counts. Moving the clock with advance lets a window pass without waiting.
 * Many refusals are replies with a message rather than an error status, so most assertions read
 * the body.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEFAULT_FAMILY_QUOTAS, readConfig } from '../src/config';
import { originMatcher } from '../src/http/cors';
import { KEY, PHONES, multipart, setup } from './helper';

type App = Awaited<ReturnType<typeof setup>>;

const MINUTE = 60 * 1000;
/**
 * Compared by equality, so that a refusal for another reason (a taken phone, a spent limit) does
 * not pass for this one.
 */
const HIDDEN = 'النص يحتوي على رموز غير مسموح بها';

/**
 * Reads the repositories directly, so it needs no session and sends no request that a limit could
 * count. An unknown telephone, or a family without products, fails on an assertion here instead of
 * sending an undefined id on.
 */
async function firstProductOf(app: App, telephone: string): Promise<number> {
  const { repos } = app.app;
  const family = await repos.accounts.findByTelephone(telephone);
  assert.ok(family);
  const [product] = await repos.products.listByFamily(family.customer_id, 0, 1, 'own');
  assert.ok(product);
  return product.product_id;
}

void describe('reviews and messages', () => {
  void test("a customer's new review of a product replaces the earlier one", async () => {
    const app = await setup();
    const customer = await app.login(PHONES.customer);
    const productId = await firstProductOf(app, PHONES.family);
    // Fetches the list afresh at each call, so one helper gives the state before and after the
    // posts.
    const reviews = async () =>
      (await app.post('api/collection/product/product_reviews', { product_id: productId })).body
        .reviews as { author: string; rating: number; text: string }[];
    // A review this customer may already have is left out, since the first post would replace it.
    // The final count is then the others plus one, whether or not there was one before.
    const before = (await reviews()).filter((review) => review.author !== 'أحمد العتيبي');
    // The first two are identical, so a repeat is covered as well as a change; the third must be
    // the one that stays.
    for (const rating of ['0.0', '0.0', '3.0']) {
      const added = await app.post(
        'api/collection/product/product_reviews_add',
        {
          product_id: productId,
          name: 'x',
          text: `تقييم بعدد ${rating} نجوم لهذا المنتج`,
          rating,
          customer_id: customer.id,
        },
        customer,
      );
      assert.equal(typeof added.body.success, 'string');
      app.advance(1000);
    }
    const after = await reviews();
    // The form said 'x', yet the review is looked for under the account's name: the author is
    // taken from the account.
    const mine = after.filter((review) => review.author === 'أحمد العتيبي');
    // One pair in the list proves two things: the earlier reviews are gone, and the last one won.
    // The rating sent as '3.0' reads back as the number 3.
    assert.deepEqual(
      mine.map((review) => [review.rating, review.text]),
      [[3, 'تقييم بعدد 3.0 نجوم لهذا المنتج']],
    );
    assert.equal(after.length, before.length + 1);
  });

  void test('an account may send 30 messages a minute; the next is refused with a message', async () => {
    const app = await setup();
    const customer = await app.login(PHONES.customer);
    const family = await app.login(PHONES.family);
    const productId = await firstProductOf(app, PHONES.family);
    const send = (text: string) =>
      app.post(
        'api/collection/messages/send_message',
        {
          product_id: productId,
          reply_txt: text,
          current_user_id: customer.id,
          from_id: customer.id,
          to_id: family.id,
        },
        customer,
      );
    // Sent one after another without moving the clock, so all thirty fall within the same minute.
    for (let i = 0; i < 30; i += 1) assert.equal((await send(`رسالة ${i}`)).body.success, true);
    const refused = await send('رسالة زائدة');
    // The refusal is a 200 with success false, not a 429.
    assert.equal(refused.status, 200);
    assert.equal(refused.body.success, false);
    assert.equal(typeof refused.body.message, 'string');
    app.advance(MINUTE);
    assert.equal((await send('بعد دقيقة')).body.success, true);
  });

  void test('a peer is named only to those who talk with them, a family to anyone', async () => {
    const app = await setup();
    const customer = await app.login(PHONES.customer);
    const other = await app.login(PHONES.otherCustomer);
    const family = await app.login(PHONES.family);
    const productId = await firstProductOf(app, PHONES.family);
    // Asks for the conversation between `as` and `to` in the name of `as`, and keeps just the name
    // the reply gives the peer. An empty string means the name was withheld.
    const nameOf = async (as: typeof customer, to: number) =>
      (
        await app.post(
          'api/collection/messages/peer_messages',
          { product_id: productId, from: as.id, to, customer_id: as.id },
          as,
        )
      ).body.sender_name;
    // Strangers to each other.
    assert.equal(await nameOf(other, customer.id), '');
    assert.equal(await nameOf(customer, other.id), '');
    // A family's name is public; a customer's is known to the family they wrote to.
    assert.equal(await nameOf(other, family.id), 'مطبخ أم محمد');
    // No message is sent in this test, so the name is known through a conversation that the
    // application's starting data holds.
    assert.equal(await nameOf(family, customer.id), 'أحمد العتيبي');
  });
});

void describe('password recovery', () => {
  void test("a stranger's address cannot spend the owner's password sends", async () => {
    const app = await setup();
    const send = (ip: string) =>
      app.post('api/collection/account/send_new_password', { telephone: PHONES.customer }, { ip });
    let stranger = 0;
    // Counts the sends granted before the first refusal: five pass, and the sixth ends the loop.
    while ((await send('203.0.113.9')).status === 200) stranger += 1;
    assert.equal(stranger, 5);
    // Same phone, other address: the stranger's five sends did not use up what the owner may ask
    // for.
    const owner = await send('198.51.100.20');
    assert.equal(typeof owner.body.success, 'string');
  });
});

void describe('picture addresses', () => {
  const sliderOf = async (app: App, host: string) => {
    const { payload, headers } = multipart({ key: KEY });
    const reply = await app.app.inject({
      method: 'POST',
      url: '/index.php?route=api/collection/splash_banners/slider_categories',
      payload,
      headers: { ...headers, host },
    });
    return (reply.json<{ slider: string[] }>().slider[0] ?? '').replace(/\/uploads\/.*$/, '');
  };

  void test('follow the Host header only when it names this machine', async () => {
    const app = await setup();
    assert.equal(await sliderOf(app, 'localhost:8080'), 'http://localhost:8080');
    assert.equal(await sliderOf(app, '127.0.0.1:18080'), 'http://127.0.0.1:18080');
    // Asserts just that the foreign host is not echoed; which address is used in its place is left
    // open.
    assert.doesNotMatch(await sliderOf(app, 'evil.example'), /evil/);
    assert.doesNotMatch(await sliderOf(app, 'evil.example:8080'), /evil/);
  });

  void test('outside development the server needs PUBLIC_URL', () => {
    // ALLOW_OUTBOX is set in both calls, so PUBLIC_URL is the one difference, and the pattern
    // makes sure the error is about it.
    assert.throws(() => readConfig({ NODE_ENV: 'production', ALLOW_OUTBOX: 'true' }), /PUBLIC_URL/);
    // The slash at the end of the setting is dropped.
    assert.equal(
      readConfig({
        NODE_ENV: 'production',
        PUBLIC_URL: 'https://souq.example/',
        ALLOW_OUTBOX: 'true',
      }).publicUrl,
      'https://souq.example',
    );
  });
});

void describe('invisible and control characters', () => {
  // A form in which just the first name is in question. The caller gives each attempt its own
  // address, so that a limit per address cannot answer in place of the name rule.
  const register = (app: App, firstname: string, ip: string) =>
    app.post(
      'api/collection/account/register',
      {
        firstname,
        lastname: 'العتيبي',
        telephone: '0577777777',
        password: 'secret1',
        confirm: 'secret1',
        agree: '1',
        country_id: 1,
        zone_id: 1,
      },
      { ip },
    );

  void test('a name needs a letter or digit one can see', async () => {
    const app = await setup();
    const refused: [string, string][] = [
      ['joiners only', '\u200d\u200c\u200d'],
      ['Hangul fillers', '\u3164\u3164\u3164'],
      ['half-width Hangul filler', '\uffa0\uffa0'],
      ['Braille blanks', '\u2800\u2800\u2800'],
      ['stacked marks', `ا${'\u0651'.repeat(30)}`],
      ['variation selectors', '\ufe0f\ufe0e\ufe0f'],
      ['BEL', 'سارة\u0007'],
      ['right-to-left override', 'سارة\u202e'],
    ];
    for (const [i, [label, name]] of refused.entries()) {
      const reply = await register(app, name, `192.0.2.${i + 1}`);
      assert.equal(reply.body.message, HIDDEN, label);
    }
    // Letters with their marks, an emoji sequence and digits are names.
    for (const [i, name] of ['مُحَمَّد', 'Zoë', 'نوف 👩‍🍳', 'بيت ٣'].entries()) {
      // Addresses 100 to 103 stay clear of the 1 to 8 used above.
      const reply = await register(app, name, `192.0.2.${100 + i}`);
      // The four share one telephone, so a later one may be refused because the phone is taken.
      // What matters is that the characters are not the reason.
      assert.notEqual(reply.body.message, HIDDEN, name);
    }
  });

  void test('contact names and e-mails, reviews and messages refuse controls and overrides', async () => {
    const app = await setup();
    // The given fields are spread last and replace those of a valid enquiry, so each case below
    // breaks in one place.
    const contact = (fields: Record<string, string>) =>
      app.post('api/collection/contact', {
        name: 'سارة',
        telephone: '0500000008',
        email: 'sara@example.com',
        enquiry: 'أود الاستفسار عن طريقة الدفع',
        ...fields,
      });
    const refused: Record<string, string>[] = [
      { name: 'سارة\u0007' },
      { name: '\u001b[2Jسارة' },
      { email: 'sara\u202e@example.com' },
      { enquiry: 'أود الاستفسار \u202eعن طريقة الدفع' },
    ];
    for (const fields of refused) {
      assert.equal((await contact(fields)).body.message, HIDDEN, JSON.stringify(fields));
    }
    // Lines are text.
    assert.equal(
      typeof (await contact({ enquiry: 'سطر أول\nسطر ثان\tبعد مسافة' })).body.success,
      'string',
    );

    const customer = await app.login(PHONES.customer);
    const family = await app.login(PHONES.family);
    const productId = await firstProductOf(app, PHONES.family);
    const review = await app.post(
      'api/collection/product/product_reviews_add',
      {
        product_id: productId,
        text: 'منتج ممتاز \u202eجدا وسعره مناسب',
        rating: '5.0',
        customer_id: customer.id,
      },
      customer,
    );
    assert.equal(review.body.message, HIDDEN);
    const message = await app.post(
      'api/collection/messages/send_message',
      {
        product_id: productId,
        reply_txt: 'مرحبا\u001b',
        current_user_id: customer.id,
        from_id: customer.id,
        to_id: family.id,
      },
      customer,
    );
    // This route puts success false next to the message, so the whole body is compared.
    assert.deepEqual(message.body, { success: false, message: HIDDEN });
  });
});

void describe('category pages', () => {
  void test("the app's further pages bring the next ten each, every product once", async () => {
    const app = await setup();
    const { repos } = app.app;
    const family = await repos.accounts.findByTelephone(PHONES.otherFamily);
    assert.ok(family);
    const categoryId = 3;
    // Product 0 is dated now and product 34 is 34 minutes old, so no two of these share a time.
    for (let i = 0; i < 35; i += 1) {
      await repos.products.create(
        {
          familyId: family.customer_id,
          categoryId,
          name: `منتج ${i}`,
          description: 'وصف',
          price: 1000,
          contact: family.telephone,
          countryId: family.country_id,
          zoneId: family.zone_id,
        },
        app.now() - i * MINUTE,
        DEFAULT_FAMILY_QUOTAS,
      );
    }
    const first = await app.post('api/collection/categories', {
      page: 0,
      limit: 10,
      category_id: categoryId,
      sub_categories_flag: '0',
      details_status: '1',
    });
    // The category may hold products of the starting data too, hence a total of at least 35 rather
    // than exactly that.
    const total = Number(first.body.total_products);
    assert.ok(total >= 35);
    const held = (first.body.products as { product_id: string }[]).map((p) => p.product_id);
    assert.equal(held.length, 10);
    while (held.length < total) {
      // Here page is the number of products already held and limit is that number plus ten: 10 and
      // 20, then 20 and 30. The reply must still be ten products, not twenty.
      const next = await app.post('api/collection/categories', {
        page: held.length,
        limit: held.length + 10,
        category_id: categoryId,
      });
      const page = (next.body.products as { product_id: string }[]).map((p) => p.product_id);
      // An empty page would keep the loop going for ever, and more than ten would mean that limit
      // was taken as a count.
      assert.ok(page.length > 0 && page.length <= 10, `page at ${held.length}: ${page.length}`);
      held.push(...page);
    }
    assert.equal(held.length, total);
    // The length alone would hide a product sent twice in place of one left out.
    assert.equal(new Set(held).size, total);
  });
});

void describe('replies and origins', () => {
  void test('JSON replies, refusals and errors carry nosniff', async () => {
    const app = await setup();
    const ok = await app.post('api/collection/information', { information_id: 4 });
    const unknown = await app.post('api/collection/nothing');
    const noKey = await app.post('api/collection/information', {}, { key: null });
    for (const reply of [ok, unknown, noKey]) {
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', String(reply.status));
    }
  });

  void test('a port above 65535 is no origin', () => {
    // The star stands for the port, and 65535 is the highest a 16-bit port can be: the assertions
    // test that bound and the number just past it.
    const allowed = originMatcher(['http://localhost:*']);
    assert.equal(allowed('http://localhost:65535'), true);
    assert.equal(allowed('http://localhost:65536'), false);
    assert.equal(allowed('http://localhost:99999'), false);
  });
});
