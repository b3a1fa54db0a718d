import { randomBytes } from 'node:crypto';
import { after } from 'node:test';
import pg from 'pg';
import { createPool, type Pool } from '../../src/db/postgres/pool';

/**
 * The server the PostgreSQL tests run on; npm run test:server sets it (a temporary cluster). Run
 * alone without it, these tests are skipped.
 */
export const DATABASE_URL = process.env.DATABASE_URL;

export const skipWithoutPostgres = DATABASE_URL ? false : 'DATABASE_URL is not set';

async function asAdmin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: DATABASE_URL });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new empty database on the test server, dropped (with its pools ended) when the file ends. */
export async function freshDatabase(): Promise<{ url: string; pool: (max?: number) => Pool }> {
  const name = `souq_test_${randomBytes(6).toString('hex')}`;
  await asAdmin((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(DATABASE_URL ?? '');
  url.pathname = `/${name}`;
  const pools: Pool[] = [];
  after(async () => {
    await Promise.all(pools.map((pool) => pool.end()));
    await asAdmin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
  });
  return {
    url: url.toString(),
    pool: (max?: number) => {
      const pool = createPool(url.toString(), { max });
      pools.push(pool);
      return pool;
    },
  };
}
