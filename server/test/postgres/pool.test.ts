/*
 * Checks that the pool turns PostgreSQL's bigint and numeric results into JavaScript numbers, and
 * rejects a value that a number cannot hold exactly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freshDatabase, skipWithoutPostgres } from './database';

void describe('PostgreSQL pool', { skip: skipWithoutPostgres }, () => {
  void test('reads counts, times and averages as the numbers SQLite gives, and refuses to round', async () => {
    const pool = (await freshDatabase()).pool();
    const { rows } = await pool.query<Record<string, unknown>>(
      `SELECT COUNT(*) AS count, 1740819600000::bigint AS time, AVG(x) AS average, 5::integer AS id
         FROM (VALUES (4), (5)) AS t (x)`,
    );
    assert.deepEqual(rows[0], { count: 2, time: 1740819600000, average: 4.5, id: 5 });
    // This is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
    await assert.rejects(pool.query('SELECT 9007199254740993::bigint AS n'), /out of range/);
  });
});
