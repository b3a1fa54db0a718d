/*
 * Checks the catalogue repositories on each engine: listings, searches, totals, writes, quotas and
 * view counts. Tests open a database of their own and fill it with the fixture, so they can change
 * data without disturbing one another. The tables of listings and searches serve twice, first
 * against expected product labels and later to compare the rows of the two engines. Tests about
 * several processes open more than one catalogue on the same data, then write through one and read
 * through another, or through all at once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { ProductCriteria, ProductSort } from '../../src/db/repositories/products';
import { QuotaExceeded } from '../../src/db/quotas';
import {
  ENGINES,
  EXPIRY,
  fill,
  NOW,
  QUOTAS,
  type Catalogue,
  type Filled,
  type ProductName,
} from './catalogueFixture';
import { skipWithoutPostgres } from './database';

/**
 * The one column the tables look at, which lets category cards, a family's own list and search
 * results be handled alike.
 */
type Listed = { product_id: number }[];

/** Listings of the fixture and the products each shows, in order. */
const LISTINGS: {
  label: string;
  list: (c: Catalogue, f: Filled) => Promise<Listed>;
  /**
   * Three fixture products are missing from every list here: `kabsa` is in the other category,
   * `wedding` is deleted, and the family of `nablus` is not active.
   */
  shows: ProductName[];
}[] = [
  ...(
    [
      ['newest', ['ahmad', 'maida', 'dateCake', 'basbousa', 'kunafa']],
      ['p.price', ['dateCake', 'ahmad', 'kunafa', 'basbousa', 'maida']],
      ['pd.name', ['dateCake', 'ahmad', 'basbousa', 'kunafa', 'maida']],
    ] as [ProductSort, ProductName[]][]
  ).map(([sort, shows]) => ({
    label: `a category by ${sort}`,
    // Ties decide part of the expected orders. `ahmad` and `maida` share the time 3000, and the
    // one added later comes first under `newest`; `kunafa` and `basbousa` share the price 1500,
    // and there the one added earlier comes first.
    list: (c: Catalogue, f: Filled) =>
      c.products.cards({ categoryId: f.sweets, now: NOW }, sort, 0, 10),
    shows,
  })),
  {
    label: 'a later page',
    // The third argument is an offset in products, not a page number. Skipping 1 of `ahmad`,
    // `maida`, `dateCake` and taking 2 gives `maida` and `dateCake`; page 1 of size 2 would have
    // begun at `dateCake`.
    list: (c, f) => c.products.cards({ categoryId: f.sweets, now: NOW }, 'newest', 1, 2),
    shows: ['maida', 'dateCake'],
  },
  {
    label: 'a city, by price',
    // `dateCake`, the cheapest of the category, drops out because it is offered in the other city.
    list: (c, f) =>
      c.products.cards({ categoryId: f.sweets, countryId: f.city, now: NOW }, 'p.price', 0, 10),
    shows: ['ahmad', 'kunafa', 'basbousa', 'maida'],
  },
  {
    label: 'a district',
    list: (c, f) =>
      c.products.cards({ categoryId: f.sweets, zoneId: f.zones.naseem, now: NOW }, 'newest', 0, 9),
    shows: ['basbousa'],
  },
  {
    label: 'once a membership has run out',
    // Read at exactly `EXPIRY`, the membership already counts as over, so `maida` is gone.
    list: (c, f) => c.products.cards({ categoryId: f.sweets, now: EXPIRY }, 'newest', 0, 10),
    shows: ['ahmad', 'dateCake', 'basbousa', 'kunafa'],
  },
  {
    label: "a family's own list, deleted products left out",
    list: (c, f) => c.products.listByFamily(f.families.leila, 0, 10, 'own'),
    shows: ['dateCake', 'kunafa'],
  },
];

/** Searches: typed text, then what is found (names first, then descriptions, newest first). */
const SEARCHES: [
  text: string | undefined,
  shows: ProductName[],
  criteria?: (f: Filled) => Partial<ProductCriteria>,
  count?: number,
][] = [
  ['كنافه', ['kunafa', 'basbousa']],
  ['  كُنافة ', ['kunafa', 'basbousa']],
  ['مايده', ['maida']],
  ['احمد', ['ahmad']],
  ['كيك', ['ahmad', 'dateCake']],
  ['date CAKE', ['dateCake']],
  // Below the length the index matches: looked for all the same.
  ['ca', ['dateCake']],
  ['كب', ['kabsa']],
  // The pattern's wildcards are letters like any other.
  ['%', ['maida']],
  ['_', ['kabsa']],
  ['ك\\ب', []],
  ['حلي', []],
  ['نابلسيه', []],
  ['كيك', [], (f) => ({ categoryId: f.dishes })],
  ['كنافه', ['kunafa'], undefined, 1],
  [undefined, ['kabsa'], (f) => ({ categoryId: f.dishes })],
  [undefined, ['ahmad', 'maida', 'dateCake'], (f) => ({ categoryId: f.sweets }), 3],
];

/**
 * Skips the expected labels in the second place and takes at most 10 results unless the row says
 * otherwise. The row's criteria are spread last, and a row without text lists by criteria alone.
 * The limit applies after ranking: the first search finds `kunafa` by name and the newer
 * `basbousa` by description, so with a limit of 1 `kunafa` is what stays.
 */
const search = (c: Catalogue, f: Filled, [text, , criteria, count]: (typeof SEARCHES)[number]) =>
  c.products.found({ text, now: NOW, ...criteria?.(f) }, count ?? 10);

/**
 * An id the fixture does not know becomes `undefined`, so an unexpected product fails the
 * comparison instead of being passed over.
 */
const labels = (f: Filled, rows: Listed) => rows.map((row) => f.names.get(row.product_id));

// An engine that cannot run here still gets its suite, reported as skipped with the reason in
// `skip`.
for (const [engine, { skip, open }] of Object.entries(ENGINES)) {
  void describe(`catalogue on ${engine}`, { skip }, () => {
    void test('listings show their pages in order, without products that are not listed', async () => {
      const opened = await open();
      const f = await fill(opened);
      for (const listing of LISTINGS) {
        // All listings share one test, so the label is what tells which of them failed.
        assert.deepEqual(
          labels(f, await listing.list(opened.main, f)),
          listing.shows,
          listing.label,
        );
      }
    });

    void test('search finds what people type, names first, newest first', async () => {
      const opened = await open();
      const f = await fill(opened);
      for (const item of SEARCHES) {
        assert.deepEqual(labels(f, await search(opened.main, f, item)), item[1], `"${item[0]}"`);
      }
    });

    void test('totals follow the writes of every process, and memberships that run out', async () => {
      const opened = await open(2);
      const f = await fill(opened);
      const [other] = opened.others as [Catalogue];
      // The criteria come last, so a caller can replace the category or the time as well as add a
      // place.
      const total = (c: Catalogue, criteria: Partial<ProductCriteria> = {}) =>
        c.products.count({ categoryId: f.sweets, now: NOW, ...criteria });
      assert.equal(await total(opened.main), 5);
      assert.equal(await total(opened.main, { countryId: f.city }), 4);
      assert.equal(await total(other, { categoryId: f.dishes }), 1);
      const id = await other.products.create(
        {
          familyId: f.families.sara,
          categoryId: f.sweets,
          name: 'معمول',
          description: 'بالتمر',
          price: 700,
          contact: '0500000002',
          countryId: f.city,
          zoneId: f.zones.olaya,
        },
        NOW,
        QUOTAS,
      );
      // `main` has already counted these same criteria, so a total remembered without regard to
      // writes made elsewhere would still say 5.
      assert.equal(await total(opened.main), 6);
      assert.equal(await total(opened.main, { countryId: f.city }), 5);
      await other.products.softDelete(id, NOW);
      assert.equal(await total(opened.main), 5);
      // One tick before `EXPIRY`, at 49,999, `maida` is still counted; at 50,000 it is not, and 5
      // becomes 4 without any write.
      assert.equal(await total(opened.main, { now: EXPIRY - 1 }), 5);
      assert.equal(await total(opened.main, { now: EXPIRY }), 4);
    });

    void test('a page kept by one process shows the next write of another', async () => {
      const opened = await open(2);
      const f = await fill(opened);
      const { main } = opened;
      const [other] = opened.others as [Catalogue];
      // Has no `images` or `options`, so updates with it as it stands leave the product's pictures
      // and options alone.
      const input = {
        familyId: f.families.leila,
        categoryId: f.sweets,
        name: 'كنافة ناعمة',
        description: 'بالجبن',
        price: 1700,
        contact: '0500000001',
        countryId: f.city,
        zoneId: f.zones.olaya,
      };
      // Run in this order on one database, each step building on those before it. The totals go 5,
      // 5, 6, 5, 3, 2: the add brings one, the delete takes `dateCake`, customer 2 takes `ahmad`
      // and `basbousa` along, and expiry takes `maida`. That family is let go by plain SQL, past
      // the product repositories, and the last step writes nothing and only moves the time.
      const writes: [label: string, write: () => Promise<unknown>, now?: number][] = [
        ['texts and price', () => other.products.update(f.ids.kunafa, input, NOW, QUOTAS)],
        [
          'pictures',
          () =>
            other.products.update(
              f.ids.kunafa,
              { ...input, images: [{ name: 'k3.jpg', bytes: 30 }] },
              NOW,
              QUOTAS,
            ),
        ],
        ['an add', () => other.products.create({ ...input, name: 'معمول' }, NOW, QUOTAS)],
        ['a delete', () => other.products.softDelete(f.ids.dateCake, NOW)],
        [
          'a family let go',
          () => opened.exec('UPDATE customers SET status = 0 WHERE customer_id = 2'),
        ],
        ['a membership run out', async () => {}, EXPIRY],
      ];
      const criteria = (now: number) => ({ categoryId: f.sweets, now });
      // What the listing shows, read afresh.
      const fresh = async (now: number) => ({
        total: (await main.products.cards(criteria(now), 'newest', 0, 100)).length,
        cards: await main.products.cards(criteria(now), 'newest', 0, 10),
      });
      // Uses the same sort, offset and limit as `fresh` and returns the same shape, so the two can
      // be compared whole.
      const kept = (now: number) => main.products.listing(criteria(now), 'newest', 0, 10);
      // This first read gives the process a page to keep; without it the first write would have
      // nothing outdated to replace.
      let shown = await kept(NOW);
      assert.deepEqual(shown, await fresh(NOW));
      for (const [label, write, now = NOW] of writes) {
        await write();
        const next = await kept(now);
        // Makes sure the step changed the page at all. Otherwise an unchanged page would equal the
        // fresh one and the next check would prove nothing.
        assert.notDeepEqual(next, shown, label);
        assert.deepEqual(next, await fresh(now), label);
        // Read again, from what was kept.
        assert.deepEqual(await kept(now), next, label);
        shown = next;
      }
    });

    void test('a product is written with its pictures and options, replaced, and let go of', async () => {
      const opened = await open();
      const f = await fill(opened);
      const { products, reviews } = opened.main;
      const id = f.ids.kunafa;
      assert.deepEqual(await products.images(id), ['k1.jpg', 'k2.jpg']);
      // The smaller size comes first by its sort order, although the larger one was created first
      // and is also named first in the fixture's input.
      assert.deepEqual(
        (await products.options(id)).map((o) => [o.name, o.value_name]),
        [
          ['الحجم', 'صغير'],
          ['الحجم', 'كبير'],
        ],
      );
      assert.equal(await products.imageBytes(id), 150);
      // The family's deleted `wedding` no longer counts, and `dateCake` has no pictures, so the
      // 100 + 50 bytes of `kunafa` are the whole sum.
      assert.deepEqual(await products.usage(f.families.leila), { products: 2, bytes: 150 });
      assert.equal(await products.ownerOf(id), f.families.leila);
      await products.countView(id);
      await products.countView(id);
      // Counted views reach the product's `viewed` figure by a fold, so it has to run before the
      // list is read.
      await products.foldViews();
      const own = await products.listByFamily(f.families.leila, 0, 10, 'own');
      assert.deepEqual(
        own.map((p) => [p.product_id, p.viewed]),
        [
          [f.ids.dateCake, 0],
          [id, 2],
        ],
      );
      // Moves the product to the other city and leaves out `images` and `options`, which the
      // second update below depends on.
      const input = {
        familyId: f.families.leila,
        categoryId: f.sweets,
        name: 'كنافة ناعمة',
        description: 'بالجبن',
        price: 1700,
        contact: '0500000001',
        countryId: f.otherCity,
        zoneId: f.zones.rawda,
      };
      await products.update(
        id,
        {
          ...input,
          images: [{ name: 'k3.jpg', bytes: 30 }],
          options: new Map([[f.size.option, [f.size.large]]]),
        },
        NOW,
        QUOTAS,
      );
      // Without pictures or options, an update keeps those the product has.
      await products.update(id, input, NOW + 1, QUOTAS);
      assert.deepEqual(await products.images(id), ['k3.jpg']);
      assert.deepEqual(
        (await products.options(id)).map((o) => o.value_name),
        ['كبير'],
      );
      // The first update replaced both old pictures, so no product refers to `k1.jpg` any longer,
      // and the family's bytes fall from 150 to 30.
      assert.equal(await products.imageInUse('k1.jpg'), false);
      assert.deepEqual(await products.usage(f.families.leila), { products: 2, bytes: 30 });
      const details = await products.details(id);
      assert.equal(details?.zone, 'الروضة');
      assert.equal(details?.family_name, 'مطبخ ليلى');
      // Found by a word of the new name, typed with another final letter than the stored text has.
      assert.deepEqual(
        (await products.found({ text: 'ناعمه', now: NOW }, 5)).map((p) => p.product_id),
        [id],
      );
      // A word of the old name must find nothing: an update has to take the former text out of the
      // search as well as add the new one.
      assert.equal((await products.found({ text: 'بالقشطه', now: NOW }, 5)).length, 0);

      // The ratings 5, 4 and 4 add up to 13 over three reviews. Comparing with the exact quotient
      // would expose an average rounded on the way, and a product without reviews has `null`, not
      // 0.
      assert.equal((await products.details(f.ids.basbousa))?.rating, 13 / 3);
      assert.equal((await products.details(f.ids.dateCake))?.rating, null);
      // This customer has already rated the product 5, so the new review takes the place of the
      // old one and the list stays at three.
      await reviews.put({
        productId: f.ids.basbousa,
        customerId: f.families.khaled,
        author: 'خالد',
        text: 'تغير رأيي',
        rating: 2,
        createdAt: 9500,
      });
      const written = await reviews.list(f.ids.basbousa);
      // Newest first: the rewritten review carries 9500, the other two 8003 and 8001.
      assert.deepEqual(
        written.map((r) => [r.author, r.rating]),
        [
          ['خالد', 2],
          ['زائر', 4],
          ['زائر', 4],
        ],
      );

      // Returns the names of the pictures the product gave up. Its picture rows go at once, even
      // though the product is only marked as deleted.
      assert.deepEqual(await products.softDelete(id, NOW), ['k3.jpg']);
      assert.deepEqual(await products.images(id), []);
      assert.equal(await products.imageInUse('k3.jpg'), false);
      assert.equal(await products.details(id), undefined);
      assert.equal(await products.ownerOf(id), undefined);
      assert.deepEqual(await products.usage(f.families.leila), { products: 1, bytes: 0 });
    });

    void test('quotas refuse growth only, and a write that fails leaves nothing behind', async () => {
      const opened = await open();
      const f = await fill(opened);
      const { products } = opened.main;
      const family = f.families.leila;
      const input = {
        familyId: family,
        categoryId: f.sweets,
        name: 'غريبة',
        description: 'بالسمن',
        price: 400,
        contact: '0500000001',
        countryId: f.city,
        zoneId: f.zones.olaya,
        images: [{ name: 'g.jpg', bytes: 60 }],
      };
      // Builds a check for `assert.rejects` that looks at the quota's name too, so running into
      // the wrong limit does not pass for the right one.
      const refused = (quota: 'products' | 'bytes') => (error: unknown) =>
        error instanceof QuotaExceeded && error.quota === quota;
      const before = await products.usage(family);
      // The family has two live products, so a limit of 2 leaves no room for a third.
      await assert.rejects(
        products.create(input, NOW, { ...QUOTAS, products: 2 }),
        refused('products'),
      );
      // The 150 bytes already stored and the 60 of the new picture make 210, over the limit of
      // 200.
      await assert.rejects(
        products.create(input, NOW, { ...QUOTAS, storedBytes: 200 }),
        refused('bytes'),
      );
      // An unknown category, or an option value that does not exist once the pictures are in.
      await assert.rejects(products.create({ ...input, categoryId: 999 }, NOW, QUOTAS));
      await assert.rejects(
        products.create({ ...input, options: new Map([[f.size.option, [999]]]) }, NOW, QUOTAS),
      );
      // Usage, picture references and the category total are checked separately, because a
      // half-finished write could leave a trace in one and not in the others.
      assert.deepEqual(await products.usage(family), before);
      assert.equal(await products.imageInUse('g.jpg'), false);
      assert.equal(await products.count({ categoryId: f.sweets, now: NOW }), 5);

      // Over a lowered quota, a family can still shrink its pictures but not grow them.
      const id = f.ids.kunafa;
      // The family stores 150 bytes, so it is over this limit before the update begins.
      const low = { ...QUOTAS, storedBytes: 100 };
      // 151 bytes in place of 150 is growth, if only by one, and is refused.
      await assert.rejects(
        products.update(id, { ...input, images: [{ name: 'big.jpg', bytes: 151 }] }, NOW, low),
        refused('bytes'),
      );
      // 120 bytes are still over the limit of 100 but fewer than the 150 they replace, so the
      // update goes through.
      await products.update(
        id,
        { ...input, images: [{ name: 'small.jpg', bytes: 120 }] },
        NOW,
        low,
      );
      assert.deepEqual(await products.images(id), ['small.jpg']);
      // The picture list is emptied in the same call that names an unknown zone. When the zone
      // makes the update fail, `small.jpg` must still be there.
      await assert.rejects(products.update(id, { ...input, zoneId: 999, images: [] }, NOW, QUOTAS));
      assert.deepEqual(await products.images(id), ['small.jpg']);
      // This name came with the last update that succeeded, so the failed one has not disturbed
      // it.
      assert.equal((await products.details(id))?.name, 'غريبة');
    });
  });
}

void describe('views of one product from several processes', () => {
  for (const [engine, { skip, open }] of Object.entries(ENGINES)) {
    void test(`are each counted once on ${engine}, folded while they come`, { skip }, async () => {
      const opened = await open(3);
      const f = await fill(opened);
      const processes = [opened.main, ...opened.others];
      const id = f.ids.basbousa;
      const viewed = async () =>
        (await opened.main.products.listByFamily(f.families.sara, 0, 10, 'own')).find(
          (p) => p.product_id === id,
        )?.viewed;
      const before = await viewed();
      const views = 60;
      // The 60 views go round the three processes, 20 to each. Folds start at views 0, 10, 20, 30,
      // 40 and 50, which gives each process two of them while other views are still being written.
      await Promise.all(
        Array.from({ length: views }, async (_, i) => {
          const process = processes[i % processes.length]!;
          await process.products.countView(id);
          if (i % 10 === 0) await process.products.foldViews();
        }),
      );
      // Each process folds on close; a fold that finds another under way leaves it the rest.
      for (const process of processes) await process.products.foldViews();
      // A lower figure would mean a view lost during a fold, a higher one a view folded twice.
      assert.equal(await viewed(), (before ?? 0) + views);
    });
  }
});

void describe('catalogue on both engines', { skip: skipWithoutPostgres }, () => {
  void test('gives the same rows, with the same types, on SQLite and PostgreSQL', async () => {
    // Both databases are filled by the same steps in the same order, so their ids agree and whole
    // rows can be compared, ids included.
    const engines = await Promise.all(
      [ENGINES.SQLite!, ENGINES.PostgreSQL!].map(async ({ open }) => {
        const opened = await open();
        return { c: opened.main, f: await fill(opened) };
      }),
    );
    const reads: [string, (c: Catalogue, f: Filled) => Promise<unknown>][] = [
      ...LISTINGS.map((l): [string, typeof l.list] => [l.label, l.list]),
      ...SEARCHES.map((s): [string, (c: Catalogue, f: Filled) => Promise<unknown>] => [
        `search "${s[0]}"`,
        (c, f) => search(c, f, s),
      ]),
      ['details', (c, f) => Promise.all(Object.values(f.ids).map((id) => c.products.details(id)))],
      ['options', (c, f) => c.products.options(f.ids.kunafa)],
      ['category options', (c, f) => c.categories.options(f.sweets)],
      ['categories', (c) => c.categories.list()],
      ['option value', (c, f) => c.categories.findOptionValue(f.size.small)],
      ['banners', (c) => c.categories.banners()],
      ['places', (c) => c.places.listCountries()],
      ['zone', (c, f) => c.places.findZone(f.zones.rawda)],
      ['reviews', (c, f) => c.reviews.list(f.ids.basbousa)],
      ['usage', (c, f) => c.products.usage(f.families.leila)],
      ['count', (c, f) => c.products.countByFamily(f.families.sara, 'own')],
    ];
    for (const [label, read] of reads) {
      const [sqlite, postgres] = await Promise.all(engines.map(({ c, f }) => read(c, f)));
      // The strict comparison tells the number 1 from the string '1', so it also catches a count
      // or sum that one driver hands back as text.
      assert.deepEqual(postgres, sqlite, label);
    }
  });
});

void describe('catalogue on PostgreSQL processes', { skip: skipWithoutPostgres }, () => {
  void test('parallel adds of one family on two processes pass its quota exactly', async () => {
    const opened = await ENGINES.PostgreSQL!.open(2);
    const f = await fill(opened);
    const processes = [opened.main, ...opened.others];
    const family = f.families.sara;
    // The family starts with three live products, so the limit below is 6 and exactly three of the
    // eight adds fit.
    const { products } = await opened.main.products.usage(family);
    const quotas = { ...QUOTAS, products: products + 3 };
    // `allSettled` waits for all the adds, where `Promise.all` would give up at the first refusal.
    // They alternate between the processes, four on each.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 8 }, (_, i) =>
        processes[i % processes.length]!.products.create(
          {
            familyId: family,
            categoryId: f.sweets,
            name: `صنف ${i}`,
            description: '',
            price: 100,
            contact: '0500000002',
            countryId: f.city,
            zoneId: f.zones.olaya,
          },
          NOW,
          quotas,
        ),
      ),
    );
    // If each add merely counted and then inserted, parallel ones could all see three products and
    // all go in.
    assert.equal(outcomes.filter((o) => o.status === 'fulfilled').length, 3);
    for (const outcome of outcomes) {
      // The five others must fail on the quota itself, not on a lock or a conflict between
      // transactions.
      if (outcome.status === 'rejected') assert.ok(outcome.reason instanceof QuotaExceeded);
    }
    assert.equal(await opened.main.products.countByFamily(family, 'own'), products + 3);
  });
});
