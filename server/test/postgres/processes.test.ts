/*
 * Runs three server processes against one Postgres database and one picture bucket, and checks
 * that clients see them as a single backend. The subtests are awaited in turn and share the three
 * processes, the pool and the accounts behind the phone numbers, so the changes one makes are
 * there for the next. Most act through one process and then look through the others; database
 * queries back this up where replies alone would not prove the result. The subtest that kills a
 * process has to stay at the end, because the earlier ones need all three.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Pool } from '../../src/db/postgres/pool';
import { messages } from '../../src/http/errors';
import { passwordsAt } from '../../src/security/passwords';
import { PASSWORD, PHONES } from '../helper';
import { BUCKET, startS3 } from '../s3';
import { freshDatabase, skipWithoutPostgres } from './database';
import { ADDED, exited, picture, product, startBackends, type Backend } from './processes';

/**
 * The login and sign-up checks compare the reply's message with these texts exactly, so they must
 * change together with the server's wording.
 */
const BAD_LOGIN = 'رقم الجوال او كلمة المرور غير صحيحة';
const PHONE_TAKEN = 'رقم الجوال مسجل من قبل';
const BLOCKED = 'تم حظر حسابك، برجاء التواصل مع الادارة';

/**
 * An owner of the console signed in on `backend` (added straight to the database, without a
 * second factor, as development allows): its writes carry the session cookie and CSRF token.
 */
async function operatorOn(backend: Backend, pool: Pool) {
  const password = 'operator-password-1';
  await pool.query(
    `INSERT INTO operators (name, email, role, password_hash, created_at)
     VALUES ('مشرف العمليات', 'processes@souq.test', 'owner', $1, 0)`,
    [await passwordsAt().hash(password)],
  );
  const signIn = await fetch(`${backend.base}/admin/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'processes@souq.test', password }),
  });
  // The failure text is built even when the status is 200, so it reads a clone; reading the reply
  // itself would use up its body before the json() call below.
  assert.equal(signIn.status, 200, await signIn.clone().text());
  const { csrfToken } = (await signIn.json()) as { csrfToken: string };
  // fetch keeps no cookies between calls, so the Cookie header is built by hand: the part of each
  // Set-Cookie line before its first semicolon, which drops attributes such as Path.
  const cookie = signIn.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  return {
    write: async (path: string, body: unknown) => {
      const reply = await fetch(`${backend.base}/admin/api${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie, 'x-csrf-token': csrfToken },
        body: JSON.stringify(body),
      });
      return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
    },
  };
}
/**
 * Asks one backend for the account behind a session. The subtests use its status as a probe: 200
 * while the session is accepted, 401 once it has ended.
 */
const account = (backend: Backend, session: { id: number; token: string }) =>
  backend.post(
    'api/collection/account/account',
    { customer_id: session.id, logged: 'true' },
    { token: session.token },
  );

void describe('three backend processes on one database', { skip: skipWithoutPostgres }, () => {
  void test('behave as one backend', { timeout: 180_000 }, async (t) => {
    const database = await freshDatabase();
    const s3 = await startS3();
    after(() => s3.close());
    const backends = await startBackends(3, {
      DATABASE_URL: database.url,
      POSTGRES_POOL_SIZE: '4',
      S3_BUCKET: BUCKET,
      S3_ENDPOINT: s3.endpoint,
      FAMILY_MAX_PRODUCTS: '100000',
    });
    // The cast to a tuple holds because three were asked for. `a` is the one that started first,
    // alone.
    const [a, b, c] = backends as [Backend, Backend, Backend];
    const pool = database.pool(2);

    await t.test('a session made on one works on the others', async () => {
      const session = await a.login(PHONES.customer);
      for (const backend of backends) {
        const reply = await account(backend, session);
        assert.equal(reply.status, 200, backend.base);
        assert.equal(reply.body.telephone, PHONES.customer);
      }
    });

    await t.test('a password change on one ends the other sessions on all', async () => {
      // Three sessions of one account, each issued by a different process; the change is then made
      // with the session of `b`.
      const [onA, onB, onC] = [
        await a.login(PHONES.otherCustomer),
        await b.login(PHONES.otherCustomer),
        await c.login(PHONES.otherCustomer),
      ];
      const changed = await b.post(
        'api/collection/account/edit_password',
        {
          customer_id: onB.id,
          password: 'changed1',
          confirm: 'changed1',
          logged: 'true',
          current_password: PASSWORD,
        },
        { token: onB.token },
      );
      assert.equal(typeof changed.body.success, 'string', JSON.stringify(changed.body));
      // Both other sessions are tried on every process, including the one that issued them, while
      // the session that made the change must keep working.
      for (const backend of backends) {
        assert.equal((await account(backend, onA)).status, 401, backend.base);
        assert.equal((await account(backend, onC)).status, 401, backend.base);
        assert.equal((await account(backend, onB)).status, 200, backend.base);
      }
      // login throws when no token comes back, so this call is itself the check that `c` accepts
      // the new password. The account keeps that password from here on.
      await c.login(PHONES.otherCustomer, 'changed1');
      // Uses post because a refusal is expected here, and login would throw on it.
      const old = await a.post('api/collection/account/login', {
        telephone: PHONES.otherCustomer,
        password: PASSWORD,
      });
      assert.equal(old.body.message, BAD_LOGIN);
    });

    await t.test('ten wrong passwords spread over the three count as ten', async () => {
      // Sent as the forwarded client address, which keeps these failures apart from the logins in
      // other subtests that name no client.
      const guesser = '198.51.100.20';
      // The tries rotate: `a` gets 0, 3, 6 and 9, `b` gets 1, 4 and 7, `c` gets 2, 5 and 8. No
      // process sees more than four, so only a shared count can reach ten. The tenth try still
      // gets the ordinary wrong-password message.
      for (let i = 0; i < 10; i += 1) {
        const reply = await backends[i % 3]!.post(
          'api/collection/account/login',
          { telephone: PHONES.customer, password: `wrong-${i}` },
          { client: guesser },
        );
        assert.equal(reply.body.message, BAD_LOGIN, `try ${i + 1}`);
      }
      // The eleventh from that address is refused, the right password included...
      for (const backend of backends) {
        const refused = await backend.post(
          'api/collection/account/login',
          { telephone: PHONES.customer, password: PASSWORD },
          { client: guesser },
        );
        assert.equal(refused.body.message, messages.tooManyAttempts, backend.base);
      }
      // ...and from anywhere else the phone, past ten failures, answers only after a wait.
      const started = performance.now();
      await c.login(PHONES.customer, PASSWORD, '198.51.100.21');
      // Only a lower bound is checked, so a slow machine cannot fail it. The login above must also
      // succeed, since it throws otherwise.
      assert.ok(performance.now() - started >= 250, 'the owner waits behind the guesses');
    });

    await t.test(
      'two sign-ups with one phone at once on two processes give one account',
      async () => {
        const phones = ['0577777701', '0577777702', '0577777703'];
        const form = (telephone: string) => ({
          firstname: 'سعد',
          lastname: 'العمري',
          telephone,
          password: 'secret1',
          confirm: 'secret1',
          agree: '1',
          country_id: 1,
          zone_id: 1,
        });
        // Phone i goes to processes i and i + 1, modulo 3, giving the pairs a and b, b and c, c
        // and a. All six requests start together, each from its own client address.
        const pairs = await Promise.all(
          phones.map((phone, i) =>
            Promise.all([
              backends[i % 3]!.post('api/collection/account/register', form(phone), {
                client: `198.51.100.${30 + i}`,
              }),
              backends[(i + 1) % 3]!.post('api/collection/account/register', form(phone), {
                client: `198.51.100.${40 + i}`,
              }),
            ]),
          ),
        );
        for (const [i, replies] of pairs.entries()) {
          // Either request of a pair may win, so the winner is recognised by its integer
          // customer_id and the loser by having no such field.
          const made = replies.filter((reply) => Number.isInteger(reply.body.customer_id));
          assert.equal(made.length, 1, JSON.stringify(replies.map((r) => r.body)));
          assert.equal(
            replies.find((reply) => !('customer_id' in reply.body))?.body.message,
            PHONE_TAKEN,
          );
          // Counts the rows directly, as a second account could exist even though one reply
          // reported a refusal. The cast makes the bigint count an int, to compare strictly with
          // 1.
          const held = await pool.query(
            'SELECT COUNT(*)::int AS n FROM customers WHERE telephone = $1',
            [phones[i]],
          );
          assert.equal(held.rows[0]?.n, 1);
        }
      },
    );

    await t.test('an operator blocking an account on one ends its sessions on all', async () => {
      const sessions = [
        await a.login(PHONES.otherFamily),
        await b.login(PHONES.otherFamily),
        await c.login(PHONES.otherFamily),
      ];
      const operator = await operatorOn(a, pool);
      const blocked = await operator.write(`/accounts/${sessions[0]!.id}/block`, {
        reason: 'احتيال',
      });
      assert.equal(blocked.status, 200, JSON.stringify(blocked.body));
      for (const backend of backends) {
        // Nine combinations: each of the three sessions on each of the three processes.
        for (const session of sessions) {
          assert.equal((await account(backend, session)).status, 401, backend.base);
        }
        const refused = await backend.post('api/collection/account/login', {
          telephone: PHONES.otherFamily,
          password: PASSWORD,
        });
        assert.equal(refused.body.message, BLOCKED, backend.base);
      }
      // Unblocking is more than a check: the last subtest signs in with this same phone.
      assert.equal((await operator.write(`/accounts/${sessions[0]!.id}/unblock`, {})).status, 200);
      await c.login(PHONES.otherFamily);
    });

    await t.test('a picture stored by one is served by the others', async () => {
      const family = await a.login(PHONES.family);
      const added = await a.post(
        'api/collection/family/products/add',
        { customer_id: family.id, ...product('كعكة الصور') },
        { token: family.token, files: [picture] },
      );
      assert.equal(added.body.success, ADDED, JSON.stringify(added.body));
      const served: Buffer[] = [];
      for (const backend of [b, c]) {
        const details = await backend.post('api/collection/product', {
          product_id: Number(added.body.product_id),
        });
        const [url = ''] = details.body.product_images as string[];
        // The address must point at the process that was asked. Otherwise the fetch below could be
        // answered by another one and prove nothing about this one.
        assert.ok(url.startsWith(`${backend.base}/uploads/`), url);
        const reply = await fetch(url);
        assert.equal(reply.status, 200);
        assert.equal(reply.headers.get('content-type'), 'image/png');
        served.push(Buffer.from(await reply.arrayBuffer()));
      }
      // Two empty bodies would also compare equal, so the first must have content.
      assert.ok(served[0]?.length);
      assert.deepEqual(served[0], served[1]);
    });

    // Last: it kills one of the three.
    await t.test(
      'kill -9 during a stream of product adds: each acknowledged add is kept once',
      async () => {
        // The session comes from `c` but is used on `b`, and later on `a` and `c` after `b` is
        // gone.
        const family = await c.login(PHONES.otherFamily);
        const acknowledged = new Map<string, number>();
        let next = 0;
        let pending = 0;
        // Undefined also means that the kill has not been sent yet, which keeps the six streams
        // from sending it twice.
        let underWayAtKill: number | undefined;
        const stream = async () => {
          for (;;) {
            const name = `اضافة رقم ${next++}`;
            pending += 1;
            try {
              const reply = await b.post(
                'api/collection/family/products/add',
                { customer_id: family.id, ...product(name) },
                { token: family.token, files: [picture] },
              );
              if (reply.status === 200 && reply.body.success === ADDED) {
                acknowledged.set(name, Number(reply.body.product_id));
              }
            } catch {
              // The connection died with the process.
              return;
            } finally {
              // Runs before the kill check below, so a stream's own finished add is not counted:
              // with six streams, at most five others can be under way at the kill.
              pending -= 1;
            }
            if (underWayAtKill === undefined && acknowledged.size >= 30) {
              underWayAtKill = pending;
              b.child.kill('SIGKILL');
            }
          }
        };
        // Each stream loops until a request fails, so this resolves only after all six have lost
        // their connection to `b`.
        await Promise.all(Array.from({ length: 6 }, stream));
        await exited(b);
        assert.equal(b.child.signalCode, 'SIGKILL');
        // Without an add in flight at the kill, the checks below would say nothing about
        // interrupted work.
        assert.ok((underWayAtKill ?? 0) > 0, 'adds were under way when the process died');

        // One row per name with all its product ids, so an add stored twice shows up as a list of
        // two.
        const { rows } = await pool.query<{ name: string; ids: number[] }>(
          `SELECT name, array_agg(product_id ORDER BY product_id) AS ids FROM products
          WHERE customer_id = $1 AND name LIKE 'اضافة رقم %' GROUP BY name`,
          [family.id],
        );
        const stored = new Map(rows.map((row) => [row.name, row.ids]));
        // A lost add gives undefined and a doubled one gives two ids; neither equals the single
        // acknowledged id.
        for (const [name, id] of acknowledged) assert.deepEqual(stored.get(name), [id], name);
        // Covers adds that were stored but whose reply never arrived; these may be present or
        // missing, but not doubled.
        for (const [name, ids] of stored) assert.equal(ids.length, 1, `${name} stored twice`);
        // Whatever was kept, acknowledged or not, is whole: its picture is there to be served.
        for (const ids of stored.values()) {
          const details = await a.post('api/collection/product', { product_id: ids[0]! });
          const [url] = details.body.product_images as string[];
          assert.equal((await fetch(url ?? '')).status, 200, url);
        }

        // The others go on, for the same family too (no lock of the dead process is left held).
        for (const [i, backend] of [a, c].entries()) {
          const added = await backend.post(
            'api/collection/family/products/add',
            { customer_id: family.id, ...product(`بعد التوقف ${i}`) },
            { token: family.token, files: [picture] },
          );
          assert.equal(added.body.success, ADDED, backend.log());
        }
      },
    );
  });
});
