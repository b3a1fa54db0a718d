import fs from 'node:fs';
import path from 'node:path';
import { DatabaseNewerThanCode } from '../newerDatabase';
import type { Pool, PoolClient } from './pool';

export { DatabaseNewerThanCode };

const MIGRATION_NAME = /^(\d{3})-[a-z0-9-]+\.sql$/;

/**
 * Key of the advisory lock that processes starting together take, so that one applies the
 * migrations and the others wait, then find nothing left to do. Any fixed bigint of our own.
 */
export const MIGRATION_LOCK_KEY = 7_242_611_021;

/** The migration files of `dir`, in order; two files with one number are a mistake. */
export function migrationFiles(dir: string): string[] {
  const names = fs
    .readdirSync(dir)
    .filter((name) => MIGRATION_NAME.test(name))
    .sort();
  const numbers = names.map((name) => name.slice(0, 3));
  const twice = numbers.find((number, i) => numbers.indexOf(number) !== i);
  if (twice !== undefined) throw new Error(`two migrations are numbered ${twice} in ${dir}`);
  return names;
}

async function inTransaction(client: PoolClient, work: () => Promise<void>): Promise<void> {
  await client.query('BEGIN');
  try {
    await work();
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK');
    throw error;
  }
}

/**
 * Applies, in number order, each migration of `dir` not yet recorded in the table `migrations`,
 * each in one transaction with its record; returns the names applied. Refuses (before changing
 * anything) a database that records a migration `dir` does not have. Processes starting at once
 * take turns on an advisory lock, so each migration is applied once.
 */
export async function migratePostgres(pool: Pool, dir: string, now = Date.now): Promise<string[]> {
  const files = migrationFiles(dir);
  const client = await pool.connect();
  try {
    // A migration may outlast the pool's time limits, and so may the wait of the processes behind it.
    await client.query('SET statement_timeout = 0; SET lock_timeout = 0');
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK_KEY]);
    const applied = await applyPending(client, dir, files, now);
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK_KEY]);
    await client.query('RESET statement_timeout; RESET lock_timeout');
    client.release();
    return applied;
  } catch (error) {
    // The connection is closed rather than returned, which also lets go of the lock.
    client.release(error instanceof Error ? error : true);
    throw error;
  }
}

async function applyPending(
  client: PoolClient,
  dir: string,
  files: readonly string[],
  now: () => number,
): Promise<string[]> {
  await client.query(`CREATE TABLE IF NOT EXISTS migrations (
    name text PRIMARY KEY,
    applied_at bigint NOT NULL
  )`);
  const { rows } = await client.query<{ name: string }>('SELECT name FROM migrations');
  const done = new Set(rows.map((row) => row.name));
  const unknown = [...done].filter((name) => !files.includes(name)).sort();
  if (unknown.length > 0) throw new DatabaseNewerThanCode(unknown);
  const applied: string[] = [];
  for (const name of files) {
    if (done.has(name)) continue;
    const sql = fs.readFileSync(path.join(dir, name), 'utf8');
    try {
      await inTransaction(client, async () => {
        await client.query(sql);
        await client.query('INSERT INTO migrations (name, applied_at) VALUES ($1, $2)', [
          name,
          now(),
        ]);
      });
    } catch (error) {
      throw new Error(`migration ${name} failed: ${(error as Error).message}`, { cause: error });
    }
    applied.push(name);
  }
  return applied;
}
