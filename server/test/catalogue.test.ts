/*
 * Runs the shop's public reading routes and its review route against seeded data, checking each
 * reply's shape and then its content. Tests usually take an id from one reply, by way of reference
 * or a search, and pass it to the next request. The exact totals, names and prices expected here
 * come from the seed, so a change to the seed has to be matched here. The review limits are tested
 * on a clock that the tests move forward themselves.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { CountriesZonesModel, MainCategoriesModel } from '@/core/appController/records';
import { PHONES, setup, type Session } from './helper';
import { assertShape, shapes } from './shapes';
import { selectValue } from './sql';

type App = Awaited<ReturnType<typeof setup>>;

/**
 * Parses both replies with the client's own record classes, so the tests use the values as the
 * client would see them.
 */
async function reference({ post }: App) {
  const countries = CountriesZonesModel.fromJson(
    (await post('api/collection/account/countries')).body,
  );
  const main = MainCategoriesModel.fromJson(
    (await post('api/collection/splash_banners/slider_categories')).body,
  );
  return { countries: countries.countries, categories: main.mainCategories, slider: main.slider };
}

/**
 * Keeps the order of the reply, so comparing two results checks their sorting as well as their
 * content.
 */
const ids = (body: Record<string, unknown>) =>
  (body.products as { product_id: string }[]).map((p) => p.product_id);

void describe('reference data', () => {
  void test('lists cities with districts, banners and categories the client records read', async () => {
    const app = await setup();
    const { countries, categories, slider } = await reference(app);
    assert.ok(countries.length >= 8 && countries.every((c) => c.zones.length >= 3));
    assert.ok(categories.length >= 6);
    // No publicUrl is given here, so the URLs carry localhost:80, the host inject uses by default.
    assert.ok(
      slider.length > 0 && slider.every((url) => url.startsWith('http://localhost:80/uploads/')),
    );
    // Only the path is requested, as inject talks to the app in process. The length check above
    // makes sure there is a first URL; new URL would throw on the empty fallback.
    const banner = await app.app.inject({ method: 'GET', url: new URL(slider[0] ?? '').pathname });
    assert.equal(banner.statusCode, 200);
    assert.equal(banner.headers['content-type'], 'image/png');
  });

  void test('builds picture URLs from PUBLIC_URL when it is set', async () => {
    const app = await setup({ publicUrl: 'https://souq.example' });
    const { slider } = await reference(app);
    assert.ok(slider.every((url) => url.startsWith('https://souq.example/uploads/')));
  });
});

void describe('product listings', () => {
  void test('pages a category by offset, with an integer total', async () => {
    const app = await setup();
    const [category] = (await reference(app)).categories;
    assert.ok(category);
    // The limit of 10 exceeds the category's 6 products, so this reply holds them all and can
    // serve as the reference for the next page.
    const first = await app.post('api/collection/categories', {
      page: 0,
      limit: 10,
      category_id: category.categoryId,
      sub_categories_flag: '0',
      details_status: '1',
    });
    assertShape(first.body, shapes.products('integer'));
    assert.equal(first.body.category_name, category.name);
    assert.equal(first.body.total_products, 6);
    // Here page counts products to skip, not pages: 4 skips four of the six and leaves the last
    // two, the same as slice(4). Taken as a page number with a limit of 14, it would point far
    // past the end and give nothing.
    const next = await app.post('api/collection/categories', {
      page: 4,
      limit: 14,
      category_id: category.categoryId,
    });
    assert.deepEqual(ids(next.body), ids(first.body).slice(4));
    // An id that no category has must be refused, not answered with an empty list.
    const unknown = await app.post('api/collection/categories', {
      page: 0,
      limit: 10,
      category_id: 999,
    });
    assertShape(unknown.body, shapes.refusal);
  });

  void test('filters by city and district and sorts by price or name, with a text total', async () => {
    const app = await setup();
    const { countries, categories } = await reference(app);
    const food = categories[0];
    const riyadh = countries[0];
    assert.ok(food && riyadh);
    // The given fields are spread last, so a test can add to the defaults or override them.
    const filter = (fields: Record<string, string | number>) =>
      app.post('api/collection/product/filter', {
        start: 0,
        limit: 10,
        category_id: food.categoryId,
        ...fields,
      });

    const all = await filter({});
    assertShape(all.body, shapes.products('string'));
    const inRiyadh = await filter({ country_id: riyadh.countryId });
    // Totals are text on this route, and text compares by character, where '10' comes before '9';
    // hence Number. The strict comparison needs the seed to have products of this category outside
    // the city.
    assert.ok(Number(inRiyadh.body.total_products) < Number(all.body.total_products));
    assert.ok(Number(inRiyadh.body.total_products) > 0);
    const district = riyadh.zones[1];
    assert.ok(district);
    const inDistrict = await filter({ country_id: riyadh.countryId, zone_id: district.zoneId });
    // Equality is allowed, since all the city's products may be in this one district.
    assert.ok(Number(inDistrict.body.total_products) <= Number(inRiyadh.body.total_products));

    // Prices come formatted, so 'S.R 1,250.00' becomes 1250 once the prefix and every comma are
    // removed; left in, the comma would make Number give NaN.
    const prices = ((await filter({ sort: 'p.price' })).body.products as { price: string }[]).map(
      (p) => Number(p.price.replace('S.R ', '').replace(/,/g, '')),
    );
    // Sorts a copy, because sort changes its array in place and the prices would then be compared
    // with themselves.
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    const names = ((await filter({ sort: 'pd.name' })).body.products as { name: string }[]).map(
      (p) => p.name,
    );
    // Plain comparison by code unit, not localeCompare, whose order may differ from the one the
    // server returns.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    );

    // The first value carries SQL and the second looks like an ordinary column; both are refused,
    // so looking harmless is not enough to be accepted as a sort.
    for (const sort of ['p.price; DROP TABLE products', 'p.customer_id']) {
      assertShape((await filter({ sort })).body, shapes.refusal);
    }
    assertShape((await filter({ zone_id: '1 OR 1=1' })).body, shapes.refusal);
    // Asked again after the refused requests: the same total shows that the products table is
    // still there and unchanged.
    assert.equal((await filter({})).body.total_products, all.body.total_products);

    // An unknown category is the refusal given, whatever else the form gets wrong.
    for (const [category_id, sort, message] of [
      [999_999, 'p.customer_id', 'القسم غير موجود'],
      [999_999, 'p.price', 'القسم غير موجود'],
      [food.categoryId, 'p.customer_id', 'طريقة الترتيب غير معروفة'],
    ] as const) {
      // With an unknown category and an unknown sort together, the category's message must win;
      // the last case has a known category, so the sort is what gets reported.
      const { body } = await app.post('api/collection/product/filter', {
        category_id,
        sort,
        start: 0,
        limit: 10,
      });
      // A refusal may carry its text as message or as error, so either is accepted. The whole body
      // is printed when neither matches.
      assert.equal(body.message ?? body.error, message, JSON.stringify(body));
    }
  });

  void test('leaves out the products of a family whose membership has ended', async () => {
    const app = await setup();
    const sweets = (await reference(app)).categories[1];
    assert.ok(sweets);
    // The limit of 50 is well above the six products expected, so a missing name cannot be
    // explained by paging.
    const { body } = await app.post('api/collection/categories', {
      page: 0,
      limit: 50,
      category_id: sweets.categoryId,
    });
    const names = (body.products as { name: string }[]).map((p) => p.name);
    assert.ok(!names.includes('غريبة') && names.length === 6);
  });

  void test('searches by category, place and free text, treating SQL and wildcards as plain text', async () => {
    const app = await setup();
    const { categories } = await reference(app);
    const search = (fields: Record<string, string | number>) =>
      app.post('api/collection/product/search', fields);
    // With no fields nothing is narrowed down, so the count is that of the whole searchable
    // catalogue.
    const everything = await search({});
    assertShape(everything.body, shapes.search);
    assert.equal((everything.body.products as unknown[]).length, 42);
    const perfumes = await search({ category_id: categories[3]?.categoryId ?? 0 });
    assert.ok(
      (perfumes.body.products as { category_name: string }[]).every(
        (p) => p.category_name === 'عطور وبخور',
      ),
    );
    // The word may stand in the name or in the description, so the two are joined before looking
    // for it.
    const oud = await search({ search: 'عود' });
    assert.ok(
      (oud.body.products as { name: string; description: string }[]).every((p) =>
        `${p.name} ${p.description}`.includes('عود'),
      ),
    );
    // every() also holds for an empty list; this count shows that the search found something.
    assert.ok((oud.body.products as unknown[]).length >= 2);
    // In SQL's LIKE, % matches any text and _ any single character, so unescaped they would bring
    // back products. An empty list means they were looked for literally.
    for (const text of ["' OR '1'='1", '%', '_']) {
      assert.deepEqual((await search({ search: text })).body.products, [], text);
    }
  });
});

void describe('product page', () => {
  void test('gives details, options and reviews in the types the client reads', async () => {
    const app = await setup();
    // The id is found by name, which keeps the test free of the ids the seed happens to assign.
    const found = await app.post('api/collection/product/search', { search: 'دهن عود' });
    const productId = ids(found.body)[0] ?? '';
    const details = await app.post('api/collection/product', { product_id: productId });
    assertShape(details.body, shapes.productDetails);
    // The same id is text in listings and a number in the details, so it is converted before
    // comparing.
    assert.equal(details.body.product_id, Number(productId));
    assert.equal(details.body.price, 'S.R 1,250.00');
    assert.equal(details.body.category, 'عطور وبخور');

    const options = await app.post('api/collection/product/product_options', {
      product_id: productId,
    });
    assertShape(options.body, shapes.productOptions);
    assert.deepEqual(
      (options.body.options as { name: string }[]).map((o) => o.name),
      ['الحجم', 'النوع'],
    );

    const reviews = await app.post('api/collection/product/product_reviews', {
      product_id: productId,
    });
    assertShape(reviews.body, shapes.reviews);
    // The total is text here, unlike the number a category listing gives.
    assert.equal(reviews.body.total_reviews, '2');

    // All three routes must refuse an unknown product, including the two that could have answered
    // with an empty list.
    for (const route of [
      'api/collection/product',
      'api/collection/product/product_options',
      'api/collection/product/product_reviews',
    ]) {
      assertShape((await app.post(route, { product_id: 99999 })).body, shapes.refusal, route);
    }
  });

  void test('counts each view of the details once, none lost when the server closes', async () => {
    const app = await setup();
    const found = await app.post('api/collection/product/search', { search: 'كبسة' });
    const productId = Number(ids(found.body)[0]);
    // Reads the stored column directly, so views that are counted but not yet written do not show.
    const viewed = async () =>
      Number(
        await selectValue(app.app, 'SELECT viewed FROM products WHERE product_id = ?', productId),
      );
    // The seed's own views counted first, so that the count starts from a known figure.
    await app.app.repos.products.foldViews();
    const before = await viewed();
    // The five requests run together, so an update that reads, adds and writes back without care
    // could lose some of them.
    await Promise.all(
      Array.from({ length: 5 }, () =>
        app.post('api/collection/product', { product_id: productId }),
      ),
    );
    // Closing has to write the views still waiting, so the total is read only afterwards. Reading
    // it first could miss views that are not yet folded in.
    await app.app.close();
    assert.equal(await viewed(), before + 5);
  });

  void test('a customer adds a review under their own name; the owning family cannot', async () => {
    const app = await setup();
    const customer = await app.login(PHONES.customer);
    const family = await app.login(PHONES.family);
    const product = await app.post('api/collection/product/search', { search: 'كبسة' });
    const productId = (product.body.products as { product_id: string }[])[0]?.product_id ?? '';
    // The name is sent by the caller but must not be believed: the test passes a made-up one and
    // expects the account's own name in the stored review.
    const review = (userId: number, name: string) => ({
      product_id: productId,
      name,
      text: 'طعم رائع والتوصيل كان سريعا جدا، شكرا',
      rating: '4.0',
      customer_id: userId,
    });
    const added = await app.post(
      'api/collection/product/product_reviews_add',
      review(customer.id, 'اسم مزيف'),
      customer,
    );
    assertShape(added.body, shapes.success);
    const { body } = await app.post('api/collection/product/product_reviews', {
      product_id: productId,
    });
    // Takes the first review, so the test also relies on the newest being listed first.
    const [latest] = body.reviews as { author: string; rating: number }[];
    // Spreading latest into the expected value makes its other fields equal to themselves, so only
    // author and rating are really compared. With no review at all, latest is undefined and the
    // comparison fails. The rating was sent as '4.0' and comes back as the number 4.
    assert.deepEqual(latest, { ...latest, author: 'أحمد العتيبي', rating: 4 });

    // This is the family that owns the product found above, so a valid session and a valid form
    // are still not enough.
    const own = await app.post(
      'api/collection/product/product_reviews_add',
      review(family.id, 'x'),
      family,
    );
    assert.equal('success' in own.body, false);
    // The same customer and product were accepted above, so only the rating of 9.0 can be the
    // cause of this refusal.
    const badRating = await app.post(
      'api/collection/product/product_reviews_add',
      { ...review(customer.id, 'x'), rating: '9.0' },
      customer,
    );
    assert.equal('success' in badRating.body, false);
  });
});

void describe('review limits', () => {
  const MINUTE = 60 * 1000;
  const TOO_MANY = { message: 'تقييمات كثيرة، برجاء المحاولة بعد قليل' };

  /** An app with the given review limits, the family's product and the pushes written so far. */
  async function setupReviews(rateLimits: Parameters<typeof setup>[0] = {}) {
    // The argument is the whole options object of setup, so limits go under its rateLimits key;
    // left empty, the app's usual limits apply.
    const app = await setup(rateLimits);
    const found = await app.post('api/collection/product/search', { search: 'كبسة' });
    const [first] = found.body.products as { product_id: string }[];
    // Sends a valid review each time, so that a refusal in these tests comes from the limits. The
    // product is the first one found unless another is named.
    const review = (session: Session, productId = first?.product_id ?? '') =>
      app.post(
        'api/collection/product/product_reviews_add',
        {
          product_id: productId,
          name: 'x',
          text: 'طعم رائع',
          rating: '5.0',
          customer_id: session.id,
        },
        session,
      );
    // Reads the outbox file afresh on each call, so a test can compare counts before and after a
    // step. No file yet means nothing was written. The newline that ends the file leaves an empty
    // last piece, which is filtered out because JSON.parse would throw on it.
    const pushes = () => {
      const file = path.join(app.dataDir, 'outbox.jsonl');
      if (!fs.existsSync(file)) return [];
      return fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as { kind: string; to: number })
        .filter((entry) => entry.kind === 'push');
    };
    return { ...app, review, pushes };
  }

  void test('one account may send a few reviews in a row, then waits; others do not', async () => {
    const app = await setupReviews();
    const customer = await app.login(PHONES.customer);
    // Sent one after another, so the order is certain: five are accepted and the sixth, just
    // below, is refused.
    for (let i = 0; i < 5; i += 1) assertShape((await app.review(customer)).body, shapes.success);
    assert.deepEqual((await app.review(customer)).body, TOO_MANY);
    assertShape((await app.review(await app.login(PHONES.otherCustomer))).body, shapes.success);
    // Moves the app's clock on by 15 minutes, or 900,000 ms, without any real waiting, after which
    // the same account is accepted again.
    app.advance(15 * MINUTE);
    assertShape((await app.review(customer)).body, shapes.success);
  });

  void test("a product's reviews are limited whoever sends them", async () => {
    // The product's limit is lowered to 2 so that three accounts with one review each are enough
    // to pass it. No account comes near its own limit, so the third refusal can only be the
    // product's.
    const app = await setupReviews({
      rateLimits: { reviewPerProduct: { max: 2, windowMs: 15 * MINUTE } },
    });
    assertShape((await app.review(await app.login(PHONES.customer))).body, shapes.success);
    assertShape((await app.review(await app.login(PHONES.otherCustomer))).body, shapes.success);
    assert.deepEqual((await app.review(await app.login(PHONES.otherFamily))).body, TOO_MANY);
  });

  void test('the family is pushed once per product per window, however many reviews', async () => {
    const app = await setupReviews();
    const customer = await app.login(PHONES.customer);
    const other = await app.login(PHONES.otherCustomer);
    await app.review(customer);
    await app.review(other);
    await app.review(customer);
    // Three reviews from two accounts gave a single push, so the count goes by product, not by
    // reviewer or review.
    assert.equal(app.pushes().length, 1);
    app.advance(15 * MINUTE);
    await app.review(other);
    // The count covers the whole file, so 2 means one more push since the window passed.
    assert.equal(app.pushes().length, 2);
  });
});
