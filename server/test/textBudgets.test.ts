import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readConfig } from '../src/config';
import { TEXT_BUDGET_SPENT, spendTextBudgets, textBudgetSpend } from '../src/delivery/textBudgets';
import { Refusal } from '../src/http/errors';
import { PHONES, captureLogs, setup } from './helper';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** An app whose text budgets are tiny, with its log; every request from an address of its own. */
async function setupBudgets(budgets: Record<string, { max: number; windowMs: number }>) {
  const logs = captureLogs('warn');
  const app = await setup({ rateLimits: budgets, logger: logs.logger });
  let address = 0;
  const signUp = (telephone: string) => {
    address += 1;
    return app.post(
      'api/collection/account/register',
      {
        firstname: 'ريم',
        lastname: 'القحطاني',
        telephone,
        password: 'secret1',
        confirm: 'secret1',
        agree: '1',
        country_id: 1,
        zone_id: 1,
      },
      { ip: `198.51.100.${address}` },
    );
  };
  const recover = (telephone: string) => {
    address += 1;
    return app.post(
      'api/collection/account/send_new_password',
      { telephone },
      { ip: `198.51.100.${address}` },
    );
  };
  const spentLogs = () =>
    logs.entries().filter((entry) => entry.msg === 'text message budget exhausted');
  return { ...app, signUp, recover, spentLogs };
}

void describe('text message budgets', () => {
  void test('a number prefix has its budget whatever the addresses and phones; other prefixes keep theirs', async () => {
    const app = await setupBudgets({ textsPerPrefixHour: { max: 2, windowMs: HOUR } });
    for (const phone of ['0500090001', '0500090002'])
      assert.equal(typeof (await app.signUp(phone)).body.customer_id, 'number');
    const refused = await app.signUp('0500090003');
    assert.deepEqual(refused.body, { message: TEXT_BUDGET_SPENT });
    // The same prefix, a password recovery: the same budget.
    assert.deepEqual((await app.recover(PHONES.customer)).body, {
      message: TEXT_BUDGET_SPENT,
    });
    assert.equal(typeof (await app.signUp('0599000001')).body.customer_id, 'number');
    assert.deepEqual(
      app.sent.map((message) => message.to),
      ['0500090001', '0500090002', '0599000001'],
    );
    assert.deepEqual(
      app.spentLogs().map((entry) => entry.budgets),
      [['textsPerPrefixHour'], ['textsPerPrefixHour']],
    );
    // The refused sign-up left no account: once the hour is over, the same phone signs up.
    app.advance(HOUR);
    assert.equal(typeof (await app.signUp('0500090003')).body.customer_id, 'number');
  });

  void test('the overall budget per day covers every prefix, and opens again the next day', async () => {
    const app = await setupBudgets({ textsPerDay: { max: 2, windowMs: DAY } });
    await app.signUp('0500090001');
    await app.recover(PHONES.customer);
    assert.deepEqual((await app.signUp('0599000001')).body, { message: TEXT_BUDGET_SPENT });
    app.advance(HOUR);
    assert.deepEqual((await app.recover(PHONES.family)).body, { message: TEXT_BUDGET_SPENT });
    assert.equal(app.sent.length, 2);
    assert.deepEqual(app.spentLogs()[0]?.budgets, ['textsPerDay']);
    app.advance(DAY);
    assert.equal(typeof (await app.recover(PHONES.family)).body.success, 'string');
  });

  void test("the operators' reading of the spend counts nothing: the edge stays where the sends put it", async () => {
    const { app, advance } = await setup({
      rateLimits: { textsPerHour: { max: 2, windowMs: HOUR } },
    });
    const ctx = app.appContext;
    const spend = async () =>
      (await textBudgetSpend(ctx)).map(({ name, spent, limit }) => [name, spent, limit]);
    const send = (telephone: string) => spendTextBudgets(ctx, ctx.log, telephone);
    for (let i = 0; i < 3; i += 1)
      assert.deepEqual(await spend(), [
        ['textsPerHour', 0, 2],
        ['textsPerDay', 0, 2000],
      ]);
    advance(30 * MINUTE);
    await send('0500090001');
    // The last text the hour allows, sent while operators read: never refused for their reads.
    await Promise.all([...Array.from({ length: 6 }, spend), send('0599000001')]);
    assert.deepEqual(await spend(), [
      ['textsPerHour', 2, 2],
      ['textsPerDay', 2, 2000],
    ]);
    await assert.rejects(send('0500090002'), Refusal);
    // The hour runs from the first send, not from the first reading (which opened no window)...
    advance(31 * MINUTE);
    assert.deepEqual((await spend())[0], ['textsPerHour', 2, 2]);
    // ...and once it has ended its count reads 0, the day's still 2 (the refused text not counted).
    advance(30 * MINUTE);
    assert.deepEqual(await spend(), [
      ['textsPerHour', 0, 2],
      ['textsPerDay', 2, 2000],
    ]);
  });

  void test('settings set the allowances; the rest keep their defaults', () => {
    const { rateLimits } = readConfig({
      TEXT_BUDGET_PER_PREFIX_HOUR: '7',
      TEXT_BUDGET_PER_DAY: '90',
    });
    assert.deepEqual(rateLimits.textsPerPrefixHour, { max: 7, windowMs: HOUR });
    assert.deepEqual(rateLimits.textsPerDay, { max: 90, windowMs: DAY });
    assert.equal(rateLimits.textsPerHour?.windowMs, HOUR);
    assert.throws(() => readConfig({ TEXT_BUDGET_PER_HOUR: 'many' }), /TEXT_BUDGET_PER_HOUR/);
  });
});
