import { after } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Executor } from '../src/db/executor';
import { postgresExecutor } from '../src/db/postgres/executor';
import { createPool } from '../src/db/postgres/pool';
import { poolSql } from '../src/db/postgres/sql';
import { sqliteExecutor } from '../src/db/sqlite/executor';

export type SqlParam = string | number | null;

/** Where a test app keeps its data: a SQLite file, or a PostgreSQL database. */
export type DatabaseLocation = { file: string } | { url: string };

/** An executor on a connection of the test's own to the database at `where`, closed after the file. */
export function openExecutor(where: DatabaseLocation): Executor {
  if ('file' in where) {
    const db = new Database(where.file, { fileMustExist: true });
    after(() => db.close());
    return sqliteExecutor(db);
  }
  const pool = createPool(where.url, { max: 2 });
  after(() => pool.end());
  return postgresExecutor(poolSql(pool));
}

const locations = new WeakMap<FastifyInstance, DatabaseLocation>();
const executors = new WeakMap<FastifyInstance, Executor>();

/** Records where the app's database is, for the look-ups below. */
export function rememberDatabase(app: FastifyInstance, where: DatabaseLocation): void {
  locations.set(app, where);
}

/**
 * The rows a query gives on the app's own database, for tests that look at what was stored.
 * Written with `?` placeholders and plain SQL, so that the same text runs on either engine.
 */
export async function selectAll(
  app: FastifyInstance,
  text: string,
  ...params: SqlParam[]
): Promise<Record<string, unknown>[]> {
  let executor = executors.get(app);
  if (!executor) {
    const where = locations.get(app);
    if (!where) throw new Error('the app was not built by the test helper on a database file');
    executor = openExecutor(where);
    executors.set(app, executor);
  }
  return executor.query<Record<string, unknown>>(text, params);
}

/** The first column of the first row, or undefined when there is no row. */
export async function selectValue(
  app: FastifyInstance,
  text: string,
  ...params: SqlParam[]
): Promise<unknown> {
  const [row] = await selectAll(app, text, ...params);
  return row === undefined ? undefined : Object.values(row)[0];
}

/** The first column of every row. */
export async function selectColumn(
  app: FastifyInstance,
  text: string,
  ...params: SqlParam[]
): Promise<unknown[]> {
  return (await selectAll(app, text, ...params)).map((row) => Object.values(row)[0]);
}
