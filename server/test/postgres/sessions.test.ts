/*
 * Holds the sessions repository to one behaviour on SQLite and on PostgreSQL by running the same
 * tests over a table of engines. Opening an engine gives several repositories over one new
 * database, standing for as many processes, and a way to count the stored sessions. Times are
 * passed in as plain numbers rather than read from a clock, so expiry is checked to the
 * millisecond without waiting.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { MIGRATIONS_DIR, POSTGRES_MIGRATIONS_DIR } from '../../src/config';
import { openDatabase } from '../../src/db/sqlite/database';
import { migratePostgres } from '../../src/db/postgres/migrate';
import type { Pool } from '../../src/db/postgres/pool';
import { postgresExecutor } from '../../src/db/postgres/executor';
import { poolSql } from '../../src/db/postgres/sql';
import { sqliteExecutor } from '../../src/db/sqlite/executor';
import { type SessionsRepository } from '../../src/db/repositories/sessions';
import { createSessionsRepository } from '../../src/db/sessions';
import { freshDatabase, skipWithoutPostgres } from './database';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The ids that the two customers of ACCOUNT_ROWS are expected to get in a new database, in the
 * order they are inserted.
 */
const ACCOUNTS = [1, 2];
/**
 * The customers name country 1 and zone 1, so the rows they refer to go in first.
 */
const ACCOUNT_ROWS = `INSERT INTO countries (name) VALUES ('city');
  INSERT INTO zones (country_id, name) VALUES (1, 'district');
  INSERT INTO customers (customer_group, firstname, lastname, telephone, password_hash,
      country_id, zone_id, status, created_at)
    VALUES (1, 'a', 'b', '0500000001', 'x', 1, 1, 1, 0), (1, 'c', 'd', '0500000002', 'x', 1, 1, 1, 0);`;

/** Repositories of one database as `count` processes see it, and how many sessions it holds. */
type Engine = (
  count: number,
) => Promise<{ repos: SessionsRepository[]; stored(): Promise<number> }>;

const engines: Record<string, { skip: string | false; open: Engine }> = {
  SQLite: {
    skip: false,
    open: async (count) => {
      // An in-memory database belongs to the connection that opened it, so the repositories share
      // this one; a second connection would see an empty database of its own.
      const { db } = openDatabase(':memory:', MIGRATIONS_DIR);
      after(() => db.close());
      db.exec(ACCOUNT_ROWS);
      return {
        repos: Array.from({ length: count }, () => createSessionsRepository(sqliteExecutor(db))),
        // pluck() gives the bare value of the first column instead of a row object.
        stored: async () => db.prepare('SELECT COUNT(*) FROM sessions').pluck().get() as number,
      };
    },
  },
  PostgreSQL: {
    skip: skipWithoutPostgres,
    open: async (count) => {
      const database = await freshDatabase();
      // One pool stands for one process, so the repositories share nothing but the database
      // itself.
      const pools: Pool[] = Array.from({ length: count }, () => database.pool(2));
      // The schema and the accounts are set up once, through the first pool, and the others find
      // them in the shared database.
      await migratePostgres(pools[0]!, POSTGRES_MIGRATIONS_DIR);
      await pools[0]!.query(ACCOUNT_ROWS);
      return {
        repos: pools.map((pool) => createSessionsRepository(postgresExecutor(poolSql(pool)))),
        stored: async () =>
          (await pools[0]!.query<{ n: number }>('SELECT COUNT(*) AS n FROM sessions')).rows[0]!.n,
      };
    },
  },
};

// An engine's skip value goes to its own suite, so SQLite is still tested where PostgreSQL is
// skipped.
for (const [engine, { skip, open }] of Object.entries(engines)) {
  void describe(`sessions on ${engine}`, { skip }, () => {
    void test('a session is live until it expires, and a new one sweeps the expired', async () => {
      const { repos, stored } = await open(1);
      const [sessions] = repos as [SessionsRepository];
      // The last two arguments are the time of creation and the time of expiry.
      await sessions.create('old', ACCOUNTS[0]!, 0, DAY);
      assert.equal(await sessions.findCustomerId('old', DAY - 1), ACCOUNTS[0]);
      // The expiry time itself is already too late: with an expiry of DAY, the token is found at
      // DAY - 1 and no longer at DAY.
      assert.equal(await sessions.findCustomerId('old', DAY), undefined);
      assert.equal(await sessions.findCustomerId('unknown', 0), undefined);
      // Created at DAY, the moment 'old' expires, so this must delete the old row. Without the
      // sweep the count below would be 2.
      await sessions.create('new', ACCOUNTS[0]!, DAY, 2 * DAY);
      assert.equal(await stored(), 1);
      // A token is one session: starting it twice is a fault, not a second session.
      await assert.rejects(sessions.create('new', ACCOUNTS[1]!, DAY, 2 * DAY));
    });

    void test('ending the other sessions, or all, on one process ends them on every one', async () => {
      const { repos } = await open(3);
      const [first, second, third] = repos as [
        SessionsRepository,
        SessionsRepository,
        SessionsRepository,
      ];
      // The sessions start on different repositories, two for one account and one for the other.
      await first.create('phone', ACCOUNTS[0]!, 0, DAY);
      await second.create('laptop', ACCOUNTS[0]!, 0, DAY);
      await third.create('stranger', ACCOUNTS[1]!, 0, DAY);
      // This lookup matters for the next step: the third repository has now seen 'phone' alive, so
      // an answer it remembered by itself would show up as a failure below.
      assert.equal(await third.findCustomerId('phone', 1), ACCOUNTS[0]);

      // The token given is the one to keep; the account's other sessions end.
      await second.deleteOthers(ACCOUNTS[0]!, 'laptop');
      assert.equal(await third.findCustomerId('phone', 1), undefined);
      assert.equal(await first.findCustomerId('laptop', 1), ACCOUNTS[0]);
      await first.deleteAll(ACCOUNTS[0]!);
      assert.equal(await third.findCustomerId('laptop', 1), undefined);
      // The other account's session has to survive both deletions.
      assert.equal(await second.findCustomerId('stranger', 1), ACCOUNTS[1]);
    });
  });
}
