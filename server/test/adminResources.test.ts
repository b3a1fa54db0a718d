/*
 * Tests the console's resources from end to end: a change made through the admin API is checked in
 * the admin reply, in what the mobile app's own endpoints return, and in the database or upload
 * folder where needed. Each test builds a fresh seeded app, so it may block, delete or rename seed
 * records without affecting another. The tables of cases cover roles, bad input, unknown ids and
 * audit entries, each run as a loop over one app. Two groups rename the audit table to make every
 * write fail at its last step, which shows that rows, notifications and stored pictures are left
 * alone when a write does not commit. Pictures are removed in the background, so those checks wait
 * instead of asserting at once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PNG_BYTES, PHONES } from './helper';
import { adminSetup } from './adminHelpers';
import { productForm } from './productForm';
import fs from 'node:fs';
import path from 'node:path';
import { OUTBOX_FILE } from '../src/outbox/FileOutbox';
import { listVariantOf } from '../src/storage/listVariants';
import { eventually } from './fcmStandIn';
import { selectAll, selectValue } from './sql';

/**
 * Derived from the helper's return type, so the functions below follow any change to what the
 * setup provides.
 */
type Setup = Awaited<ReturnType<typeof adminSetup>>;

/** Rows of a query on the test's own connection, as the test reads them. */
const rows = async <T>(app: Setup['app'], text: string, ...params: (string | number)[]) =>
  (await selectAll(app, text, ...params)) as T[];
/**
 * The value is converted to a number because the results are compared strictly with number
 * literals and with JSON counts.
 */
const count = async (app: Setup['app'], text: string, ...params: (string | number)[]) =>
  Number(await selectValue(app, text, ...params));

/** The pushes the development outbox holds. */
const pushes = (s: Setup): Record<string, unknown>[] =>
  fs.existsSync(path.join(s.dataDir, OUTBOX_FILE))
    ? fs
        .readFileSync(path.join(s.dataDir, OUTBOX_FILE), 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((entry) => entry.kind === 'push')
    : [];

const PNG_DATA_URL = `data:image/png;base64,${PNG_BYTES.toString('base64')}`;
/**
 * Matches the part of the refusal that says the record cannot be deleted because it is in use. A
 * 409 can have other causes, so the tests check this text as well.
 */
const IN_USE = /لا يمكن حذفه لأنه مستخدم/;
/**
 * The app shows this sentence as it is, telling the family that its subscription has ended, so the
 * test compares the whole reply with it and not just a pattern.
 */
const EXPIRED = 'تم انتهاء الاشتراك راسل الادارة لتجديد الاشتراك!';

const api = (path: string) => `/admin/api${path}`;

/**
 * Customers and families share one table and one id, so this serves for both kinds of account, and
 * the result fits both the `/accounts` and the `/families` routes.
 */
async function accountId({ app }: Setup, telephone: string): Promise<number> {
  const account = await app.repos.accounts.findByTelephone(telephone);
  assert.ok(account);
  return account.customer_id;
}

/** A product of the family with reviews, from the seed. */
async function reviewedProduct(s: Setup): Promise<{ productId: number; familyId: number }> {
  // Needs at least two reviews, because the rating test removes one and still has to compute an
  // average from the rest. Ordering by id makes every call in a test pick the same product.
  const [row] = await rows<{ product_id: number; customer_id: number }>(
    s.app,
    `SELECT p.product_id, p.customer_id FROM products p
      WHERE p.deleted_at IS NULL AND (SELECT COUNT(*) FROM reviews r WHERE r.product_id = p.product_id) > 1
      ORDER BY p.product_id LIMIT 1`,
  );
  assert.ok(row);
  return { productId: row.product_id, familyId: row.customer_id };
}

/** A customer's message to the administration, as the app sends it: its id. */
async function sendEnquiry(s: Setup): Promise<number> {
  const sent = await s.post('api/collection/contact', {
    name: 'سالم',
    email: '',
    telephone: '0501112233',
    enquiry: 'متى يصل الطلب؟',
  });
  assert.equal(typeof sent.body.success, 'string', JSON.stringify(sent.body));
  // The app's reply carries no id that is used here, so the newest row is taken. This holds as
  // long as nothing else adds an enquiry between the two calls.
  return count(s.app, 'SELECT MAX(enquiry_id) FROM enquiries');
}

const auditCount = (s: Setup) => count(s.app, 'SELECT COUNT(*) FROM audit_log');

void describe('roles over the console resources', () => {
  // Reads of every resource, and a write of each role's reach: moderators run accounts, products,
  // reviews and enquiries, never the catalogue.
  const CASES: [method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, moderator: boolean][] = [
    ['GET', '/dashboard', true],
    ['GET', '/families', true],
    ['GET', '/accounts', true],
    ['GET', '/products', true],
    ['GET', '/reviews', true],
    ['GET', '/banks', true],
    ['GET', '/enquiries', true],
    ['GET', '/categories', false],
    ['GET', '/options', false],
    ['GET', '/banners', false],
    ['GET', '/cities', false],
    ['GET', '/districts', false],
    ['GET', '/information', false],
    ['POST', '/categories', false],
    ['PUT', '/categories/1', false],
    ['DELETE', '/banners/1', false],
    ['POST', '/cities', false],
    ['PUT', '/information/4', false],
  ];

  void test('owners reach every resource; moderators all but the catalogue', async () => {
    // The roles are swapped compared with the other tests: `s.admin` is the moderator here, and
    // the owner is the second client.
    const s = await adminSetup({ role: 'moderator' });
    const owner = await s.operatorAs('owner');
    for (const [method, path, moderator] of CASES) {
      // Writes go out with an empty body, which a route such as `POST /categories` would refuse
      // with a 400 for its missing fields. The expected 403 thus also shows that the role is
      // checked before the body.
      const asModerator = await s.admin.request({
        method,
        url: api(path),
        body: method === 'GET' ? undefined : {},
      });
      if (moderator) assert.equal(asModerator.status, 200, `moderator ${method} ${path}`);
      else assert.equal(asModerator.status, 403, `moderator ${method} ${path}`);
      // Only reads are repeated as the owner. The writes in the table would either fail on their
      // empty body or, like the banner deletion, really change the data.
      if (method === 'GET') {
        const asOwner = await owner.client.request({ url: api(path) });
        assert.equal(asOwner.status, 200, `owner ${path}: ${JSON.stringify(asOwner.body)}`);
      }
    }
    // A moderator's allowed writes: each of its resources.
    const customer = await accountId(s, PHONES.otherCustomer);
    const { productId } = await reviewedProduct(s);
    const [review] = await rows<{ review_id: number }>(
      s.app,
      'SELECT review_id FROM reviews LIMIT 1',
    );
    const enquiry = await sendEnquiry(s);
    // The pairs are in order: unblock follows block and restore follows hide on the same record,
    // so each write finds the state it is meant to undo.
    for (const [path, body] of [
      [`/accounts/${customer}/block`, { reason: 'سبب' }],
      [`/accounts/${customer}/unblock`, undefined],
      [`/products/${productId}/hide`, { reason: 'سبب' }],
      [`/products/${productId}/restore`, undefined],
      [`/reviews/${review?.review_id}`, undefined],
      [`/enquiries/${enquiry}/handle`, { note: 'تم الرد' }],
      [`/families/${await accountId(s, PHONES.family)}/renew`, { months: 1 }],
    ] as const) {
      // The review removal is the only DELETE in the list, so the method is derived from the path
      // instead of taking a column of its own.
      const method = path.startsWith('/reviews') ? 'DELETE' : 'POST';
      const reply = await s.admin.request({ method, url: api(path), body: body ?? {} });
      assert.equal(reply.status, 200, `${path}: ${JSON.stringify(reply.body)}`);
    }
  });
});

void describe('the app follows the console', () => {
  void test("renewing an expired family turns the app's expire false and its product form works; ending it turns it back", async () => {
    const s = await adminSetup();
    const family = await s.login(PHONES.expiredFamily);
    // Asks the app's endpoint each time, with the family's own token, so every call shows the
    // membership as the phone would see it at that moment.
    const expire = async () =>
      (
        await s.post(
          'api/collection/family/account/expire',
          { customer_id: family.id },
          { token: family.token },
        )
      ).body.expire;
    assert.equal(await expire(), true);
    // The form is built once and submitted twice, before and after the renewal. Since nothing in
    // it changes, only the membership can explain the different answers.
    const form = await productForm(s, family);
    const refused = await s.post('api/collection/family/products/add', form.fields, {
      token: family.token,
    });
    assert.deepEqual(refused.body, { message: EXPIRED });

    const renewed = await s.admin.request({
      method: 'POST',
      url: api(`/families/${family.id}/renew`),
      body: { months: 3 },
    });
    assert.equal(renewed.status, 200);
    const data = renewed.body.data as { expired: boolean; membershipExpiresAt: number };
    // The test clock stands at 09:00 UTC on 1 March 2025, so three calendar months end on 1 June
    // at the same hour. Three times 30 days would end on 30 May and fail here.
    assert.equal(data.expired, false);
    // Three calendar months from today, since the membership had run out.
    assert.equal(data.membershipExpiresAt, Date.parse('2025-06-01T09:00:00Z'));
    assert.equal(await expire(), false);
    const added = await s.post('api/collection/family/products/add', form.fields, {
      token: family.token,
    });
    assert.equal(typeof added.body.success, 'string', JSON.stringify(added.body));

    // One day ahead, which is earlier than the June date just set. The reply must show exactly
    // this moment, so `until` replaces the expiry and may shorten it, whereas `months` extends it.
    const until = s.now() + 86_400_000;
    const toDate = await s.admin.request({
      method: 'POST',
      url: api(`/families/${family.id}/renew`),
      body: { until },
    });
    assert.equal((toDate.body.data as { membershipExpiresAt: number }).membershipExpiresAt, until);

    const ended = await s.admin.request({
      method: 'POST',
      url: api(`/families/${family.id}/end`),
      body: {},
    });
    assert.equal((ended.body.data as { expired: boolean }).expired, true);
    // The app's answer turns back right after the membership is ended, with the same token as
    // before.
    assert.equal(await expire(), true);
    // Combines the filter with a search by telephone, so the one expected row proves both that the
    // family now counts as expired and that the search narrows the list.
    const listed = await s.admin.request({ url: api('/families?expired=true&q=0500000003') });
    assert.deepEqual(
      (listed.body.data as { id: number }[]).map((f) => f.id),
      [family.id],
    );
  });

  void test('hiding a product takes it from the category listing and pushes its family why; restoring brings it back', async () => {
    const s = await adminSetup();
    const { productId, familyId } = await reviewedProduct(s);
    // The category is needed because the app lists products by category, and the listing is where
    // hiding has to take effect.
    const details = await s.app.repos.products.details(productId);
    assert.ok(details);
    // Tells whether the product is on the first page of its category. The app sends product ids as
    // strings, so they are converted before the comparison.
    const listing = async () =>
      (
        (
          await s.post('api/collection/categories', {
            category_id: details.category_id,
            page: 0,
            limit: 50,
          })
        ).body.products as { product_id: string }[]
      ).some((p) => Number(p.product_id) === productId);
    // Checked before hiding, since a product that was never listed would make the later `false`
    // meaningless.
    assert.equal(await listing(), true);

    const hidden = await s.admin.request({
      method: 'POST',
      url: api(`/products/${productId}/hide`),
      body: { reason: 'صور مخالفة' },
    });
    assert.equal(hidden.status, 200);
    assert.equal((hidden.body.data as { hidden: boolean }).hidden, true);
    assert.equal(await listing(), false);
    // The outbox file is appended to, so the last push is the newest one. It must be addressed to
    // the product's family and contain the reason the operator gave.
    const push = pushes(s).at(-1);
    assert.ok(push);
    assert.equal(push.to, familyId);
    assert.match(JSON.stringify(push), /صور مخالفة/);
    // The seed holds no other hidden product, so the filter must return exactly this one.
    const found = await s.admin.request({ url: api(`/products?hidden=true`) });
    assert.deepEqual(
      (found.body.data as { id: number }[]).map((p) => p.id),
      [productId],
    );

    await s.admin.request({ method: 'POST', url: api(`/products/${productId}/restore`), body: {} });
    assert.equal(await listing(), true);
  });

  void test('blocking an account ends its sessions and its sign-in; unblocking lets it in again', async () => {
    const s = await adminSetup();
    const customer = await s.login(PHONES.customer);
    // Every call uses the token from the first sign-in, so the change from 200 to 401 shows that
    // an existing session ended, not merely that a new one is refused.
    const account = () =>
      s.post(
        'api/collection/account/account',
        { customer_id: customer.id, logged: 'true' },
        { token: customer.token },
      );
    assert.equal((await account()).status, 200);
    const blocked = await s.admin.request({
      method: 'POST',
      url: api(`/accounts/${customer.id}/block`),
      body: { reason: 'إساءة' },
    });
    assert.deepEqual(
      {
        blocked: (blocked.body.data as { blocked: boolean }).blocked,
        reason: (blocked.body.data as { blockedReason: string }).blockedReason,
      },
      { blocked: true, reason: 'إساءة' },
    );
    assert.equal((await account()).status, 401);
    // The rows must be deleted, not just rejected while the account is blocked; otherwise the old
    // token would work again after unblocking.
    assert.equal(
      await count(s.app, 'SELECT COUNT(*) FROM sessions WHERE customer_id = ?', customer.id),
      0,
    );
    await s.admin.request({
      method: 'POST',
      url: api(`/accounts/${customer.id}/unblock`),
      body: {},
    });
    await s.login(PHONES.customer);
  });

  void test("removing a review moves the product's rating", async () => {
    const s = await adminSetup();
    const { productId } = await reviewedProduct(s);
    const rating = async () =>
      (await s.post('api/collection/product', { product_id: productId })).body.rating;
    // Sorted by rating from high to low, so the first row is the best review. Taking that one away
    // gives the average its best chance to move.
    const reviews = await s.admin.request({
      url: api(`/reviews?productId=${productId}&sort=rating&order=DESC`),
    });
    const rows = reviews.body.data as { id: number; rating: number }[];
    const before = await rating();
    // The app shows the average rounded to a whole number. Ratings of 5, 4 and 2, for example,
    // average 3.67 and show as 4; without the 5 the average is 3.
    assert.equal(before, Math.round(rows.reduce((sum, r) => sum + r.rating, 0) / rows.length));
    const [top] = rows;
    // A single review would leave an empty list below, and dividing by its length would give NaN.
    assert.ok(top && rows.length > 1);
    const removed = await s.admin.request({ method: 'DELETE', url: api(`/reviews/${top.id}`) });
    assert.equal(removed.status, 200);
    const rest = rows.slice(1);
    assert.equal(
      await rating(),
      Math.round(rest.reduce((sum, r) => sum + r.rating, 0) / rest.length),
    );
    assert.notEqual(
      JSON.stringify(rows),
      JSON.stringify(
        (await s.admin.request({ url: api(`/reviews?productId=${productId}`) })).body.data,
      ),
    );
  });

  void test('an enquiry is marked handled with a note and by whom, and the list filters by it', async () => {
    const s = await adminSetup();
    // Sent first so that the list of open enquiries cannot be empty, whatever the seed contains.
    await sendEnquiry(s);
    const open = await s.admin.request({ url: api('/enquiries?handled=false') });
    const [enquiry] = open.body.data as { id: number }[];
    assert.ok(enquiry);
    const handled = await s.admin.request({
      method: 'POST',
      url: api(`/enquiries/${enquiry.id}/handle`),
      body: { note: 'تم الاتصال' },
    });
    // Picks out the three fields that handling sets and leaves the rest of the record aside.
    // `handledBy` is the operator's name, not its id, and the time equals the test clock exactly.
    assert.deepEqual(
      (({ note, handledBy, handledAt }) => ({ note, handledBy, handledAt }))(
        handled.body.data as Record<string, unknown>,
      ),
      { note: 'تم الاتصال', handledBy: s.operator.name, handledAt: s.now() },
    );
    // Compares totals and not rows, so the result does not depend on paging.
    assert.equal(
      (await s.admin.request({ url: api('/enquiries?handled=false') })).body.total,
      (open.body.total as number) - 1,
    );
  });
});

void describe('the catalogue', () => {
  void test("a category renamed and a new banner show in the app's reference data; one in use is not deleted", async () => {
    const s = await adminSetup();
    const [first] = (await s.admin.request({ url: api('/categories') })).body.data as {
      id: number;
      name: string;
      sortOrder: number;
      products: number;
    }[];
    // The category must hold products, because the refused deletion further down relies on it
    // being in use.
    assert.ok(first && first.products > 0);
    const renamed = await s.admin.request({
      method: 'PUT',
      url: api(`/categories/${first.id}`),
      body: { name: 'حلويات منزلية', sortOrder: first.sortOrder },
    });
    assert.equal(renamed.status, 200, JSON.stringify(renamed.body));
    // Fetched again on each call, so a console change that the app only saw later, through a stale
    // copy, would fail these checks.
    const reference = async () =>
      (await s.post('api/collection/splash_banners/slider_categories')).body as {
        slider: string[];
        main_categories: { category_id: number; name: string }[];
      };
    assert.equal(
      (await reference()).main_categories.find((c) => c.category_id === first.id)?.name,
      'حلويات منزلية',
    );

    const removal = await s.admin.request({
      method: 'DELETE',
      url: api(`/categories/${first.id}`),
    });
    assert.equal(removal.status, 409);
    assert.match(String(removal.body.message), IN_USE);
    // Hiding is what remains for a category that cannot be deleted: the row and its products stay,
    // but the app no longer lists it.
    const hidden = await s.admin.request({
      method: 'PUT',
      url: api(`/categories/${first.id}`),
      body: { name: 'حلويات منزلية', sortOrder: 0, hidden: true },
    });
    assert.equal((hidden.body.data as { hidden: boolean }).hidden, true);
    assert.equal(
      (await reference()).main_categories.some((c) => c.category_id === first.id),
      false,
    );

    const slider = (await reference()).slider.length;
    const banner = await s.admin.request({
      method: 'POST',
      url: api('/banners'),
      body: { image: PNG_DATA_URL, sortOrder: 99 },
    });
    assert.equal(banner.status, 200, JSON.stringify(banner.body));
    const image = (banner.body.data as { image: string }).image;
    // The stored file gets a name of 32 hexadecimal digits, with the extension of the picture's
    // type.
    assert.match(image, /\/uploads\/[0-9a-f]{32}\.png$/);
    assert.equal((await reference()).slider.length, slider + 1);
    // The reply holds a full URL, while `inject` is given only the path. Fetching it shows that
    // the file was really stored and is served.
    assert.equal((await s.app.inject({ url: new URL(image).pathname })).statusCode, 200);
  });

  void test('a new category with options; an option value products chose cannot be dropped, an unused one can', async () => {
    const s = await adminSetup();
    const created = await s.admin.request({
      method: 'POST',
      url: api('/categories'),
      body: { name: 'عطور', description: 'عطور منزلية', sortOrder: 9, image: PNG_DATA_URL },
    });
    assert.equal(created.status, 200, JSON.stringify(created.body));
    const categoryId = (created.body.data as { id: number }).id;
    const option = await s.admin.request({
      method: 'POST',
      url: api('/options'),
      body: {
        categoryId,
        name: 'الحجم',
        sortOrder: 0,
        values: [
          { name: 'صغير', sortOrder: 0 },
          { name: 'كبير', sortOrder: 1 },
        ],
      },
    });
    assert.equal(option.status, 200, JSON.stringify(option.body));
    const { id: optionId, values } = option.body.data as {
      id: number;
      values: { id: number; name: string }[];
    };
    assert.deepEqual(
      values.map((v) => v.name),
      ['صغير', 'كبير'],
    );
    // The submitted list replaces the stored one. The value sent with its id is kept and renamed,
    // and the one left out is dropped, which is allowed because no product has chosen it.
    const kept = await s.admin.request({
      method: 'PUT',
      url: api(`/options/${optionId}`),
      body: {
        name: 'المقاس',
        sortOrder: 0,
        values: [{ id: values[0]?.id, name: 'صغير جدا', sortOrder: 0 }],
      },
    });
    assert.deepEqual(
      (kept.body.data as { values: { name: string }[] }).values.map((v) => v.name),
      ['صغير جدا'],
    );
    // The category still has its option at this point, yet it can be deleted. Unlike products,
    // options do not count as use.
    const removed = await s.admin.request({
      method: 'DELETE',
      url: api(`/categories/${categoryId}`),
    });
    assert.equal(removed.status, 200);

    // A seed option whose values products chose.
    const [used] = await rows<{ option_id: number }>(
      s.app,
      'SELECT DISTINCT option_id FROM product_options LIMIT 1',
    );
    assert.ok(used);
    const seedOption = (await s.admin.request({ url: api(`/options/${used.option_id}`) })).body
      .data as {
      name: string;
      sortOrder: number;
      values: unknown[];
    };
    // An empty list asks to drop every value. At least one of them was chosen by a product, so the
    // whole update is refused.
    const dropAll = await s.admin.request({
      method: 'PUT',
      url: api(`/options/${used.option_id}`),
      body: { name: seedOption.name, sortOrder: seedOption.sortOrder, values: [] },
    });
    assert.equal(dropAll.status, 409);
    assert.match(String(dropAll.body.message), IN_USE);
    // Read again after the refusal: no value may be missing, including those that no product had
    // chosen and that could have been dropped on their own.
    assert.equal(
      (
        (await s.admin.request({ url: api(`/options/${used.option_id}`) })).body.data as {
          values: unknown[];
        }
      ).values.length,
      seedOption.values.length,
    );
    // Deleting the option as a whole must not be a way around the rule for its values.
    assert.equal(
      (await s.admin.request({ method: 'DELETE', url: api(`/options/${used.option_id}`) })).status,
      409,
    );
  });

  void test('cities and districts: a place in use is renamed only, a new unused one is deleted', async () => {
    const s = await adminSetup();
    const [city] = (await s.admin.request({ url: api('/cities') })).body.data as {
      id: number;
      name: string;
    }[];
    assert.ok(city);
    // The first city of the seed is in use, so deletion is refused while the rename that follows
    // goes through.
    assert.equal(
      (await s.admin.request({ method: 'DELETE', url: api(`/cities/${city.id}`) })).status,
      409,
    );
    const renamed = await s.admin.request({
      method: 'PUT',
      url: api(`/cities/${city.id}`),
      body: { name: 'الرياض الكبرى', sortOrder: 0 },
    });
    assert.equal((renamed.body.data as { name: string }).name, 'الرياض الكبرى');
    // The app knows these cities as countries, and sends their ids as strings, hence the
    // conversion in the lookup. The console's rename has to show up there.
    const countries = (await s.post('api/collection/account/countries')).body.countries as {
      country_id: string;
      name: string;
    }[];
    assert.equal(countries.find((c) => Number(c.country_id) === city.id)?.name, 'الرياض الكبرى');

    const district = await s.admin.request({
      method: 'POST',
      url: api('/districts'),
      body: { cityId: city.id, name: 'حي جديد', sortOrder: 50 },
    });
    assert.equal(district.status, 200, JSON.stringify(district.body));
    const districtId = (district.body.data as { id: number }).id;
    // This list is read while the new district still exists and is used again after it has been
    // deleted.
    const inCity = await s.admin.request({ url: api(`/districts?cityId=${city.id}`) });
    assert.ok((inCity.body.data as { id: number }[]).some((d) => d.id === districtId));
    assert.equal(
      (await s.admin.request({ method: 'DELETE', url: api(`/districts/${districtId}`) })).status,
      200,
    );
    // The first of the list is a seed district in use. The new one was given sort order 50 to come
    // late; were it first, the deletion would answer 404 for a record already gone.
    const [usedDistrict] = inCity.body.data as { id: number }[];
    assert.ok(usedDistrict);
    assert.equal(
      (await s.admin.request({ method: 'DELETE', url: api(`/districts/${usedDistrict.id}`) }))
        .status,
      409,
    );
  });

  void test('information HTML is stored as the app draws it: scripts, handlers and javascript: links gone', async () => {
    const s = await adminSetup();
    const html =
      '<p onclick="steal()">من نحن <a href="javascript:alert(1)">هنا</a> <a href="https://souq.example">الموقع</a></p>' +
      '<script>alert(1)</script><img src="x" onerror="alert(2)"><iframe src="https://evil.example"></iframe>';
    // The script and the iframe vanish completely, including the script's text. The paragraph and
    // the image stay but lose their handlers, and the image also loses its source `x`. The link
    // with a `javascript:` address keeps its text but not its target, while the https link is left
    // untouched.
    const clean = '<p>من نحن <a>هنا</a> <a href="https://souq.example">الموقع</a></p><img>';
    const preview = await s.admin.request({
      method: 'POST',
      url: api('/information/preview'),
      body: { html },
    });
    // The preview must return exactly what saving stores, so that an operator sees the page the
    // app will draw.
    assert.deepEqual(preview.body, { data: { html: clean } });
    const saved = await s.admin.request({
      method: 'PUT',
      url: api('/information/4'),
      body: { title: 'من نحن', html },
    });
    assert.equal((saved.body.data as { html: string }).html, clean);
    const page = await s.post('api/collection/information/information', { information_id: 4 });
    assert.equal(JSON.stringify(page.body).includes('script'), false, JSON.stringify(page.body));
    // Reads the column itself: the HTML is cleaned on its way in, and does not depend on a filter
    // each time it is read.
    assert.equal(
      await selectValue(s.app, 'SELECT description FROM information WHERE information_id = 4'),
      clean,
    );
  });
});

void describe('bad input on the admin routes', () => {
  // A million characters, each taking two bytes in UTF-8, so the body is about 2 MB. It has to get
  // past the size limit of the request and be refused by the limit of the field.
  const MEGABYTE = 'ا'.repeat(1024 * 1024);
  // Each write with a body that is wrong in one way, the field the 400 must name.
  const CASES: [method: 'POST' | 'PUT', path: string, body: unknown, field: string][] = [
    ['POST', '/families/2/renew', {}, 'months'],
    ['POST', '/families/2/renew', { months: 0 }, 'months'],
    ['POST', '/families/2/renew', { months: '3' }, 'months'],
    ['POST', '/families/2/renew', { until: 1 }, 'until'],
    ['POST', '/accounts/1/block', {}, 'reason'],
    ['POST', '/accounts/1/block', { reason: '   ' }, 'reason'],
    ['POST', '/accounts/1/block', { reason: MEGABYTE }, 'reason'],
    ['POST', '/accounts/1/block', { reason: 'سبب\u0000' }, 'reason'],
    ['PUT', '/cities/1', { name: 'الرياض\u202e', sortOrder: 0 }, 'name'],
    ['PUT', '/information/4', { title: 'صفحة\nثانية', html: '<p>نص</p>' }, 'title'],
    ['POST', '/products/1/hide', { reason: 5 }, 'reason'],
    ['POST', '/enquiries/1/handle', { note: MEGABYTE }, 'note'],
    ['POST', '/categories', { name: 'قسم', sortOrder: 1 }, 'image'],
    [
      'POST',
      '/categories',
      { name: 'قسم', sortOrder: 1, image: 'data:image/png;base64,AAAA' },
      'image',
    ],
    ['POST', '/categories', { name: MEGABYTE, sortOrder: 1, image: PNG_DATA_URL }, 'name'],
    ['PUT', '/categories/1', { name: 'قسم', sortOrder: 'first' }, 'sortOrder'],
    [
      'POST',
      '/options',
      { categoryId: 1, name: 'خيار', sortOrder: 0, values: [{ name: 5, sortOrder: 0 }] },
      'values.0.name',
    ],
    [
      'POST',
      '/options',
      { categoryId: 99999, name: 'خيار', sortOrder: 0, values: [] },
      'categoryId',
    ],
    ['POST', '/banners', { sortOrder: 1 }, 'image'],
    ['POST', '/cities', { name: '', sortOrder: 1 }, 'name'],
    ['POST', '/districts', { name: 'حي', sortOrder: 1 }, 'cityId'],
    ['POST', '/districts', { name: 'حي', sortOrder: 1, cityId: 99999 }, 'cityId'],
    ['PUT', '/information/4', { title: 'صفحة' }, 'html'],
    ['PUT', '/information/4', { title: 'صفحة', html: MEGABYTE }, 'html'],
  ];

  void test('every write refuses a bad body with a 400 naming the field, and stores nothing', async () => {
    const s = await adminSetup();
    // The counts are taken once, and all cases run against the same app, so the checks after the
    // loop cover every refused write together.
    const audits = await auditCount(s);
    const banners = await count(s.app, 'SELECT COUNT(*) FROM banners');
    for (const [method, path, body, field] of CASES) {
      const reply = await s.admin.request({ method, url: api(path), body });
      assert.equal(
        reply.status,
        400,
        `${method} ${path} ${JSON.stringify(body).slice(0, 80)}: ${reply.status}`,
      );
      assert.equal(reply.body.field, field, `${method} ${path}`);
      assert.equal(typeof reply.body.message, 'string');
    }
    // An audit entry is written with every successful change, which makes an unchanged log the
    // broadest sign that no case got through.
    assert.equal(await auditCount(s), audits);
    assert.equal(await count(s.app, 'SELECT COUNT(*) FROM banners'), banners);
    // The seed has no blocked account, so zero means that none of the refused block requests took
    // effect.
    assert.equal(
      await count(s.app, 'SELECT COUNT(*) FROM customers WHERE blocked_at IS NOT NULL'),
      0,
    );
  });

  void test('unknown ids are 404s, and a bad id or filter a 400 naming it', async () => {
    const s = await adminSetup();
    // The bodies sent here are valid, so the 404 can only come from the id. With an invalid body
    // the reply could be a 400 and would say nothing about the lookup.
    for (const [method, path, body] of [
      ['GET', '/families/99999', undefined],
      ['GET', '/products/99999', undefined],
      ['POST', '/families/99999/end', {}],
      ['POST', '/accounts/99999/block', { reason: 'سبب' }],
      ['POST', '/products/99999/hide', { reason: 'سبب' }],
      ['DELETE', '/reviews/99999', undefined],
      ['POST', '/enquiries/99999/handle', { note: 'ملاحظة' }],
      ['PUT', '/categories/99999', { name: 'قسم', sortOrder: 1 }],
      ['DELETE', '/options/99999', undefined],
      ['PUT', '/banners/99999', { sortOrder: 1 }],
      ['DELETE', '/cities/99999', undefined],
      ['PUT', '/information/99', { title: 'صفحة', html: '' }],
    ] as const) {
      const reply = await s.admin.request({ method, url: api(path), body });
      assert.equal(reply.status, 404, `${method} ${path}: ${JSON.stringify(reply.body)}`);
    }
    // These fail validation before any lookup. `telephone` shows that a list can be sorted only by
    // the columns it offers, even though families can be searched by their number.
    for (const [url, field] of [
      ['/families/abc', 'id'],
      ['/products?categoryId=x', 'categoryId'],
      ['/accounts?kind=admin', 'kind'],
      ['/families?sort=telephone', 'sort'],
      ['/enquiries?handled=maybe', 'handled'],
    ] as const) {
      const reply = await s.admin.request({ url: api(url) });
      assert.deepEqual([reply.status, reply.body.field], [400, field], url);
    }
  });
});

void describe('audit', () => {
  void test('each write leaves one entry with its action, record and the values before and after', async () => {
    const s = await adminSetup();
    const family = await accountId(s, PHONES.family);
    const { productId } = await reviewedProduct(s);
    // The order keeps each write meaningful: the family is renewed before it is ended, and the
    // block and the hiding come before their reversals.
    const WRITES: [
      method: 'POST' | 'PUT' | 'DELETE',
      path: string,
      body: unknown,
      action: string,
    ][] = [
      ['POST', `/families/${family}/renew`, { months: 1 }, 'families.renew'],
      ['POST', `/families/${family}/end`, {}, 'families.end'],
      ['POST', `/accounts/${family}/block`, { reason: 'سبب' }, 'accounts.block'],
      ['POST', `/accounts/${family}/unblock`, {}, 'accounts.unblock'],
      ['POST', `/products/${productId}/hide`, { reason: 'سبب' }, 'products.hide'],
      ['POST', `/products/${productId}/restore`, {}, 'products.restore'],
      ['PUT', '/cities/1', { name: 'الرياض', sortOrder: 0 }, 'cities.update'],
      ['POST', '/banners', { image: PNG_DATA_URL, sortOrder: 5 }, 'banners.create'],
      ['PUT', '/information/5', { title: 'الشروط', html: '<p>نص</p>' }, 'information.update'],
    ];
    for (const [method, path, body, action] of WRITES) {
      const before = await auditCount(s);
      const reply = await s.admin.request({ method, url: api(path), body });
      assert.equal(reply.status, 200, `${path}: ${JSON.stringify(reply.body)}`);
      // The highest audit id is the newest entry. Together with the count below, which must grow
      // by exactly one, this ties the entry to the write just made.
      const [entry] = await rows<{
        action: string;
        operator_id: number;
        record_id: string;
        after_json: string | null;
      }>(
        s.app,
        'SELECT action, operator_id, record_id, after_json FROM audit_log ORDER BY audit_id DESC LIMIT 1',
      );
      assert.equal(await auditCount(s), before + 1, path);
      assert.equal(entry?.action, action);
      assert.equal(entry?.operator_id, s.operator.id);
      // The expected id comes from the reply, because the id of a newly created banner is not
      // known beforehand. The log keeps record ids as text, so the number is converted.
      assert.equal(entry?.record_id, String((reply.body.data as { id: number }).id));
      assert.ok(
        entry?.after_json?.includes(`"id":${(reply.body.data as { id: number }).id}`),
        action,
      );
    }
  });
});

void describe('writes and their audit entries', () => {
  void test('a write whose audit entry cannot be written leaves nothing of itself', async () => {
    const s = await adminSetup();
    // Signing in gives the customer a session, so that blocking has something to remove. Without
    // it the session count would be the same whether or not the block was undone.
    const customer = await s.login(PHONES.customer);
    const family = await accountId(s, PHONES.expiredFamily);
    const { productId } = await reviewedProduct(s);
    const [review] = await rows<{ review_id: number }>(
      s.app,
      'SELECT review_id FROM reviews LIMIT 1',
    );
    const enquiry = await sendEnquiry(s);
    // One row that gathers a value for each of the writes below: expiry, sessions, blocks, the
    // product's state, reviews, handled enquiries, names and the number of banners. Comparing it
    // before and after covers them all at once.
    const state = () =>
      selectAll(
        s.app,
        `SELECT (SELECT membership_expires_at FROM customers WHERE customer_id = ?) AS membership,
            (SELECT COUNT(*) FROM sessions WHERE customer_id = ?) AS sessions,
            (SELECT COUNT(*) FROM customers WHERE blocked_at IS NOT NULL) AS blocked,
            (SELECT withheld FROM products WHERE product_id = ?) AS withheld,
            (SELECT COUNT(*) FROM reviews) AS reviews,
            (SELECT COUNT(*) FROM enquiries WHERE handled_at IS NOT NULL) AS handled,
            (SELECT name FROM categories WHERE category_id = 1) AS category,
            (SELECT COUNT(*) FROM banners) AS banners,
            (SELECT name FROM countries WHERE country_id = 1) AS city,
            (SELECT title FROM information WHERE information_id = 4) AS page`,
        family,
        customer.id,
        productId,
      );
    const before = await state();
    // The entries' table away: every write's last step fails.
    await selectAll(s.app, 'ALTER TABLE audit_log RENAME TO audit_log_away');
    // Every request is valid and would succeed otherwise, so the 500s come from the missing table.
    // All of them run before the state is compared, which also shows that one failure leaves
    // nothing that affects the next.
    for (const [method, path, body] of [
      ['POST', `/families/${family}/renew`, { months: 2 }],
      ['POST', `/accounts/${customer.id}/block`, { reason: 'سبب' }],
      ['POST', `/products/${productId}/hide`, { reason: 'سبب' }],
      ['DELETE', `/reviews/${review?.review_id}`, undefined],
      ['POST', `/enquiries/${enquiry}/handle`, { note: 'تم' }],
      ['PUT', '/categories/1', { name: 'اسم جديد', sortOrder: 0 }],
      ['POST', '/banners', { image: PNG_DATA_URL, sortOrder: 3 }],
      ['PUT', '/cities/1', { name: 'مدينة جديدة', sortOrder: 0 }],
      ['PUT', '/information/4', { title: 'عنوان جديد', html: '<p>نص</p>' }],
    ] as const) {
      const reply = await s.admin.request({ method, url: api(path), body });
      assert.equal(reply.status, 500, `${path}: ${JSON.stringify(reply.body)}`);
    }
    assert.deepEqual(await state(), before);
    // A push cannot be taken back, so none may be sent for a product whose hiding was undone. This
    // holds only if pushes go out after the write has committed.
    assert.deepEqual(pushes(s), []);
  });
});

void describe('pictures the console lets go of', () => {
  /** Whether the local store holds the picture and its list-size variant, each. */
  const storedWithVariant = (s: Setup, name: string) =>
    [name, listVariantOf(name) ?? ''].map((file) =>
      fs.existsSync(path.join(s.dataDir, 'uploads', file)),
    );
  // Waits, because the files are removed after the reply has been sent. Both the picture and its
  // variant must be gone; one left behind keeps it waiting until it fails.
  const gone = (s: Setup, name: string) =>
    eventually(() => storedWithVariant(s, name).every((held) => !held), `${name} removed`);
  // Ordered by id, so the first, second and third banner are the same rows on every call, even
  // after their pictures have been replaced.
  const banners = (s: Setup) =>
    rows<{ banner_id: number; image: string }>(
      s.app,
      'SELECT banner_id, image FROM banners ORDER BY banner_id',
    );
  const categoryImage = async (s: Setup, id: number) =>
    String(await selectValue(s.app, 'SELECT image FROM categories WHERE category_id = ?', id));
  // Returns the status without checking it, since the same writes are expected to succeed in one
  // test and to fail in the other. `data` holds a record only after a success.
  const write = async (s: Setup, method: 'POST' | 'PUT' | 'DELETE', url: string, body?: object) => {
    const reply = await s.admin.request({ method, url: api(url), body });
    return { status: reply.status, data: reply.body.data as { id: number } };
  };
  const PICTURE = { image: PNG_DATA_URL, sortOrder: 1 };

  /** The seed's three banners and the first category's picture. */
  async function seeded(s: Setup) {
    const [first, second, third] = await banners(s);
    assert.ok(first && second && third);
    return { first, second, third, category: await categoryImage(s, 1) };
  }

  /** Replaces the first category's and first banner's pictures, removes the second banner. */
  async function letGo(
    s: Setup,
    { first, second }: Awaited<ReturnType<typeof seeded>>,
    status: number,
  ) {
    // Covers the ways in which a picture is let go: a category's replaced, a banner's replaced,
    // and a banner deleted with its own. All three must answer with the status the caller expects.
    for (const [method, url, body] of [
      ['PUT', '/categories/1', { ...PICTURE, name: 'حلويات' }],
      ['PUT', `/banners/${first.banner_id}`, PICTURE],
      ['DELETE', `/banners/${second.banner_id}`, undefined],
    ] as const) {
      assert.equal((await write(s, method, url, body)).status, status, `${method} ${url}`);
    }
  }

  void test('a replaced or removed picture leaves the store with its variant once no row names it', async () => {
    const s = await adminSetup();
    const seed = await seeded(s);
    const { first, second, third, category } = seed;
    // Makes sure that both files exist at the start; otherwise their absence later would prove
    // nothing.
    assert.deepEqual(storedWithVariant(s, category), [true, true]);
    // The third banner shows the category's picture too.
    await selectAll(
      s.app,
      'UPDATE banners SET image = ? WHERE banner_id = ?',
      category,
      third.banner_id,
    );
    await letGo(s, seed, 200);
    // Once these two removals have been seen, the background work for the writes above has had its
    // chance to run, which gives weight to the checks that other files are still there.
    await gone(s, first.image);
    await gone(s, second.image);
    // The new pictures stay, and the category's old one while the banner names it...
    const [replacing] = await banners(s);
    // The first banner kept its id when its picture was replaced, so the first row now names the
    // new file.
    assert.deepEqual(storedWithVariant(s, replacing!.image), [true, true]);
    assert.deepEqual(storedWithVariant(s, await categoryImage(s, 1)), [true, true]);
    // The category no longer names this picture, but the third banner does. Removal therefore
    // depends on there being no reference left in either table, not on the row that was changed.
    assert.deepEqual(storedWithVariant(s, category), [true, true]);
    // ...which goes with the banner; a category removed takes its picture along.
    assert.equal((await write(s, 'DELETE', `/banners/${third.banner_id}`)).status, 200);
    await gone(s, category);
    const added = await write(s, 'POST', '/categories', { ...PICTURE, name: 'قسم مؤقت' });
    // Read before the category is deleted, because the name of the file goes with the row.
    const addedImage = await categoryImage(s, added.data.id);
    assert.equal((await write(s, 'DELETE', `/categories/${added.data.id}`)).status, 200);
    await gone(s, addedImage);
  });

  void test('a write that fails removes no picture', async () => {
    const s = await adminSetup();
    const seed = await seeded(s);
    // Without the audit table each write fails at its last step, when the new picture has been
    // accepted and the old one is about to be let go.
    await selectAll(s.app, 'ALTER TABLE audit_log RENAME TO audit_log_away');
    await letGo(s, seed, 500);
    // A write that commits after them has its old picture removed: theirs would be gone by then.
    await selectAll(s.app, 'ALTER TABLE audit_log_away RENAME TO audit_log');
    assert.equal((await write(s, 'PUT', `/banners/${seed.third.banner_id}`, PICTURE)).status, 200);
    // Waiting for this removal gives the check below its meaning: files are still being removed,
    // so the other pictures were not merely waiting for their turn.
    await gone(s, seed.third.image);
    // All three were named by rows whose change was undone, so removing a file would leave a
    // category or a banner without its picture.
    for (const name of [seed.category, seed.first.image, seed.second.image])
      assert.deepEqual(storedWithVariant(s, name), [true, true], name);
  });
});

void describe('console lists', () => {
  void test('products are found as the app finds them: Arabic spelled either way', async () => {
    const s = await adminSetup();
    // The search text is encoded, because Arabic letters and marks cannot stand in a URL as they
    // are.
    const names = async (q: string) =>
      (
        (await s.admin.request({ url: api(`/products?q=${encodeURIComponent(q)}`) })).body.data as {
          name: string;
        }[]
      ).map((p) => p.name);
    const exact = await names('كبسة');
    assert.ok(exact.length > 0);
    // The same word with a plain haa for the final letter, with a vowel mark, and with a
    // stretching character. Each has to give the same products in the same order as the usual
    // spelling.
    for (const typed of ['كبسه', 'كَبسة', 'كبـسة'])
      assert.deepEqual(await names(typed), exact, typed);
    assert.deepEqual(await names('كب'), await names('كب'));
    // A shorter search that begins the same word can only match as much or more, so partial words
    // are found too.
    assert.ok((await names('كب')).length >= exact.length);
    assert.deepEqual(await names('لا يوجد منتج بهذا الاسم'), []);
  });

  void test('the dashboard counts what is stored and charts the last 30 days', async () => {
    const s = await adminSetup();
    const reply = await s.admin.request({ url: api('/dashboard') });
    assert.equal(reply.status, 200);
    const { counts, days, textBudgets } = reply.body.data as {
      counts: Record<string, number>;
      days: { day: string; accounts: number; products: number; messages: number }[];
      textBudgets: { name: string; spent: number; limit: number }[];
    };
    // The expected numbers are counted from the tables with separate queries, so the test does not
    // depend on the seed's size. Group 2 holds the families and group 1 the customers. A
    // membership counts as ending when it runs out later than now and within 14 days, the last
    // moment included.
    assert.deepEqual(counts, {
      families: await count(s.app, 'SELECT COUNT(*) FROM customers WHERE customer_group = 2'),
      customers: await count(s.app, 'SELECT COUNT(*) FROM customers WHERE customer_group = 1'),
      products: await count(s.app, 'SELECT COUNT(*) FROM products WHERE deleted_at IS NULL'),
      messages: await count(s.app, 'SELECT COUNT(*) FROM messages'),
      reviews: await count(s.app, 'SELECT COUNT(*) FROM reviews'),
      openEnquiries: await count(s.app, 'SELECT COUNT(*) FROM enquiries WHERE handled_at IS NULL'),
      endingMemberships: await count(
        s.app,
        'SELECT COUNT(*) FROM customers WHERE membership_expires_at > ? AND membership_expires_at <= ?',
        s.now(),
        s.now() + 14 * 86_400_000,
      ),
    });
    assert.equal(days.length, 30);
    // Both ends are included: 31 January, the 28 days of February 2025 and 1 March make 30. The
    // last day is the current one on the test clock.
    assert.deepEqual([days[0]?.day, days.at(-1)?.day], ['2025-01-31', '2025-03-01']);
    // Days are cut at midnight UTC, with the start included and the end left out, so a product
    // created exactly at midnight belongs to one day only.
    const addedToday = await count(
      s.app,
      'SELECT COUNT(*) FROM products WHERE created_at >= ? AND created_at < ?',
      Date.parse('2025-03-01T00:00:00Z'),
      Date.parse('2025-03-02T00:00:00Z'),
    );
    assert.equal(days.at(-1)?.products, addedToday);
    assert.deepEqual(
      textBudgets.map((budget) => [budget.name, budget.spent]),
      [
        ['textsPerHour', 0],
        ['textsPerDay', 0],
      ],
    );
    // Sending a code again is one text message, and it must be charged to the hourly and the daily
    // budget alike.
    await s.post('api/collection/account/resend_code', { telephone: PHONES.inactiveCustomer });
    const after = (await s.admin.request({ url: api('/dashboard') })).body
      .data as typeof reply.body.data & {
      textBudgets: { spent: number }[];
    };
    assert.deepEqual(
      after.textBudgets.map((budget) => budget.spent),
      [1, 1],
    );
  });
});
