/*
 * Checks that rate limits and keyed locks hold across several processes that share only a
 * PostgreSQL database. Each pool plays one process, and each gets a limiter or lock object of its
 * own, so whatever they agree on has to pass through the database. The limiters read a clock
 * variable that the tests move by hand, while the lock tests rely on real overlap between running
 * tasks.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { POSTGRES_MIGRATIONS_DIR } from '../../src/config';
import { migratePostgres } from '../../src/db/postgres/migrate';
import { SharedKeyedLock } from '../../src/db/postgres/sharedLock';
import { SharedRateLimiter } from '../../src/db/postgres/sharedRateLimiter';
import { freshDatabase, skipWithoutPostgres } from './database';

const MINUTE = 60 * 1000;

/** Three pools on one migrated database, as three processes would have. */
async function processes(count = 3) {
  const database = await freshDatabase();
  const pools = Array.from({ length: count }, () => database.pool(4));
  // Migrating through one pool, and waiting for it, keeps the others from meeting a half-built
  // schema.
  await migratePostgres(pools[0]!, POSTGRES_MIGRATIONS_DIR);
  return pools;
}

void describe('rate limits shared by the processes', { skip: skipWithoutPostgres }, () => {
  void test('attempts spread over the processes add up, and a new window starts afresh', async () => {
    let clock = 1_000_000;
    const limiters = (await processes()).map(
      (pool) =>
        new SharedRateLimiter(
          pool,
          'loginFailures',
          { max: 10, windowMs: 15 * MINUTE },
          () => clock,
        ),
    );
    // The ten attempts fall 4, 3 and 3 on the three limiters, so no single process comes near the
    // limit of 10 by itself.
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await limiters[i % 3]!.hit('0500000001')).allowed, true, `attempt ${i + 1}`);
    }
    clock += 5 * MINUTE;
    const eleventh = await limiters[1]!.hit('0500000001');
    assert.equal(eleventh.allowed, false);
    // The window opened with the first hit and lasts 15 minutes; 5 have passed, so 10 minutes, or
    // 600 seconds, remain.
    assert.equal(eleventh.retryAfterSeconds, 10 * 60);
    // Other keys and other limits count on their own.
    assert.equal((await limiters[2]!.hit('0500000002')).allowed, true);
    // Now exactly 15 minutes after the first hit. The refused eleventh attempt has not prolonged
    // the window.
    clock += 10 * MINUTE;
    assert.equal((await limiters[0]!.hit('0500000001')).allowed, true);
  });

  void test('parallel attempts never pass the limit', async () => {
    const pools = await processes();
    const limiters = pools.map(
      (pool) => new SharedRateLimiter(pool, 'codeSend', { max: 5, windowMs: MINUTE }, () => 0),
    );
    // All 30 hits start together at the same clock time. Exactly 5 may pass, which fails if
    // counting and deciding are separate steps that two processes can interleave.
    const decisions = await Promise.all(
      Array.from({ length: 30 }, (_, i) => limiters[i % 3]!.hit('0500000004')),
    );
    assert.equal(decisions.filter((decision) => decision.allowed).length, 5);
  });

  void test('forgive takes one attempt back and reset all, in the window they were counted in', async () => {
    let clock = 0;
    const [a, b] = (await processes(2)).map(
      (pool) => new SharedRateLimiter(pool, 'login', { max: 2, windowMs: MINUTE }, () => clock),
    );
    await a!.hit('k');
    const second = await b!.hit('k');
    // The count goes from 2 back to 1, so the next hit is the second and passes, and the one after
    // it is the third and is refused.
    await second.forgive();
    assert.equal((await a!.hit('k')).allowed, true);
    const third = await b!.hit('k');
    assert.equal(third.allowed, false);
    await third.reset();
    assert.equal((await a!.hit('k')).allowed, true);
    // A reset of an old window leaves the current one alone.
    const old = await a!.hit('old');
    // A full minute later the next hit opens a new window. The two hits by b fill it, so the last
    // hit is refused only if both outlived the reset made through the old decision.
    clock += MINUTE;
    await b!.hit('old');
    await b!.hit('old');
    await old.reset();
    assert.equal((await a!.hit('old')).allowed, false);
  });
});

void describe('a lock per key shared by the processes', { skip: skipWithoutPostgres }, () => {
  void test('tasks of one key run one at a time across processes, in their own transaction', async () => {
    const pools = await processes();
    await pools[0]!.query('CREATE TABLE counter (id integer PRIMARY KEY, value integer NOT NULL)');
    await pools[0]!.query('INSERT INTO counter VALUES (7, 0)');
    const locks = pools.map((pool) => new SharedKeyedLock(pool, 1));
    // Read, wait, write: without the lock, overlapping tasks lose each other's increments.
    await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        locks[i % 3]!.run(7, async (client) => {
          const { rows } = await client.query<{ value: number }>(
            'SELECT value FROM counter WHERE id = 7',
          );
          // The pause widens the gap between reading and writing, so that tasks which overlapped
          // would almost surely read the same value.
          await client.query('SELECT pg_sleep(0.01)');
          await client.query('UPDATE counter SET value = $1 WHERE id = 7', [rows[0]!.value + 1]);
        }),
      ),
    );
    const { rows } = await pools[0]!.query<{ value: number }>('SELECT value FROM counter');
    assert.equal(rows[0]?.value, 12);

    // A task that fails is rolled back and lets the next one in.
    await assert.rejects(
      locks[0]!.run(7, async (client) => {
        // This touches the row through the client handed to the task, which is what ties it to the
        // transaction that the error undoes.
        await client.query('UPDATE counter SET value = 0');
        throw new Error('refused');
      }),
      /refused/,
    );
    // Reading 12 and not 0 shows that the update was undone; getting an answer at all shows that
    // the lock was released.
    assert.equal(
      await locks[1]!.run(
        7,
        async (client) =>
          (await client.query<{ value: number }>('SELECT value FROM counter')).rows[0]?.value,
      ),
      12,
    );
  });

  void test('another key is not held up, in the same process or another', async () => {
    const pools = await processes(2);
    const [a, b] = pools.map((pool) => new SharedKeyedLock(pool, 1));
    let release = () => {};
    // Deliberately not awaited: the task ends only when release is called, so key 1 stays taken
    // while the other keys are tried.
    const held = a!.run(1, () => new Promise<void>((resolve) => (release = resolve)));
    assert.equal(await a!.run(2, () => Promise.resolve('same process')), 'same process');
    assert.equal(await b!.run(2, () => Promise.resolve('other process')), 'other process');
    // The namespace is part of the key: account 1 of another namespace is free too.
    assert.equal(
      await new SharedKeyedLock(pools[1]!, 2).run(1, () => Promise.resolve('free')),
      'free',
    );
    // This has to come before the await, which would otherwise never finish.
    release();
    await held;
  });
});
