/*
 * Cuts a running backend off from its PostgreSQL database and checks that /health/ready goes from
 * 200 to 503 and back while /health still answers 200. The cut is made through a separate admin
 * pool on another database, which it leaves connected.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { createPool } from '../../src/db/postgres/pool';
import { messages } from '../../src/http/errors';
import { setup } from '../helper';
import { DATABASE_URL, freshDatabase, skipWithoutPostgres } from './database';

void describe('readiness on PostgreSQL', { skip: skipWithoutPostgres }, () => {
  void test('is refused while the database takes no connections, and back once it does', async () => {
    const database = await freshDatabase();
    const name = new URL(database.url).pathname.slice(1);
    const { app } = await setup({ seed: false, databaseUrl: database.url });
    const admin = createPool(DATABASE_URL ?? '', { max: 1 });
    after(() => admin.end());
    const ready = () => app.inject({ method: 'GET', url: '/health/ready' });
    assert.equal((await ready()).statusCode, 200);

    // New connections are barred before the open ones are ended; the other way round, the
    // backend's pool could reconnect in between. The setting by itself does not end sessions
    // already open.
    await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS false`);
    await admin.query('SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1', [
      name,
    ]);
    const refused = await ready();
    assert.equal(refused.statusCode, 503);
    assert.equal(refused.headers['retry-after'], '5');
    assert.deepEqual(refused.json(), { message: messages.busy });
    // Still alive: the balancer keeps the process and waits for it.
    assert.equal((await app.inject({ method: 'GET', url: '/health' })).statusCode, 200);

    await admin.query(`ALTER DATABASE ${name} ALLOW_CONNECTIONS true`);
    // As a balancer polls: the pool lets go of each connection the cut left dead as it meets it.
    let status = 0;
    // Up to 20 polls with 100 ms between them, so recovery gets about two seconds besides the
    // requests' own time.
    for (let poll = 0; poll < 20 && status !== 200; poll += 1) {
      status = (await ready()).statusCode;
      if (status !== 200) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.equal(status, 200);
  });
});
