/*
 * Checks that a product withheld from the public, because it was hidden or because its family's
 * account is blocked, drops out of the public routes and returns once the hold is lifted. A table
 * pairs a label with a probe that posts to one route and tells whether the product shows;
 * sightings runs the table and collects the labels that said yes. The tests change state through
 * the repositories and compare those labels with EVERYWHERE, OWN_VIEW or an empty list. Each test
 * sets up its own app, and newestOf must run before the first sighting, since it writes the name
 * the search looks for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PHONES, setup, type Session } from './helper';

type App = Awaited<ReturnType<typeof setup>>;

const WITHHELD = 'هذا المنتج غير متاح حاليا';
const BLOCKED = 'تم حظر حسابك، برجاء التواصل مع الادارة';
/**
 * Generous limits for the product writes, so that a quota does not decide an outcome here.
 */
const ROOMY = { products: 1000, storedBytes: 1e12 };

/**
 * What the probes need to find one product: the ids for the lists and details, and the name for
 * the search.
 */
interface Seen {
  productId: number;
  categoryId: number;
  familyId: number;
  name: string;
}

/**
 * Compares ids as numbers, so 17 and "17" both match 17. A reply without a products array throws
 * here, so an error reply cannot pass for an empty list.
 */
const listed = (body: Record<string, unknown>, productId: number) =>
  (body.products as { product_id: string | number }[]).some(
    (p) => Number(p.product_id) === productId,
  );

/** Every public route that shows a product, each saying whether it shows this one. */
type Shows = (app: App, p: Seen, token?: string) => Promise<boolean>;

/** A list route: whether the list it answers with `fields` holds the product. */
const lists =
  (route: string, fields: (p: Seen) => Record<string, string | number>): Shows =>
  async (app, p, token) =>
    listed((await app.post(route, fields(p), { token })).body, p.productId);

/**
 * The order counts: sightings returns labels in table order and the tests compare whole arrays, so
 * OWN_VIEW must keep the same order.
 */
const PUBLIC_ROUTES: readonly (readonly [label: string, shows: Shows])[] = [
  [
    'the category listing',
    lists('api/collection/categories', (p) => ({ category_id: p.categoryId, page: 0, limit: 50 })),
  ],
  [
    'the filter',
    lists('api/collection/product/filter', (p) => ({
      category_id: p.categoryId,
      start: 0,
      limit: 50,
    })),
  ],
  ['the search by name', lists('api/collection/product/search', (p) => ({ search: p.name }))],
  ['the home list (search without text)', lists('api/collection/product/search', () => ({}))],
  [
    "the family's page",
    lists('api/collection/family/products/products', (p) => ({
      customer_id: p.familyId,
      start: 0,
      limit: 50,
    })),
  ],
  ...(
    [
      'api/collection/product',
      'api/collection/product/product_options',
      'api/collection/product/product_reviews',
    ] as const
  ).map(
    (route) =>
      [
        route,
        async (app: App, p: Seen, token?: string) => {
          const { body } = await app.post(route, { product_id: p.productId }, { token });
          // A different message, say for a bad request, fails the test instead of passing for a
          // withheld product.
          if (body.message !== undefined) assert.equal(body.message, WITHHELD);
          return body.message === undefined;
        },
      ] as const,
  ),
];

/**
 * Asks the routes one after another as one viewer: the holder of the token, or nobody signed in
 * when it is left out.
 */
async function sightings(app: App, product: Seen, token?: string): Promise<string[]> {
  const seen: string[] = [];
  for (const [label, shows] of PUBLIC_ROUTES) {
    if (await shows(app, product, token)) seen.push(label);
  }
  return seen;
}

/**
 * Derived from the table, so a route added there is at once expected to show a public product.
 */
const EVERYWHERE = PUBLIC_ROUTES.map(([label]) => label);
/** What the family itself sees of its withheld product: its own list and the details. */
const OWN_VIEW = [
  "the family's page",
  'api/collection/product',
  'api/collection/product/product_options',
  'api/collection/product/product_reviews',
];

/** A seed product of the family, listed newest in its category so that every list has it. */
async function newestOf(app: App, family: Session): Promise<Seen> {
  // Asks for one product from the start of the family's list; the blocking test passes 1 in place
  // of 0 to get another.
  const [product] = await app.app.repos.products.listByFamily(family.id, 0, 1, 'own');
  assert.ok(product);
  // The newest of all, so that a list of its newest products shows it whatever its length.
  await app.app.repos.products.update(
    product.product_id,
    {
      familyId: family.id,
      categoryId: product.category_id,
      name: 'منتج للمراجعة الفريدة',
      description: product.description,
      price: product.price,
      contact: '0501234567',
      ...(await placeOf(app, product.product_id)),
    },
    app.now(),
    ROOMY,
  );
  // Returns the name just written, because the record read above still holds the old one and the
  // search would look for that.
  return {
    productId: product.product_id,
    categoryId: product.category_id,
    familyId: family.id,
    name: 'منتج للمراجعة الفريدة',
  };
}

/**
 * The update needs the country and zone ids, so they are read back from the product and passed on
 * unchanged.
 */
async function placeOf(app: App, productId: number) {
  const details = await app.app.repos.products.details(productId);
  assert.ok(details);
  return { countryId: details.country_id, zoneId: details.zone_id };
}

void describe('withheld products', () => {
  void test('a hidden product leaves every public route, its family still sees it, and it comes back on restore', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const customer = await app.login(PHONES.customer);
    const product = await newestOf(app, family);
    // The baseline: without it, the empty lists below could just mean that the probes never find
    // this product.
    assert.deepEqual(await sightings(app, product), EVERYWHERE);

    assert.equal(
      await app.app.repos.products.hide(product.productId, 'صور مخالفة', app.now()),
      true,
    );
    assert.deepEqual(await sightings(app, product), []);
    assert.deepEqual(await sightings(app, product, customer.token), []);
    // The family loses the category, filter and search entries too, and keeps its own page and the
    // three detail routes.
    assert.deepEqual(await sightings(app, product, family.token), OWN_VIEW);

    assert.equal(await app.app.repos.products.restore(product.productId), true);
    assert.deepEqual(await sightings(app, product), EVERYWHERE);
    // An unknown id answers false rather than throwing.
    assert.equal(await app.app.repos.products.hide(999_999, 'لا يوجد', app.now()), false);
  });

  void test("a blocked family's sessions end, it cannot sign in or write, its products leave the public; unblocking keeps a hidden one hidden", async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const product = await newestOf(app, family);
    const [other] = (await app.app.repos.products.listByFamily(family.id, 1, 1, 'own')).map(
      (p) => p.product_id,
    );
    assert.ok(other);
    // Hidden separately before the block, so that the end of the test can show that unblocking
    // lifts the block alone.
    await app.app.repos.products.hide(other, 'سبب', app.now());

    assert.equal(await app.app.repos.accounts.block(family.id, 'احتيال', app.now()), true);
    const expire = await app.post(
      'api/collection/family/account/expire',
      { customer_id: family.id },
      { token: family.token },
    );
    // The token was issued before the block, so a 401 shows that the block ends a session already
    // open.
    assert.equal(expire.status, 401);
    const signIn = await app.post('api/collection/account/login', {
      telephone: PHONES.family,
      password: '123456',
    });
    // Comparing the whole body also proves that no token comes along with the refusal.
    assert.deepEqual(signIn.body, { message: BLOCKED });
    assert.deepEqual(await sightings(app, product), []);
    // Even the family's own view is gone with its sessions.
    assert.deepEqual(await sightings(app, product, family.token), []);

    assert.equal(await app.app.repos.accounts.unblock(family.id), true);
    // The old token ended with the block, so the family's view needs a new sign-in, which also
    // shows that signing in works again.
    const again = await app.login(PHONES.family);
    assert.deepEqual(await sightings(app, product), EVERYWHERE);
    const stillHidden = { ...product, productId: other };
    // The family may see its own hidden product in OWN_VIEW, so those labels are dropped; whatever
    // is left would be a public leak.
    assert.deepEqual(
      (await sightings(app, stillHidden, again.token)).filter((r) => !OWN_VIEW.includes(r)),
      [],
    );
    assert.equal(await app.app.repos.accounts.block(999_999, 'لا يوجد', app.now()), false);
  });

  void test('a product a blocked family adds is withheld from the start', async () => {
    const app = await setup();
    const family = await app.login(PHONES.family);
    const product = await newestOf(app, family);
    // The block comes before the create, so the new product has never been public, unlike the one
    // in the test above.
    await app.app.repos.accounts.block(family.id, 'احتيال', app.now());
    const details = await app.app.repos.products.details(product.productId);
    assert.ok(details);
    // The spread copies the texts and price; the ids are named again because details spells them
    // with underscores. The result is the new product's id.
    const added = await app.app.repos.products.create(
      {
        ...details,
        familyId: family.id,
        categoryId: details.category_id,
        countryId: details.country_id,
        zoneId: details.zone_id,
        contact: '0501234567',
        name: 'منتج جديد للمحظور',
      },
      app.now(),
      ROOMY,
    );
    assert.deepEqual(
      await sightings(app, { ...product, productId: added, name: 'منتج جديد للمحظور' }),
      [],
    );
  });
});
