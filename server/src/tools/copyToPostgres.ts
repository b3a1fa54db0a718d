import fs from 'node:fs';
import { buffer } from 'node:stream/consumers';
import { MIGRATIONS_DIR, POSTGRES_MIGRATIONS_DIR } from '../config';
import type { Executor } from '../db/executor';
import { migratePostgres } from '../db/postgres/migrate';
import { createPool, type Pool } from '../db/postgres/pool';
import { postgresExecutor } from '../db/postgres/executor';
import { poolSql } from '../db/postgres/sql';
import { openDatabase, type Db } from '../db/sqlite/database';
import { normalizeSearchText } from '../search/searchText';
import type { PictureStore } from '../storage/PictureStore';
import { ToolRefusal } from './openData';

// Tables that are not data to copy: each engine's own migration records and listing counter
// (PostgreSQL's triggers move its own as rows arrive), SQLite's search index, and PostgreSQL's
// attempt counters and views not yet folded in.
const NOT_COPIED = new Set(['migrations', 'listing_version', 'rate_limits', 'product_views']);
const SQLITE_ONLY = /^(sqlite_|product_search)/;

// Columns PostgreSQL has where SQLite keeps a search index instead: the same search form.
const DERIVED: Record<string, Record<string, (row: Record<string, unknown>) => unknown>> = {
  products: {
    search_name: (row) => normalizeSearchText(String(row.name ?? '')),
    search_description: (row) => normalizeSearchText(String(row.description ?? '')),
  },
};

// Rows per INSERT: well under PostgreSQL's 65,535 parameters for any of our tables.
const BATCH_ROWS = 500;

export interface CopyReport {
  /** Rows copied per table, in the order copied, each checked against the source. */
  tables: { table: string; rows: number }[];
  pictures: number;
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** The tables in an order in which each comes after those its foreign keys name. */
async function tablesInOrder(on: Executor): Promise<string[]> {
  const tables = (
    await on.query<{ name: string }>(
      `SELECT table_name AS name FROM information_schema.tables
        WHERE table_schema = 'public' AND table_type = 'BASE TABLE'`,
    )
  )
    .map((row) => row.name)
    .filter((name) => !NOT_COPIED.has(name));
  const references = await on.query<{ child: string; parent: string }>(
    `SELECT conrelid::regclass::text AS child, confrelid::regclass::text AS parent
       FROM pg_constraint WHERE contype = 'f' AND connamespace = 'public'::regnamespace`,
  );
  const ordered: string[] = [];
  const visit = (table: string, path: string[]) => {
    if (ordered.includes(table)) return;
    if (path.includes(table)) throw new Error(`foreign keys in a cycle: ${path.join(' → ')}`);
    for (const { child, parent } of references) {
      if (child === table && parent !== table) visit(parent, [...path, table]);
    }
    ordered.push(table);
  };
  for (const table of tables.sort()) visit(table, []);
  return ordered;
}

async function columnsOf(on: Executor, table: string): Promise<string[]> {
  const rows = await on.query<{ name: string }>(
    `SELECT column_name AS name FROM information_schema.columns
      WHERE table_schema = 'public' AND table_name = ? ORDER BY ordinal_position`,
    [table],
  );
  return rows.map((row) => row.name);
}

const countOf = async (on: Executor, table: string): Promise<number> =>
  Number(
    (await on.one<{ n: number }>(`SELECT COUNT(*) AS n FROM ${quoted(table)}`))?.n ?? Number.NaN,
  );

async function copyTable(source: Db, tx: Executor, table: string): Promise<number> {
  const columns = await columnsOf(tx, table);
  const derived = DERIVED[table] ?? {};
  const sourceColumns = new Set(
    (source.pragma(`table_info(${quoted(table)})`) as { name: string }[]).map((c) => c.name),
  );
  const missing = columns.filter((c) => !sourceColumns.has(c) && !(c in derived));
  if (missing.length > 0) throw new Error(`${table} has no ${missing.join(', ')} on SQLite`);
  const insert = (rows: number) =>
    `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES ${Array.from(
      { length: rows },
      () => `(${columns.map(() => '?').join(', ')})`,
    ).join(', ')}`;
  let batch: unknown[][] = [];
  let copied = 0;
  const flush = async () => {
    if (batch.length === 0) return;
    await tx.run(insert(batch.length), batch.flat());
    copied += batch.length;
    batch = [];
  };
  const rows = source.prepare(`SELECT * FROM ${quoted(table)}`).iterate() as Iterable<
    Record<string, unknown>
  >;
  for (const row of rows) {
    batch.push(columns.map((c) => (c in derived ? derived[c]!(row) : row[c])));
    if (batch.length === BATCH_ROWS) await flush();
  }
  await flush();
  // Rows came with their ids: the next id PostgreSQL generates follows the largest.
  const identities = await tx.query<{ name: string }>(
    `SELECT column_name AS name FROM information_schema.columns
      WHERE table_schema = 'public' AND table_name = ? AND is_identity = 'YES'`,
    [table],
  );
  for (const { name } of identities) {
    await tx.query(
      `SELECT setval(pg_get_serial_sequence(?, ?), COALESCE(MAX(${quoted(name)}), 0) + 1, false)
         FROM ${quoted(table)}`,
      [quoted(table), name],
    );
  }
  return copied;
}

/** Copies every picture of `from` that `to` does not have yet. */
async function copyPictures(from: PictureStore, to: PictureStore): Promise<number> {
  let copied = 0;
  for await (const { name } of from.list()) {
    if (await to.exists(name)) continue;
    const file = await from.get(name);
    if (!file) continue;
    await to.put(name, await buffer(file.body));
    copied += 1;
  }
  return copied;
}

/**
 * Migrates the target once it holds nothing but maybe our empty schema; the tables to copy, in
 * order, each of which SQLite has too.
 */
async function prepareTarget(pool: Pool, target: Executor, source: Db): Promise<string[]> {
  // Tables of something else than this backend: not ours to add a schema to.
  const before = await target.query<{ name: string }>(
    `SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public'`,
  );
  if (before.length > 0 && !before.some((row) => row.name === 'migrations')) {
    throw new ToolRefusal(
      `the PostgreSQL database is not empty (${before[0]!.name} is another program's table)`,
    );
  }
  await migratePostgres(pool, POSTGRES_MIGRATIONS_DIR);
  const tables = await tablesInOrder(target);
  const sourceTables = (
    source.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all() as string[]
  ).filter((name) => !SQLITE_ONLY.test(name) && !NOT_COPIED.has(name));
  const unmatched = sourceTables.filter((name) => !tables.includes(name));
  if (unmatched.length > 0) throw new Error(`no table on PostgreSQL for ${unmatched.join(', ')}`);
  for (const table of tables) {
    if ((await countOf(target, table)) > 0) {
      throw new ToolRefusal(
        `the PostgreSQL database is not empty (${table} has rows): nothing copied`,
      );
    }
  }
  return tables;
}

/**
 * Copies the SQLite database `sqliteFile` (brought up to date first) into the PostgreSQL
 * database at `databaseUrl`, which must hold no data, and the pictures of `pictures.from` into
 * `pictures.to` (unless both are one store). The rows go in one transaction, which commits only
 * once every table has as many rows as on SQLite; the pictures go first, so that no row is ever
 * there without its picture. The backend must be stopped on both while it runs.
 */
export async function copyToPostgres(options: {
  sqliteFile: string;
  databaseUrl: string;
  pictures?: { from: PictureStore; to: PictureStore };
}): Promise<CopyReport> {
  if (!fs.existsSync(options.sqliteFile)) {
    throw new ToolRefusal(`no SQLite database at ${options.sqliteFile}`);
  }
  const { db: source } = openDatabase(options.sqliteFile, MIGRATIONS_DIR);
  const pool = createPool(options.databaseUrl, { max: 1 });
  try {
    const target = postgresExecutor(poolSql(pool));
    const tables = await prepareTarget(pool, target, source);
    const pictures = options.pictures
      ? await copyPictures(options.pictures.from, options.pictures.to)
      : 0;
    const copied = await target.transaction(async (tx) => {
      const report: CopyReport['tables'] = [];
      for (const table of tables) {
        const rows = await copyTable(source, tx, table);
        const expected = Number(
          source
            .prepare(`SELECT COUNT(*) FROM ${quoted(table)}`)
            .pluck()
            .get(),
        );
        const found = await countOf(tx, table);
        if (rows !== expected || found !== expected) {
          throw new Error(`${table}: ${expected} rows on SQLite, ${found} on PostgreSQL`);
        }
        report.push({ table, rows: found });
      }
      return report;
    });
    return { tables: copied, pictures };
  } finally {
    await pool.end();
    source.close();
  }
}
