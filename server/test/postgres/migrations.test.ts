/*
 * Checks the PostgreSQL migrations on new databases: that they give the schema SQLite has, that
 * failure, newer databases and simultaneous starts are handled, and that listings and search read
 * the intended indexes. For the schema, sqliteColumns and postgresColumns reduce both databases to
 * the same plain form, which is then compared. The failure and race tests run migratePostgres on a
 * temporary folder from migrationsWith, and recorded tells which files the database counts as
 * applied. The index tests load 20,000 products and look for index names in the planner's output.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { MIGRATIONS_DIR, POSTGRES_MIGRATIONS_DIR } from '../../src/config';
import { openDatabase } from '../../src/db/sqlite/database';
import { openPostgres } from '../../src/db/postgres/database';
import {
  DatabaseNewerThanCode,
  migratePostgres,
  migrationFiles,
} from '../../src/db/postgres/migrate';
import type { Pool } from '../../src/db/postgres/pool';
import { normalizeSearchText } from '../../src/search/searchText';
import { freshDatabase, skipWithoutPostgres } from './database';

/** A migrations folder of the real schema followed by the given extra files. */
function migrationsWith(extra: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-migrations-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  for (const name of migrationFiles(POSTGRES_MIGRATIONS_DIR)) {
    fs.copyFileSync(path.join(POSTGRES_MIGRATIONS_DIR, name), path.join(dir, name));
  }
  // The extra files share the folder with the copies, so migrationFiles lists both; an extra name
  // equal to a real one would overwrite it.
  for (const [name, sql] of Object.entries(extra)) fs.writeFileSync(path.join(dir, name), sql);
  return dir;
}

async function recorded(pool: Pool): Promise<string[]> {
  const { rows } = await pool.query<{ name: string }>('SELECT name FROM migrations ORDER BY name');
  return rows.map((row) => row.name);
}

async function tableExists(pool: Pool, name: string): Promise<boolean> {
  // to_regclass gives null for an unknown name instead of raising an error, so a missing table
  // reads as false.
  const { rows } = await pool.query<{ found: boolean }>(
    'SELECT to_regclass($1) IS NOT NULL AS found',
    [name],
  );
  return rows[0]?.found === true;
}

type Columns = Record<string, string[]>;

/** Each table's columns as "name" or "name?" (nullable), from SQLite's migrated schema. */
function sqliteColumns(): { columns: Columns; unique: string[] } {
  const { db } = openDatabase(':memory:', MIGRATIONS_DIR);
  try {
    // The filter drops SQLite's internal tables, such as sqlite_sequence. Virtual tables and their
    // shadow tables stay in the list, which is why the schema test removes the search ones itself.
    const tables = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .pluck()
      .all() as string[];
    const columns: Columns = {};
    const unique: string[] = [];
    for (const table of tables) {
      const info = db.pragma(`table_info(${table})`) as {
        name: string;
        notnull: number;
        pk: number;
      }[];
      // A primary key counts as not nullable even when notnull is 0, as SQLite reports for a plain
      // INTEGER PRIMARY KEY; PostgreSQL marks its key columns NOT NULL, and the two lists would
      // differ otherwise.
      columns[table] = info
        .map((column) => (column.notnull || column.pk ? column.name : `${column.name}?`))
        .sort();
      const indexes = db.pragma(`index_list(${table})`) as { name: string; origin: string }[];
      // Origin u means a UNIQUE constraint in the table definition. Indexes made with CREATE
      // UNIQUE INDEX have origin c and are left out, as they are by contype = 'u' on the
      // PostgreSQL side.
      for (const index of indexes.filter((i) => i.origin === 'u')) {
        // index_info gives the columns in index order, and the joined name keeps it: a constraint
        // on (a,b) does not equal one on (b,a).
        const names = (db.pragma(`index_info(${index.name})`) as { name: string }[]).map(
          (c) => c.name,
        );
        unique.push(`${table}(${names.join(',')})`);
      }
    }
    return { columns, unique: unique.sort() };
  } finally {
    db.close();
  }
}

async function postgresColumns(pool: Pool): Promise<{ columns: Columns; unique: string[] }> {
  const { rows } = await pool.query<{ table_name: string; column_name: string; nullable: boolean }>(
    `SELECT table_name, column_name, is_nullable = 'YES' AS nullable
       FROM information_schema.columns WHERE table_schema = 'public'`,
  );
  const columns: Columns = {};
  for (const row of rows) {
    // A table's list is created on its first row. The query sets no order, so the lists are sorted
    // afterwards to match those from SQLite.
    (columns[row.table_name] ??= []).push(`${row.column_name}${row.nullable ? '?' : ''}`);
  }
  for (const list of Object.values(columns)) list.sort();
  // Writes each constraint as table(column,column), the form sqliteColumns uses. Ordering by
  // array_position keeps the constraint's own column order: a conkey of {3,1} names column 3
  // first, although column 1 comes earlier in the table.
  const unique = await pool.query<{ name: string }>(
    `SELECT c.conrelid::regclass::text || '(' ||
            string_agg(a.attname, ',' ORDER BY array_position(c.conkey, a.attnum)) || ')' AS name
       FROM pg_constraint c
       JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = ANY (c.conkey)
      WHERE c.contype = 'u' AND c.connamespace = 'public'::regnamespace
      GROUP BY c.oid, c.conrelid`,
  );
  return { columns, unique: unique.rows.map((row) => row.name).sort() };
}

void describe('PostgreSQL migrations', { skip: skipWithoutPostgres }, () => {
  void test('a fresh database gets the schema SQLite has, recorded; a second start changes nothing', async () => {
    const database = await freshDatabase();
    const first = await openPostgres(database.url);
    after(() => first.pool.end());
    assert.equal(first.created, true);
    const names = migrationFiles(POSTGRES_MIGRATIONS_DIR);
    assert.deepEqual(await recorded(first.pool), names);

    const expected = sqliteColumns();
    const actual = await postgresColumns(first.pool);
    // Besides SQLite's tables, PostgreSQL keeps the attempt counters the processes share and
    // the views appended beside the products' rows;
    // SQLite's search index (an FTS5 table and its shadow tables) is, on PostgreSQL, two columns
    // of products.
    const shared = ['rate_limits', 'product_views'];
    // Object.keys returns a separate array, so deleting from expected.columns inside the loop
    // skips nothing.
    for (const table of Object.keys(expected.columns)) {
      if (table.startsWith('product_search')) delete expected.columns[table];
    }
    assert.deepEqual(
      Object.keys(actual.columns).sort(),
      [...Object.keys(expected.columns), ...shared].sort(),
    );
    // The known differences have been checked by now, so they are taken out before the full
    // comparison; a difference left over then fails the test.
    for (const table of shared) delete actual.columns[table];
    const searchColumns = ['search_description', 'search_name'];
    // The column lists are sorted, which puts search_description first. The names carry no
    // question mark, so this also asserts that both columns are NOT NULL.
    assert.deepEqual(
      actual.columns.products?.filter((column) => searchColumns.includes(column)),
      searchColumns,
    );
    actual.columns.products = actual.columns.products?.filter(
      (column) => !searchColumns.includes(column),
    );
    assert.deepEqual(actual.columns, expected.columns);
    assert.deepEqual(actual.unique, expected.unique);

    // Opened while the first pool still lives, as when a second process starts on a database
    // already in use.
    const again = await openPostgres(database.url);
    after(() => again.pool.end());
    assert.equal(again.created, false);
    assert.deepEqual(await recorded(again.pool), names);
  });

  void test('a migration that fails leaves nothing of itself, and the ones before it stay', async () => {
    const database = await freshDatabase();
    const pool = database.pool();
    const dir = migrationsWith({
      '900-half.sql': 'CREATE TABLE half_done (id integer); SELECT no_such_function();',
    });
    // The CREATE TABLE runs before the unknown function raises its error, so half_done exists for
    // a moment and must be rolled back with the rest of the file.
    await assert.rejects(migratePostgres(pool, dir), /migration 900-half\.sql failed/);
    // The real migrations were applied in this same run and are still recorded: the failure undoes
    // its own file and not the whole run.
    assert.deepEqual(await recorded(pool), migrationFiles(POSTGRES_MIGRATIONS_DIR));
    assert.equal(await tableExists(pool, 'half_done'), false);
  });

  void test('a database migrated by newer code is refused before anything is applied', async () => {
    const database = await freshDatabase();
    const pool = database.pool();
    await migratePostgres(pool, POSTGRES_MIGRATIONS_DIR);
    // Records a name that no file in the folder carries, which is how a database touched by later
    // code looks to this code.
    await pool.query(
      "INSERT INTO migrations (name, applied_at) VALUES ('999-from-the-future.sql', 0)",
    );
    // This code has a migration of its own still to apply: the refusal comes first all the same.
    const dir = migrationsWith({ '500-pending.sql': 'CREATE TABLE pending (id integer);' });
    // The error lists the unknown names, and the join compares them as one string, so a second
    // unknown name would fail the test too.
    await assert.rejects(
      migratePostgres(pool, dir),
      (error: unknown) =>
        error instanceof DatabaseNewerThanCode &&
        error.unknown.join() === '999-from-the-future.sql',
    );
    assert.equal(await tableExists(pool, 'pending'), false);
    // Starting up through openPostgres meets the same refusal, not just a direct call of
    // migratePostgres.
    await assert.rejects(openPostgres(database.url), DatabaseNewerThanCode);
  });

  void test('processes starting at once apply each migration once', async () => {
    const database = await freshDatabase();
    // A slow migration widens the window in which two unguarded runners would both start it.
    const dir = migrationsWith({
      '500-slow.sql': 'SELECT pg_sleep(0.3); CREATE TABLE slow (id integer);',
    });
    // Separate pools stand for separate processes: the database is the place where the runners can
    // agree on who applies what.
    const runners = [database.pool(), database.pool(), database.pool()];
    // Each runner returns the names it applied. Put together they must equal the folder's list, so
    // a file applied twice would appear twice and one applied by nobody would be absent.
    const applied = await Promise.all(runners.map((pool) => migratePostgres(pool, dir)));
    assert.deepEqual(applied.flat().sort(), migrationFiles(dir));
    assert.deepEqual(await recorded(runners[0]!), migrationFiles(dir));
  });

  void test('every listing order is read from an index, without sorting the products', async () => {
    const database = await freshDatabase();
    const pool = database.pool();
    await migratePostgres(pool, POSTGRES_MIGRATIONS_DIR);
    // 50 families with 400 products each over 8 categories: enough for the planner to care.
    await pool.query(`
      INSERT INTO countries (name) VALUES ('city');
      INSERT INTO zones (country_id, name) VALUES (1, 'district');
      INSERT INTO categories (name, image)
        SELECT 'category ' || i, 'c.png' FROM generate_series(1, 8) i;
      INSERT INTO customers (customer_group, firstname, lastname, telephone, password_hash,
          country_id, zone_id, status, membership_expires_at, created_at)
        SELECT 2, 'f', 'l', '05' || lpad(i::text, 8, '0'), 'x', 1, 1, 1, 4000000000000, 0
          FROM generate_series(1, 50) i;
      INSERT INTO products (customer_id, category_id, name, description, price, contact,
          country_id, zone_id, deleted_at, created_at, updated_at, search_name, search_description)
        SELECT 1 + i % 50, 1 + i % 8, md5(i::text), 'd', (i * 7919) % 100000, 'c', 1, 1,
          CASE WHEN i % 10 = 0 THEN i END, i * 1000, i * 1000, md5(i::text), 'd'
          FROM generate_series(1, 20000) i;
      ANALYZE;`);
    // One product in ten was marked deleted above, so 18,000 of the 20,000 remain for these
    // listings. The product_id after each sort column settles ties, which keeps pages from
    // repeating or skipping a row.
    const orders = [
      ['newest', 'p.created_at DESC, p.product_id DESC'],
      ['cheapest', 'p.price ASC, p.product_id ASC'],
      ['by_name', 'p.name ASC, p.product_id ASC'],
    ] as const;
    // Three orders times two filters give six listings. For example newest with the category
    // filter must read products_newest_by_category, and without it products_newest.
    const listings = orders.flatMap(([order, sql]) =>
      [
        ['', `products_${order}`],
        ['AND p.category_id = 3', `products_${order}_by_category`],
      ].map(([filter, index]) => ({
        index,
        sql: `SELECT p.product_id, p.name, p.price FROM products p
                JOIN customers f ON f.customer_id = p.customer_id
               WHERE p.deleted_at IS NULL AND p.withheld = 0 AND f.status = 1
                 AND f.membership_expires_at > 1 ${filter}
               ORDER BY ${sql} LIMIT 20 OFFSET 40`,
      })),
    );
    // The console's list of every product not deleted, withheld ones included, by name.
    listings.push({
      index: 'products_kept_by_name',
      sql: `SELECT p.product_id FROM products p WHERE p.deleted_at IS NULL
             ORDER BY p.name ASC, p.product_id ASC LIMIT 25 OFFSET 25`,
    });
    listings.push({
      index: 'products_by_family',
      sql: `SELECT p.product_id FROM products p WHERE p.customer_id = 7 AND p.deleted_at IS NULL
             ORDER BY p.created_at DESC, p.product_id DESC LIMIT 20`,
    });
    for (const listing of listings) {
      // EXPLAIN in JSON form returns the plan in a single row, under the column name QUERY PLAN.
      const { rows } = await pool.query<{ 'QUERY PLAN': unknown }>(
        `EXPLAIN (FORMAT JSON) ${listing.sql}`,
      );
      // JSON.stringify writes no spaces after colons, which the two patterns below depend on.
      const plan = JSON.stringify(rows[0]?.['QUERY PLAN']);
      // A sort would have to read the matching rows before LIMIT could cut them. Both checks are
      // needed, since a plan may use an index to filter and still sort what it finds.
      assert.doesNotMatch(plan, /"Node Type":"(Incremental )?Sort"/, plan);
      assert.ok(plan.includes(`"Index Name":"${listing.index}"`), `${listing.index}: ${plan}`);
    }
  });

  void test('search reads the trigram index of the search form, which finds what people type', async () => {
    const database = await freshDatabase();
    const pool = database.pool();
    await migratePostgres(pool, POSTGRES_MIGRATIONS_DIR);
    const names = ['أحمد', 'كبسة دجاج', 'مُعجنات', 'ـكنافةـ', 'Crème Brûlée'];
    // 20,000 products whose names hold none of the words looked for, and the five that do.
    await pool.query(`
      INSERT INTO countries (name) VALUES ('city');
      INSERT INTO zones (country_id, name) VALUES (1, 'district');
      INSERT INTO categories (name, image) VALUES ('category', 'c.png');
      INSERT INTO customers (customer_group, firstname, lastname, telephone, password_hash,
          country_id, zone_id, status, created_at)
        VALUES (2, 'f', 'l', '0500000001', 'x', 1, 1, 1, 0);
      INSERT INTO products (customer_id, category_id, name, description, price, contact,
          country_id, zone_id, created_at, updated_at, search_name, search_description)
        SELECT 1, 1, md5(i::text), 'd', 1, 'c', 1, 1, i, i, md5(i::text), 'd'
          FROM generate_series(1, 20000) i;`);
    // The insert fills search_name itself, using the same normalizeSearchText that is applied to
    // the typed words below; name keeps its original spelling.
    for (const name of names) {
      await pool.query(
        `INSERT INTO products (customer_id, category_id, name, description, price, contact,
            country_id, zone_id, created_at, updated_at, search_name, search_description)
          VALUES (1, 1, $1, 'd', 1, 'c', 1, 1, 0, 0, $2, 'd')`,
        [name, normalizeSearchText(name)],
      );
    }
    // Run after the last insert, so that the planner knows the table's size and does not judge it
    // as nearly empty.
    await pool.query('ANALYZE products');
    const search = `SELECT name FROM products
                     WHERE deleted_at IS NULL AND search_name LIKE '%' || $1 || '%'`;
    const typed: [string, string][] = [
      ['احمد', 'أحمد'],
      ['كبسه', 'كبسة دجاج'],
      ['معجنات', 'مُعجنات'],
      ['كنافة', 'ـكنافةـ'],
      ['creme brulee', 'Crème Brûlée'],
    ];
    // Matching is done on the normalized form, while the row returned shows the name as it was
    // entered. Exactly one row may come back, so a form loose enough to match another product
    // fails too.
    for (const [query, found] of typed) {
      const { rows } = await pool.query<{ name: string }>(search, [normalizeSearchText(query)]);
      assert.deepEqual(
        rows.map((row) => row.name),
        [found],
        query,
      );
    }
    // With a wildcard at both ends, a trigram index needs three letters in a row to narrow the
    // search; this word has four.
    const { rows } = await pool.query<{ 'QUERY PLAN': unknown }>(
      `EXPLAIN (FORMAT JSON) ${search}`,
      [normalizeSearchText('كبسه')],
    );
    const plan = JSON.stringify(rows[0]?.['QUERY PLAN']);
    assert.ok(plan.includes('"Index Name":"products_search_name"'), plan);
  });
});
