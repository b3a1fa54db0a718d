/*
 * Opens the catalogue repositories on SQLite or PostgreSQL and fills them with a small, fixed set
 * of data. `open` gives a migrated database with one or more sets of repositories on it, and
 * `fill` writes through the first set and returns the ids that tests need. The order of the writes
 * is part of the data: account ids are taken to run from 1, and products with equal times or
 * prices are told apart by the order they were added in.
 */
import { after } from 'node:test';
import { MIGRATIONS_DIR, POSTGRES_MIGRATIONS_DIR } from '../../src/config';
import { type CategoriesRepository } from '../../src/db/repositories/categories';
import { createCategoriesRepository } from '../../src/db/categories';
import { openDatabase } from '../../src/db/sqlite/database';
import { migratePostgres } from '../../src/db/postgres/migrate';
import { postgresExecutor } from '../../src/db/postgres/executor';
import { poolSql } from '../../src/db/postgres/sql';
import type { Executor } from '../../src/db/executor';
import { sqliteExecutor } from '../../src/db/sqlite/executor';
import { type PlacesRepository } from '../../src/db/repositories/places';
import { createPlacesRepository } from '../../src/db/places';
import { type ProductInput, type ProductsRepository } from '../../src/db/repositories/products';
import { createProductsRepository } from '../../src/db/products';
import { type ReviewsRepository } from '../../src/db/repositories/reviews';
import { createReviewsRepository } from '../../src/db/reviews';
import { freshDatabase, skipWithoutPostgres } from './database';

/** One database's catalogue repositories, as one process of the backend has them. */
export interface Catalogue {
  products: ProductsRepository;
  categories: CategoriesRepository;
  places: PlacesRepository;
  reviews: ReviewsRepository;
}

export interface Opened {
  /** The first process's repositories; `others` are further processes on the same data. */
  main: Catalogue;
  /**
   * Empty when `open` is called without a number of processes.
   */
  others: Catalogue[];
  /** Runs statements written the same for both engines (the accounts, which are not ours). */
  exec(sql: string): Promise<void>;
}

/**
 * All four repositories share one executor, and each call makes new repository objects, which is
 * how several processes on the same data are imitated.
 */
const catalogueOn = (on: Executor): Catalogue => ({
  products: createProductsRepository(on),
  categories: createCategoriesRepository(on),
  places: createPlacesRepository(on),
  reviews: createReviewsRepository(on),
});

/**
 * `skip` is handed to the test runner as it is: `false` runs the suite, a string skips it and
 * gives the reason.
 */
export const ENGINES: Record<
  string,
  { skip: string | false; open: (processes?: number) => Promise<Opened> }
> = {
  SQLite: {
    skip: false,
    // An in-memory database belongs to the connection that opened it. Further processes therefore
    // share this executor, since opening `:memory:` again would give a separate, empty database.
    open: async (processes = 1) => {
      const { db } = openDatabase(':memory:', MIGRATIONS_DIR);
      after(() => db.close());
      const on = sqliteExecutor(db);
      return {
        main: catalogueOn(on),
        others: Array.from({ length: processes - 1 }, () => catalogueOn(on)),
        // Being `async`, it turns an error thrown by the synchronous `exec` into a rejection, as
        // callers get from the other engine.
        exec: async (sql) => void db.exec(sql),
      };
    },
  },
  PostgreSQL: {
    skip: skipWithoutPostgres,
    open: async (processes = 1) => {
      const database = await freshDatabase();
      // One pool for each process, so their statements run on different connections to the same
      // database.
      const pools = Array.from({ length: processes }, () => database.pool(4));
      // Migrated once, through the first pool, before any repository is made; the other pools find
      // the tables in place.
      await migratePostgres(pools[0]!, POSTGRES_MIGRATIONS_DIR);
      const [main, ...others] = pools.map((pool) => catalogueOn(postgresExecutor(poolSql(pool))));
      return { main: main!, others, exec: async (sql) => void (await pools[0]!.query(sql)) };
    },
  },
};

/** When listings are read; the membership of one family runs out at `EXPIRY`. */
export const NOW = 10_000;
/**
 * The first moment at which the membership no longer holds: a listing read at 49,999 still shows
 * the family's product, one read at 50,000 does not.
 */
export const EXPIRY = 50_000;
export const FAR = 9_000_000_000_000;
/**
 * Far above what the fixture stores, 8 products and 150 bytes, so a refusal comes from a limit
 * that a test has lowered.
 */
export const QUOTAS = { products: 100, storedBytes: 1_000_000 };

export const PRODUCTS = [
  'kunafa',
  'basbousa',
  'dateCake',
  'maida',
  'kabsa',
  'wedding',
  'ahmad',
  'nablus',
] as const;
export type ProductName = (typeof PRODUCTS)[number];

export interface Filled {
  ids: Record<ProductName, number>;
  /** Product labels by id, to read results. */
  names: Map<number, ProductName>;
  /**
   * Account ids. `khaled` is the customer among them and owns no products, but writes a review.
   */
  families: { leila: number; sara: number; noura: number; hind: number; khaled: number };
  sweets: number;
  dishes: number;
  size: { option: number; small: number; large: number };
  city: number;
  otherCity: number;
  zones: { olaya: number; naseem: number; rawda: number };
}

/**
 * Two cities, two categories, four families (one whose membership runs out, one not active) and
 * a customer; products with ties in time and price, Arabic spellings that search must fold, a
 * `%` and a `_` in their texts, one deleted. All written through the repositories.
 */
export async function fill(opened: Opened): Promise<Filled> {
  const { places, categories, products, reviews } = opened.main;
  const city = await places.addCountry('الرياض', 1);
  const otherCity = await places.addCountry('جدة', 2);
  const zones = {
    olaya: await places.addZone(city, 'العليا', 1),
    naseem: await places.addZone(city, 'النسيم', 2),
    rawda: await places.addZone(otherCity, 'الروضة', 1),
  };
  // Builds one row for the insert below, in the order of its column list. `n` is the last digit of
  // the phone number and also the id the account is expected to get; an `expires` of `null`
  // becomes SQL `NULL`.
  const account = (
    n: number,
    group: number,
    [first, last, user]: [string, string, string],
    status: number,
    expires: number | null,
  ) =>
    `(${group}, '${first}', '${last}', '${user}', '050000000${n}', 'x', ${city}, ${zones.olaya},
      ${status}, ${expires ?? 'NULL'}, 0)`;
  await opened.exec(`INSERT INTO customers (customer_group, firstname, lastname, username,
      telephone, password_hash, country_id, zone_id, status, membership_expires_at, created_at)
    VALUES ${[
      account(1, 2, ['ليلى', 'حسن', 'مطبخ ليلى'], 1, FAR),
      account(2, 2, ['سارة', 'علي', ''], 1, FAR),
      account(3, 2, ['نورة', 'سعد', 'حلويات نورة'], 1, EXPIRY),
      account(4, 2, ['هند', 'فهد', 'مطبخ هند'], 0, FAR),
      account(5, 1, ['خالد', 'عمر', ''], 1, null),
    ].join(', ')}`);
  // Assumes that the rows inserted into the empty table were numbered from 1 in the order written.
  // Reordering them means changing this line, and also the test that switches off customer 2 by
  // plain SQL.
  const families = { leila: 1, sara: 2, noura: 3, hind: 4, khaled: 5 };

  const category = (name: string, sortOrder: number) =>
    categories.add({ name, description: '', image: `${name}.png`, detailsStatus: 1, sortOrder });
  const sweets = await category('حلويات', 1);
  const dishes = await category('مأكولات', 2);
  const sizeOption = await categories.addOption(sweets, 'الحجم', 1);
  const size = {
    option: sizeOption,
    // Values in an order of their own, not that of their ids.
    large: await categories.addOptionValue(sizeOption, 'كبير', 2),
    small: await categories.addOptionValue(sizeOption, 'صغير', 1),
  };
  // Added against their sort order, so a list sorted by id would come out the wrong way round.
  await categories.addBanner('b2.jpg', 2);
  await categories.addBanner('b1.jpg', 1);

  type Row = [ProductName, number, number, string, string, number, number, number, number];
  // The last column is the creation time. `basbousa` and `dateCake` share 2000, `maida` and
  // `ahmad` share 3000, so the order of the rows settles those ties. `nablus` and `wedding` are
  // the newest sweets and must stay hidden, so a missing filter would show at the top of a list.
  const rows: Row[] = [
    [
      'kunafa',
      families.leila,
      sweets,
      'كنافة بالقشطة',
      'تقدم ساخنة',
      1500,
      city,
      zones.olaya,
      1000,
    ],
    [
      'basbousa',
      families.sara,
      sweets,
      'بسبوسة',
      'بسبوسة وكُنافة وبقلاوة',
      1500,
      city,
      zones.naseem,
      2000,
    ],
    [
      'dateCake',
      families.leila,
      sweets,
      'Date Cake',
      'كيك بالتمر',
      900,
      otherCity,
      zones.rawda,
      2000,
    ],
    [
      'maida',
      families.noura,
      sweets,
      'مائدة رمضان',
      'أطباق 100% منزلية',
      3000,
      city,
      zones.olaya,
      3000,
    ],
    ['kabsa', families.sara, dishes, 'كبسة دجاج', 'أرز_بسمتي', 2500, city, zones.olaya, 4000],
    ['wedding', families.leila, sweets, 'حلى الزفاف', 'علب صغيرة', 900, city, zones.olaya, 5000],
    ['ahmad', families.sara, sweets, 'أحمد كيك', 'كيك', 1200, city, zones.olaya, 3000],
    ['nablus', families.hind, sweets, 'كنافة نابلسية', 'بالجبن', 1000, city, zones.olaya, 7000],
  ];
  // The cast hides that the object starts empty: a label added to `PRODUCTS` without a row here
  // would compile and have no id.
  const ids = {} as Record<ProductName, number>;
  for (const [
    label,
    familyId,
    categoryId,
    name,
    description,
    price,
    countryId,
    zoneId,
    at,
  ] of rows) {
    // Spreading `false` adds nothing, so products other than `kunafa` are created without the
    // `images` and `options` keys.
    const input: ProductInput = {
      familyId,
      categoryId,
      name,
      description,
      price,
      contact: '0500000009',
      countryId,
      zoneId,
      ...(label === 'kunafa' && {
        images: [
          { name: 'k1.jpg', bytes: 100 },
          { name: 'k2.jpg', bytes: 50 },
        ],
        options: new Map([[size.option, [size.large, size.small]]]),
      }),
    };
    // Awaited one at a time so that ids rise in the order of the rows; creating them in parallel
    // would leave the ties to chance.
    ids[label] = await products.create(input, at, QUOTAS);
  }
  await products.softDelete(ids.wedding, 6000);
  // Three ratings whose average is no short decimal.
  for (const [customerId, rating] of [
    [families.khaled, 5],
    [families.noura, 4],
    [families.leila, 4],
  ] as const) {
    // Adding the customer's id gives the reviews different times, 8005, 8003 and 8001, which fixes
    // their order in a list.
    await reviews.put({
      productId: ids.basbousa,
      customerId,
      author: 'زائر',
      text: 'جيد',
      rating,
      createdAt: 8000 + customerId,
    });
  }
  // `names` covers the deleted and the hidden product as well, so one that is listed by mistake
  // appears under its label in the failure.
  return {
    ids,
    names: new Map(Object.entries(ids).map(([name, id]) => [id, name as ProductName])),
    families,
    sweets,
    dishes,
    size,
    city,
    otherCity,
    zones,
  };
}
