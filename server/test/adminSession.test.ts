/*
 * Drives operator sign-in, sessions, password changes and enrolment input through the admin API of
 * an app built anew inside each test. Time comes from the app's adjustable clock: now feeds the
 * one-time codes, and advance moves past code steps and session expiry without real waiting. An
 * admin client keeps the cookie from its sign-in and sends it on later requests, so two clients
 * stand for two separate sessions. Where a test must send a cookie the client no longer holds, or
 * headers of its own making, it calls app.inject directly.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SEED_OPERATOR } from '../src/seed/operators';
import { KEY, multipart, PHONES, setup } from './helper';
import { selectValue } from './sql';
import {
  addOperator,
  adminClient,
  adminSetup,
  OPERATOR_PASSWORD,
  signedIn,
  totpCode,
  type AdminReply,
} from './adminHelpers';

/**
 * In milliseconds, the unit advance takes; the cookie's maxAge further down is in seconds, so the
 * same 12 hours appear there as 43200.
 */
const HOUR = 60 * 60 * 1000;

/**
 * Gives undefined when the reply sets no such cookie, which is how the tests tell that a refused
 * sign-in handed out no session.
 */
const sessionCookie = (reply: AdminReply) => reply.cookies.find((c) => c.name === 'souq_admin');

// describe and test return promises that the runner tracks itself; void marks them as deliberately
// not awaited.
void describe('operator sign-in', () => {
  for (const production of [false, true]) {
    void test(`sets an HttpOnly, SameSite=Strict cookie on /admin for 12 hours${production ? ', Secure in production' : ''}`, async () => {
      const { app, now } = await adminSetup({ production });
      const operator = await addOperator(app, { role: 'moderator', totp: true, now: now() });
      const client = adminClient(app);
      // The upper-cased address must still match, while the reply below has to carry the address
      // as stored.
      const reply = await client.signIn(
        operator.email.toUpperCase(),
        operator.password,
        await totpCode(operator.totpSecret ?? '', now()),
      );
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.body.operator, {
        id: operator.id,
        name: operator.name,
        email: operator.email,
        role: 'moderator',
        totp: true,
      });
      assert.equal(typeof reply.body.csrfToken, 'string');
      const cookie = sessionCookie(reply);
      assert.ok(cookie);
      assert.equal(cookie.httpOnly, true);
      assert.equal(cookie.sameSite, 'Strict');
      assert.equal(cookie.path, '/admin');
      assert.equal(cookie.maxAge, 12 * 60 * 60);
      // The attribute may be absent rather than false, so it is turned into a boolean before being
      // compared with production.
      assert.equal(cookie.secure === true, production);
      // No cookie is passed here: the client resends the one it received at sign-in.
      const me = await client.request({ url: '/admin/api/session' });
      assert.equal(me.status, 200);
      assert.equal((me.body.operator as { id: number }).id, operator.id);
    });
  }

  void test('without a second factor, signs in only outside production', async () => {
    for (const production of [false, true]) {
      const { app, now } = await adminSetup({ production });
      const operator = await addOperator(app, { role: 'owner', now: now() });
      const reply = await adminClient(app).signIn(operator.email, operator.password);
      assert.equal(reply.status, production ? 401 : 200, `production: ${production}`);
      // The cookie must be missing exactly when the sign-in was refused, that is, in production.
      assert.equal(sessionCookie(reply) === undefined, production);
    }
  });

  void test('an operator with a second factor needs its current code, once', async () => {
    const { app, now, advance } = await adminSetup();
    const operator = await addOperator(app, { role: 'owner', totp: true, now: now() });
    const secret = operator.totpSecret ?? '';
    const client = adminClient(app);
    const code = await totpCode(secret, now());
    // Five minutes back is ten 30-second steps, well outside any small allowance for clock drift.
    const stale = await totpCode(secret, now() - 5 * 60 * 1000);
    // Each row holds the code given, the expected status and the field named in the reply. The
    // order matters: the valid code comes after two refusals, showing that they do not block it,
    // and its repeat must follow the success that used it up.
    const attempts: [string | undefined, number, string | undefined][] = [
      [undefined, 401, 'code'],
      [stale, 401, 'code'],
      [code, 200, undefined],
      // Seen over a shoulder: the same code does not open a second time.
      [code, 401, 'code'],
    ];
    for (const [given, status, field] of attempts) {
      const reply = await client.signIn(operator.email, operator.password, given);
      assert.equal(reply.status, status, `code ${given}`);
      assert.equal(reply.body.field, field, `code ${given}`);
    }
    // Moves the clock to the next 30-second step. Without this the generated code would be the one
    // just spent, and the sign-in would be refused.
    advance(30 * 1000);
    const next = await client.signIn(
      operator.email,
      operator.password,
      await totpCode(secret, now()),
    );
    assert.equal(next.status, 200);
  });

  void test('refuses a wrong password, an unknown address and a disabled operator alike', async () => {
    const { app, now } = await adminSetup();
    const operator = await addOperator(app, { role: 'owner', now: now() });
    const disabled = await addOperator(app, { role: 'owner', now: now() });
    // This operator signs in with the right password below, so only the disabled flag can cause
    // the refusal.
    await app.repos.operators.setDisabled(disabled.id, true);
    const tries: [string, string][] = [
      [operator.email, 'not-the-password'],
      ['nobody@souq.test', OPERATOR_PASSWORD],
      [disabled.email, OPERATOR_PASSWORD],
    ];
    for (const [email, password] of tries) {
      const reply = await adminClient(app).signIn(email, password);
      assert.equal(reply.status, 401, email);
      assert.equal(sessionCookie(reply), undefined, email);
      // The message must contain at least one character from the Arabic Unicode block; the exact
      // wording is left free.
      assert.match(String(reply.body.message), /[\u0600-\u06FF]/);
    }
  });

  void test('a stranger guessing from other addresses is refused there but never locks the operator out', async () => {
    const { app, now, waits } = await adminSetup();
    const operator = await addOperator(app, { role: 'owner', now: now() });
    const stranger = adminClient(app);
    const guess = (ip: string) =>
      stranger.request({
        method: 'POST',
        url: '/admin/api/session',
        body: { email: operator.email, password: 'guess-guess' },
        ip,
      });
    const statuses: number[] = [];
    for (let i = 0; i < 12; i += 1) statuses.push((await guess('10.0.0.9')).status);
    // The first ten wrong passwords from one address get 401; the eleventh and twelfth get 429.
    assert.deepEqual(statuses, [...Array<number>(10).fill(401), 429, 429]);
    // One guess from each of ten new addresses stays under the limit per address, yet adds further
    // failures against the same operator.
    for (let i = 0; i < 10; i += 1) await guess(`10.0.1.${i}`);
    // From the operator's own address the right password still opens, after a wait.
    waits.length = 0;
    const reply = await adminClient(app).signIn(operator.email, operator.password);
    assert.equal(reply.status, 200);
    assert.ok(waits.length === 1 && (waits[0] ?? 0) > 0, `waited ${waits.join()}`);
  });

  void test('the development seed has the documented operator; a seed without demonstration data has none', async () => {
    for (const demoData of [true, false]) {
      // Uses setup rather than adminSetup, which brings an operator of its own, so that the seed
      // alone decides who can sign in.
      const { app } = await setup({ demoData });
      const reply = await adminClient(app).signIn(SEED_OPERATOR.email, SEED_OPERATOR.password);
      assert.equal(reply.status, demoData ? 200 : 401, `demoData: ${demoData}`);
      if (demoData) assert.equal((reply.body.operator as { role: string }).role, 'owner');
    }
  });

  void test('wrong codes after the right password are capped per operator, whatever the address', async () => {
    const { app, now } = await adminSetup();
    const operator = await addOperator(app, { role: 'owner', totp: true, now: now() });
    const code = await totpCode(operator.totpSecret ?? '', now());
    // Has to differ from the valid code: if that happens to be 000000, 111111 is used instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const attempt = (given: string, ip: string) =>
      adminClient(app).request({
        method: 'POST',
        url: '/admin/api/session',
        body: { email: operator.email, password: operator.password, code: given },
        ip,
      });
    // Every attempt has its own address, so no limit per address can be what builds up here.
    for (let i = 0; i < 20; i += 1) assert.equal((await attempt(wrong, `10.0.2.${i}`)).status, 401);
    // Even the correct code from a fresh address is refused after twenty failures, so the cap is
    // applied before a valid code can succeed.
    assert.equal((await attempt(code, '10.0.3.1')).status, 429);
  });

  void test('one address is capped across operators', async () => {
    const { app } = await adminSetup();
    const statuses = new Set<number>();
    // Each request names a different account, so only the shared address links them. Requests 0 to
    // 29 must all get 401, which the one-element set confirms, and the thirty-first gets 429.
    for (let i = 0; i < 31; i += 1) {
      const reply = await adminClient(app).request({
        method: 'POST',
        url: '/admin/api/session',
        body: { email: `someone${i}@souq.test`, password: 'guess-guess' },
        ip: '10.0.0.7',
      });
      if (i < 30) statuses.add(reply.status);
      else assert.equal(reply.status, 429);
    }
    assert.deepEqual([...statuses], [401]);
  });
});

void describe('operator sessions', () => {
  void test('end 12 hours after sign-in', async () => {
    const { admin, advance } = await adminSetup();
    // One second before the limit the session still works; at exactly 12 hours it has ended. The
    // successful request in between does not extend it, as the end is counted from sign-in.
    advance(12 * HOUR - 1000);
    assert.equal((await admin.request({ url: '/admin/api/session' })).status, 200);
    advance(1000);
    assert.equal((await admin.request({ url: '/admin/api/session' })).status, 401);
    assert.equal((await admin.request({ url: '/admin/api/operators' })).status, 401);
  });

  void test('a session of an operator disabled meanwhile opens nothing', async () => {
    const { app, admin, operator } = await adminSetup();
    await app.repos.operators.setDisabled(operator.id, true);
    assert.equal((await admin.request({ url: '/admin/api/session' })).status, 401);
    // Enabling the operator again revives the same session, so disabling blocks it at each request
    // and does not delete it.
    await app.repos.operators.setDisabled(operator.id, false);
    assert.equal((await admin.request({ url: '/admin/api/session' })).status, 200);
  });

  void test('sign-out ends the session: its cookie, replayed, opens nothing', async () => {
    const { app, admin } = await adminSetup();
    // Read before sign-out, because afterwards the client has dropped the cookie and the replay
    // would have nothing to send.
    const token = admin.cookie('souq_admin');
    const out = await admin.request({ method: 'DELETE', url: '/admin/api/session' });
    assert.equal(out.status, 204);
    assert.equal(admin.cookie('souq_admin'), undefined);
    const replayed = await app.inject({
      url: '/admin/api/session',
      headers: { cookie: `souq_admin=${token}` },
    });
    assert.equal(replayed.statusCode, 401);
  });

  void test('a password change ends every session of the operator, and the new password opens', async () => {
    const { app, admin, operator, now } = await adminSetup();
    // A second session of the same operator, to show that the change reaches beyond the client
    // that asks for it.
    const elsewhere = await signedIn(app, operator, now());
    const change = (currentPassword: string) =>
      admin.request({
        method: 'POST',
        url: '/admin/api/session/password',
        body: { currentPassword, newPassword: 'a-new-password-2' },
      });
    // The failed change goes first: it must answer 400, as the session itself is valid, and leave
    // the other session open.
    const wrong = await change('not-the-password');
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.field, 'currentPassword');
    assert.equal((await elsewhere.request({ url: '/admin/api/session' })).status, 200);
    assert.equal((await change(OPERATOR_PASSWORD)).status, 204);
    // The session that made the change ends too, so the operator has to sign in again.
    for (const client of [admin, elsewhere]) {
      assert.equal((await client.request({ url: '/admin/api/session' })).status, 401);
    }
    assert.equal((await adminClient(app).signIn(operator.email, OPERATOR_PASSWORD)).status, 401);
    assert.equal((await adminClient(app).signIn(operator.email, 'a-new-password-2')).status, 200);
  });

  void test('only the operator cookie opens the admin API: app tokens, the app key and forged cookies do not', async () => {
    const { app, login, admin } = await adminSetup();
    const customer = await login(PHONES.customer);
    // The customer token is a genuine one, so it is refused for being the wrong kind. In the last
    // entry the first character becomes b if it was a, and a otherwise, so the value always
    // differs from the real cookie.
    const refused: Record<string, string>[] = [
      { authorization: `Bearer ${customer.token}` },
      { authorization: `Bearer ${customer.token}`, 'x-api-key': KEY },
      { cookie: `souq_admin=${customer.token}` },
      { cookie: 'souq_admin=forged-forged-forged-forged-forged' },
      // The operator's own cookie with a character changed.
      {
        cookie: `souq_admin=${(admin.cookie('souq_admin') ?? '').replace(/^./, (c) => (c === 'a' ? 'b' : 'a'))}`,
      },
    ];
    for (const headers of refused) {
      const reply = await app.inject({ url: '/admin/api/operators', headers });
      assert.equal(reply.statusCode, 401, JSON.stringify(headers));
    }
  });

  void test('the operator cookie opens no app route', async () => {
    const { app, admin, login } = await adminSetup();
    const customer = await login(PHONES.customer);
    // The form carries the app key and a real customer id but no customer token; the operator
    // cookie must not stand in for it.
    const { payload, headers } = multipart({ key: KEY, customer_id: customer.id });
    const reply = await app.inject({
      method: 'POST',
      url: '/index.php?route=api/collection/family/account/expire',
      payload,
      headers: { ...headers, cookie: `souq_admin=${admin.cookie('souq_admin')}` },
    });
    assert.equal(reply.statusCode, 401);
  });
});

void describe('bad input to the session and enrolment routes', () => {
  // About a million two-byte letters, 2 MiB in UTF-8. Such a body must still reach field
  // validation and get a 400 naming the field.
  const long = 'ك'.repeat(1024 * 1024);
  // Each row is method, URL, body and the field the reply must name. The 43-letter enrolment token
  // passes the check on its form, so those rows report a body field, whereas not-a-token is
  // refused as the token itself.
  const cases: [string, string, unknown, string][] = [
    ['POST', '/admin/api/session', {}, 'email'],
    ['POST', '/admin/api/session', { email: 5, password: 'x' }, 'email'],
    ['POST', '/admin/api/session', { email: 'a@souq.test', password: long }, 'password'],
    ['POST', '/admin/api/session', { email: 'a@souq.test', password: 'x', code: 123456 }, 'code'],
    ['POST', '/admin/api/session', { email: 'a@souq.test', password: 'x', code: '12ab56' }, 'code'],
    ['POST', '/admin/api/session/password', { currentPassword: 'x' }, 'newPassword'],
    [
      'POST',
      '/admin/api/session/password',
      { currentPassword: 'x', newPassword: 'short' },
      'newPassword',
    ],
    [
      'POST',
      '/admin/api/session/password',
      { currentPassword: long, newPassword: 'long-enough' },
      'currentPassword',
    ],
    ['GET', '/admin/api/enrolment/not-a-token', undefined, 'token'],
    ['POST', `/admin/api/enrolment/${'a'.repeat(43)}`, { code: '123456' }, 'password'],
    [
      'POST',
      `/admin/api/enrolment/${'a'.repeat(43)}`,
      { password: 'long-enough', code: [1] },
      'code',
    ],
  ];
  void test('each is a 400 naming the field, and signs nobody in', async () => {
    const { app, admin } = await adminSetup();
    const sessions = async () => selectValue(app, 'SELECT COUNT(*) FROM operator_sessions');
    // Taken after adminSetup, so the admin's own session is already in the count.
    const before = await sessions();
    for (const [method, url, body, field] of cases) {
      const reply = await admin.request({ method: method as 'POST', url, body });
      // JSON.stringify gives undefined for the GET row without a body, hence the optional call;
      // the cut at 60 characters keeps the huge bodies out of failure messages.
      const what = `${method} ${url} ${JSON.stringify(body)?.slice(0, 60)}`;
      assert.equal(reply.status, 400, what);
      assert.equal(reply.body.field, field, what);
    }
    assert.equal(await sessions(), before);
    // The refused password changes must not have ended the session that sent them.
    assert.equal((await admin.request({ url: '/admin/api/session' })).status, 200);
  });
});
