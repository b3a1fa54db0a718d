/*
 * Checks what the PostgreSQL time limits do to requests and connections. One test stalls a
 * transaction on a customer's row and watches a second request give up, the server end the stalled
 * session, and the row become free again. The others check that isTimeLimit tells a cancelled
 * statement from an ordinary error, and that opening a new database works under limits far too
 * short for its migrations.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { CountriesZonesModel } from '@/core/appController/records';
import { openPostgres } from '../../src/db/postgres/database';
import { createPool, isTimeLimit } from '../../src/db/postgres/pool';
import { PHONES, setup } from '../helper';
import { freshDatabase, skipWithoutPostgres } from './database';

const BUSY = { message: 'الخادم مشغول، برجاء المحاولة بعد قليل' };
/**
 * The order of the values carries the test: a blocked edit gives up after 300 ms, while the holder
 * is still there, since its idle transaction is ended at 800 ms. The 5000 ms for a statement stays
 * out of the way of both.
 */
const LIMITS = { statementTimeoutMs: 5000, lockTimeoutMs: 300, idleInTransactionTimeoutMs: 800 };

void describe('PostgreSQL time limits', { skip: skipWithoutPostgres }, () => {
  void test(
    'a transaction left open on a row lock holds others up as busy, then is ended',
    { timeout: 20_000 },
    async () => {
      const { url } = await freshDatabase();
      const app = await setup({ databaseUrl: url, poolSize: 2, postgresTimeLimits: LIMITS });
      const customer = await app.login(PHONES.customer);
      const { countries } = CountriesZonesModel.fromJson(
        (await app.post('api/collection/account/countries')).body,
      );
      const city = countries[0];
      assert.ok(city?.zones[0]);
      const editInfo = () =>
        app.post(
          'api/collection/account/edit_info',
          {
            customer_id: customer.id,
            firstname: 'أحمد',
            lastname: 'العتيبي',
            telephone: PHONES.customer,
            country_id: city.countryId,
            zone_id: city.zones[0]?.zoneId ?? 0,
          },
          customer,
        );
      // Reduces a reply to its status and whether it has a success field, so a good edit reads
      // [200, true].
      const edited = (reply: { status: number; body: object }) => [
        reply.status,
        'success' in reply.body,
      ];
      // The edit has to work before the lock is taken; otherwise the busy reply later would prove
      // little.
      assert.deepEqual(edited(await editInfo()), [200, true]);

      // A holder that takes the account's row and then stalls, as a process that hangs would. The
      // pool is told when the server ends the session (an unheard error would end this process).
      let ended: (error: Error) => void = () => undefined;
      // A promise's executor runs at once, so ended is already the resolver when the pool below
      // can first call it.
      const endedBy = new Promise<Error>((resolve) => (ended = resolve));
      const holder = createPool(url, { max: 1, timeLimits: LIMITS, onIdleError: (e) => ended(e) });
      const stuck = await holder.connect();
      // The client goes back before the pool closes, because end() waits for clients that are
      // checked out. Passing true discards the connection instead of keeping it for reuse.
      after(async () => {
        stuck.release(true);
        await holder.end();
      });
      await stuck.query('BEGIN');
      // The row lock lasts until the transaction ends. Nothing more is sent on this connection, so
      // its idle time starts counting when this statement is done.
      await stuck.query('SELECT 1 FROM customers WHERE customer_id = $1 FOR UPDATE', [customer.id]);

      const waited = await editInfo();
      assert.deepEqual([waited.status, waited.body], [503, BUSY]);
      assert.equal(waited.headers['retry-after'], '5');

      // The end of an idle transaction must count as a time limit too, like a lock or statement
      // timeout.
      assert.equal(isTimeLimit(await endedBy), true);
      // Ending the holder's session rolled back its transaction and freed the row, so the same
      // edit passes again.
      assert.deepEqual(edited(await editInfo()), [200, true]);
    },
  );

  void test('a statement past its time is cancelled and told apart from other failures', async () => {
    const pool = createPool((await freshDatabase()).url, {
      max: 1,
      timeLimits: { statementTimeoutMs: 300 },
    });
    after(() => pool.end());
    // Sleeps 2000 ms against a limit of 300. The catch turns the error into a value; if the query
    // succeeded, its result would reach isTimeLimit instead of an error.
    const cancelled = await pool.query('SELECT pg_sleep(2)').catch((error: unknown) => error);
    assert.equal(isTimeLimit(cancelled), true);
    const wrong = await pool.query('SELECT no_such_column').catch((error: unknown) => error);
    assert.equal(isTimeLimit(wrong), false);
  });

  void test("migrations are not held to the pool's time limits", async () => {
    // With 1 ms for a statement or a lock, migrations held to the limits could hardly finish.
    const opened = await openPostgres((await freshDatabase()).url, {
      timeLimits: { statementTimeoutMs: 1, lockTimeoutMs: 1 },
    });
    after(() => opened.pool.end());
    assert.equal(opened.created, true);
  });
});
