/*
 * Fills a seeded database with a large catalogue through a small engine interface, so the same
 * steps serve SQLite and PostgreSQL. fillCatalogue reads the ids it needs from the seed, then
 * inserts families, products with their search texts, customers and sessions. Later rows use the
 * ids returned for earlier ones, so the order of inserts is fixed. The result names what a load
 * generator can request, including the plain tokens, which the database holds only as hashes.
 */
import type Database from 'better-sqlite3';
import type pg from 'pg';
import { normalizeSearchText } from '../src/search/searchText';
import { newSessionToken, sha256 } from '../src/security/secrets';

const DAY = 24 * 3600 * 1000;
const FAMILIES = 500;
/**
 * Rows per INSERT on PostgreSQL. The widest rows here have 12 columns, so a batch binds 6,000
 * values, well under the protocol's limit of 65,535 per statement.
 */
const BATCH = 500;

// Words the seed's own texts do not hold. A search for a quality finds a fifth of the products.
const KINDS = ['صنف', 'تشكيلة', 'طلبية', 'باقة'];
const QUALITIES = ['منزلية', 'مختارة', 'يومية', 'موسمية', 'خاصة'];
/**
 * Must stay one of QUALITIES, or the search finds none of the added products. At index 3 of five,
 * it is in the names for n = 3, 8, 13 and so on.
 */
export const SEARCHED_TEXT = 'موسمية';

/** The one database a bench fills: plain SQL with `?` placeholders on either engine. */
export interface BulkEngine {
  /**
   * Decides where fillCatalogue stores the search texts.
   */
  kind: 'sqlite' | 'postgres';
  /**
   * The first column of the first row, or undefined when there is no row.
   */
  value(sql: string, params?: readonly unknown[]): Promise<unknown>;
  /** Inserts the rows, in batches, and gives the ids `idColumn` took, in order. */
  insert(
    table: string,
    columns: readonly string[],
    rows: readonly (readonly unknown[])[],
    idColumn?: string,
  ): Promise<number[]>;
}

/**
 * The driver works synchronously; the methods are async only to fit the interface.
 */
export function sqliteEngine(db: Database.Database): BulkEngine {
  return {
    kind: 'sqlite',
    value: async (sql, params = []) =>
      db
        .prepare(sql)
        .pluck()
        .get(...params),
    insert: async (table, columns, rows) => {
      const statement = db.prepare(
        `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      // One transaction for all rows: it saves a commit per row, and a failing row undoes the
      // whole insert. The ids come from the rowid whether or not idColumn is given.
      return db.transaction(() =>
        rows.map((row) => Number(statement.run(...row).lastInsertRowid)),
      )();
    },
  };
}

export function postgresEngine(client: pg.ClientBase): BulkEngine {
  // Turns placeholders into PostgreSQL's form: "a = ? AND b = ?" becomes "a = $1 AND b = $2". It
  // replaces every question mark, even one inside a quoted text.
  const numbered = (sql: string) => {
    let n = 0;
    return sql.replace(/\?/g, () => `$${++n}`);
  };
  return {
    kind: 'postgres',
    value: async (sql, params = []) => {
      // Rows come as arrays, so the value is found by position whatever name the column has.
      const { rows } = await client.query({
        text: numbered(sql),
        values: [...params],
        rowMode: 'array',
      });
      return (rows[0] as unknown[] | undefined)?.[0];
    },
    insert: async (table, columns, rows, idColumn) => {
      const ids: number[] = [];
      for (let start = 0; start < rows.length; start += BATCH) {
        const batch = rows.slice(start, start + BATCH);
        // Numbers run on across the rows to match batch.flat(). With 11 columns, the second row
        // starts at 1 * 11 + 0 + 1, which is $12.
        const values = batch
          .map((_, r) => `(${columns.map((_c, c) => `$${r * columns.length + c + 1}`).join(', ')})`)
          .join(', ');
        const { rows: inserted } = await client.query<Record<string, number>>(
          `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${values}` +
            (idColumn ? ` RETURNING ${idColumn}` : ''),
          batch.flat(),
        );
        // The driver returns bigint columns as strings, hence Number. Without idColumn the result
        // is an empty list.
        if (idColumn) ids.push(...inserted.map((row) => Number(row[idColumn])));
      }
      return ids;
    },
  };
}

/** What the measured requests name: ids the seed gave, and the sessions of many customers. */
export interface BenchTargets {
  /**
   * The first category in sort order, which receives the inFirst products.
   */
  categoryId: number;
  /**
   * A product of the seed family named by familyId, not one of those added here.
   */
  productId: number;
  familyId: number;
  customers: { id: number; token: string }[];
}

/**
 * Both lists of customer rows follow this order, and the products read a family's phone, city and
 * zone by position (4, 6 and 7), so a change here must be made there too.
 */
const CUSTOMER_COLUMNS = [
  'customer_group',
  'firstname',
  'lastname',
  'username',
  'telephone',
  'password_hash',
  'country_id',
  'zone_id',
  'status',
  'membership_expires_at',
  'created_at',
];

/**
 * Adds `total` listed products (`inFirst` in the first category, the rest spread over the others)
 * of 500 new families across every city, and `customers` signed-in customers, all by plain SQL,
 * with the search form of each text as the server writes it. Runs on a seeded database whose
 * backend is stopped.
 */
export async function fillCatalogue(
  engine: BulkEngine,
  counts: { total: number; inFirst: number; customers: number },
  now: number,
): Promise<BenchTargets> {
  // A query without a row gives undefined, which becomes NaN and stops the fill with the query in
  // the message.
  const number = async (sql: string, params: readonly unknown[] = []) => {
    const value = Number(await engine.value(sql, params));
    if (!Number.isInteger(value)) throw new Error(`seed missing: ${sql}`);
    return value;
  };
  const familyId = await number("SELECT customer_id FROM customers WHERE telephone = '0500000002'");
  // Reused for every new account, which spares hashing a password for each.
  const passwordHash = String(
    await engine.value('SELECT password_hash FROM customers WHERE customer_id = ?', [familyId]),
  );
  const categoryCount = await number('SELECT COUNT(*) FROM categories');
  const categories: number[] = [];
  // Read one at a time because the engine returns single values. The sort order decides which
  // category counts as the first.
  for (let i = 0; i < categoryCount; i += 1) {
    categories.push(
      await number(
        'SELECT category_id FROM categories ORDER BY sort_order, category_id LIMIT 1 OFFSET ?',
        [i],
      ),
    );
  }
  const zoneCount = await number('SELECT COUNT(*) FROM zones');
  const zones: { zone: number; city: number }[] = [];
  for (let i = 0; i < Math.min(zoneCount, 50); i += 1) {
    const zone = await number('SELECT zone_id FROM zones ORDER BY zone_id LIMIT 1 OFFSET ?', [i]);
    zones.push({
      zone,
      city: await number('SELECT country_id FROM zones WHERE zone_id = ?', [zone]),
    });
  }
  const [firstCategory] = categories;
  // At least two categories are needed, as the remaining products are spread by a remainder of
  // length - 1, which would be zero with one.
  if (firstCategory === undefined || categories.length < 2 || zones.length === 0) {
    throw new Error('seed missing');
  }

  // Families take the zones in turn. They are created 400 days back, before the earliest product
  // at 200 days.
  const familyRows = Array.from({ length: FAMILIES }, (_, i) => {
    const place = zones[i % zones.length] ?? zones[0];
    return [
      2,
      'أسرة',
      `رقم ${i + 1}`,
      `مطبخ رقم ${i + 1}`,
      `0520${String(i).padStart(6, '0')}`,
      passwordHash,
      place?.city,
      place?.zone,
      1,
      now + 365 * DAY,
      now - 400 * DAY,
    ];
  });
  const familyIds = await engine.insert('customers', CUSTOMER_COLUMNS, familyRows, 'customer_id');

  const productColumns = [
    'customer_id',
    'category_id',
    'name',
    'description',
    'price',
    'contact',
    'country_id',
    'zone_id',
    'created_at',
    'updated_at',
  ];
  const texts: [string, string][] = [];
  const productRows = Array.from({ length: counts.total }, (_, n) => {
    // Products go round the families: n = 1234 belongs to family 234, whose phone and place it
    // also takes.
    const f = n % FAMILIES;
    const row = familyRows[f] ?? [];
    const name = `${KINDS[n % KINDS.length]} ${QUALITIES[n % QUALITIES.length]} ${n + 1}`;
    const description = `طبق من مطبخ الأسرة يحضر عند الطلب، رقم ${n + 1}`;
    texts.push([normalizeSearchText(name), normalizeSearchText(description)]);
    // The 1 + keeps later products out of the first category. With 6 categories, n = 10,002 gives
    // 1 + 10,002 % 5 = 3.
    const category =
      n < counts.inFirst ? firstCategory : categories[1 + (n % (categories.length - 1))];
    // Oldest first, a minute apart, all before the seed's own products.
    const at = now - 200 * DAY + n * 60_000;
    // Prices are scattered from 500 to 50,499, so price order differs from id order: n = 0 gives
    // 500, n = 1 gives 8,419 and n = 7 gives 5,933.
    return [
      familyIds[f],
      category,
      name,
      description,
      500 + ((n * 7919) % 50_000),
      row[4],
      row[6],
      row[7],
      at,
      at,
    ];
  });
  // PostgreSQL keeps the search texts in the product row itself. SQLite has a separate table whose
  // rowid is the product id, so the products must be inserted first.
  if (engine.kind === 'postgres') {
    await engine.insert(
      'products',
      [...productColumns, 'search_name', 'search_description'],
      productRows.map((row, n) => [...row, ...(texts[n] ?? [])]),
    );
  } else {
    const ids = await engine.insert('products', productColumns, productRows, 'product_id');
    await engine.insert(
      'product_search',
      ['rowid', 'name', 'description'],
      ids.map((id, n) => [id, ...(texts[n] ?? [])]),
    );
  }

  // Phones start at 0530000000, apart from the families' 0520, and the membership end is null.
  const customerRows = Array.from({ length: counts.customers }, (_, i) => {
    const place = zones[i % zones.length] ?? zones[0];
    return [
      1,
      'عميل',
      `رقم ${i + 1}`,
      '',
      `0530${String(i).padStart(6, '0')}`,
      passwordHash,
      place?.city,
      place?.zone,
      1,
      null,
      now,
    ];
  });
  const customerIds = await engine.insert(
    'customers',
    CUSTOMER_COLUMNS,
    customerRows,
    'customer_id',
  );
  const customers = customerIds.map((id) => ({ id, token: newSessionToken() }));
  // Stores the hash only; the token stays in the returned list. The sessions last 30 days.
  await engine.insert(
    'sessions',
    ['token_hash', 'customer_id', 'created_at', 'expires_at'],
    customers.map(({ id, token }) => [sha256(token), id, now, now + 30 * DAY]),
  );
  const productId = await number(
    'SELECT MIN(product_id) FROM products WHERE customer_id = ? AND deleted_at IS NULL',
    [familyId],
  );
  return { categoryId: firstCategory, productId, familyId, customers };
}
