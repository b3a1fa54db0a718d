/*
 * Runs one set of tests on the SQLite and the PostgreSQL executor, so that both keep the same
 * contract for parameters, transactions and savepoints. An entry of ENGINES opens a new database
 * with one notes table and wraps it as an Executor; the loop below registers the tests once per
 * engine.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { Executor } from '../../src/db/executor';
import { postgresExecutor } from '../../src/db/postgres/executor';
import { poolSql } from '../../src/db/postgres/sql';
import { sqliteExecutor } from '../../src/db/sqlite/executor';
import { freshDatabase, skipWithoutPostgres } from './database';

const TABLE = 'CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)';

const ENGINES: Record<string, { skip: string | false; open: () => Promise<Executor> }> = {
  SQLite: {
    skip: false,
    open: async () => {
      const db = new Database(':memory:');
      after(() => db.close());
      db.exec(TABLE);
      return sqliteExecutor(db);
    },
  },
  PostgreSQL: {
    skip: skipWithoutPostgres,
    open: async () => {
      // An open transaction holds one connection, so a write made beside it needs a second from
      // the pool.
      const pool = (await freshDatabase()).pool(3);
      await pool.query(TABLE);
      return postgresExecutor(poolSql(pool));
    },
  },
};

const texts = async (on: Executor) =>
  (await on.query<{ text: string }>('SELECT text FROM notes ORDER BY id')).map((row) => row.text);

for (const [engine, { skip, open }] of Object.entries(ENGINES)) {
  void describe(`the executor on ${engine}`, { skip }, () => {
    void test('binds names, repeated or not, and positions; leaves quotes and comments alone', async () => {
      const on = await open();
      assert.equal(
        await on.run('INSERT INTO notes (id, text) VALUES (@id, @text), (@id + 1, @text)', {
          id: 1,
          text: 'twice',
        }),
        2,
      );
      await on.run('INSERT INTO notes (id, text) VALUES (?, ?)', [3, 'third']);
      assert.deepEqual(
        await on.query(
          `SELECT id, text, '?' AS mark, '@id' AS name FROM notes
            WHERE id >= @id -- ? @other
            ORDER BY id`,
          { id: 2 },
        ),
        [
          { id: 2, text: 'twice', mark: '?', name: '@id' },
          { id: 3, text: 'third', mark: '?', name: '@id' },
        ],
      );
    });

    void test('a write made while a transaction is open outlives its rollback', async () => {
      const on = await open();
      // The Promise constructor runs its callback at once, so inside is set before the transaction
      // can call it.
      let inside!: () => void;
      const opened = new Promise<void>((resolve) => (inside = resolve));
      const failing = on.transaction(async (tx) => {
        await tx.run('INSERT INTO notes (id, text) VALUES (1, ?)', ['rolled back']);
        inside();
        await new Promise((resolve) => setTimeout(resolve, 20));
        throw new Error('gave up');
      });
      // Waits until the first insert is done, so the next write surely meets an open transaction.
      // On a single SQLite connection a write let through at once would join that transaction and
      // vanish with it.
      await opened;
      await on.run('INSERT INTO notes (id, text) VALUES (2, ?)', ['kept']);
      await assert.rejects(failing, /gave up/);
      assert.deepEqual(await texts(on), ['kept']);
    });

    void test('a transaction inside one is a savepoint: its failure leaves the outer going', async () => {
      const on = await open();
      await on.transaction(async (tx) => {
        await tx.run('INSERT INTO notes (id, text) VALUES (3, ?)', ['outer']);
        await assert.rejects(
          tx.transaction(async (inner) => {
            await inner.run('INSERT INTO notes (id, text) VALUES (4, ?)', ['inner']);
            throw new Error('inner failed');
          }),
        );
      });
      assert.deepEqual(await texts(on), ['outer']);
    });
  });
}
