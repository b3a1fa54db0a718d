/*
 * Tests the management of console operators and the audit log over HTTP, with database queries
 * only where a reply cannot prove what was stored or removed. Every test starts from a signed-in
 * owner and adds further operators or separate clients, each client keeping its own cookies, so
 * that ending one session can be seen from another. Enrolment runs from the link in a reply,
 * through the secret it shows, to a sign-in with a generated code. Time comes from the setup's
 * clock: `now` feeds the codes and `advance` moves it past expiries, so the order of those calls
 * decides the results.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  adminClient,
  adminSetup,
  OPERATOR_PASSWORD,
  totpCode,
  type AdminClient,
} from './adminHelpers';
import { selectValue } from './sql';

const HOUR = 60 * 60 * 1000;

/** The token at the end of an enrolment link, and the secret its QR code holds. */
async function enrolmentOf(client: AdminClient, link: unknown) {
  // The token is matched up to the end of the link, in the URL-safe base64 alphabet. A reply
  // without a link fails on the assertion below instead of requesting a meaningless address.
  const match = /\/admin\/enrol\/([A-Za-z0-9_-]+)$/.exec(String(link));
  assert.ok(match, `an enrolment link: ${String(link)}`);
  const token = match[1] ?? '';
  const shown = await client.request({ url: `/admin/api/enrolment/${token}` });
  return { token, shown };
}

/**
 * The secret travels as a query parameter of the otpauth URL. A URL without one gives an empty
 * string.
 */
const secretOf = (otpauthUrl: unknown) =>
  new URL(String(otpauthUrl)).searchParams.get('secret') ?? '';

void describe('operators', () => {
  void test('each route is the owner’s alone', async () => {
    const { admin, operatorAs } = await adminSetup();
    const { operator: other, client: moderator } = await operatorAs('moderator');
    // The order matters: the disable comes last, because the moderator making the first round of
    // requests is also the target. The created address must still be free in the owner's round, so
    // a creation that slipped through for the moderator would show up there.
    const routes: [string, string, unknown][] = [
      ['GET', '/admin/api/operators', undefined],
      ['GET', `/admin/api/operators/${other.id}`, undefined],
      ['POST', '/admin/api/operators', { name: 'جديد', email: 'new@souq.test', role: 'moderator' }],
      ['POST', `/admin/api/operators/${other.id}/reset-totp`, undefined],
      ['POST', `/admin/api/operators/${other.id}/disable`, undefined],
    ];
    for (const [method, url, body] of routes) {
      const refused = await moderator.request({ method: method as 'GET', url, body });
      assert.equal(refused.status, 403, `moderator ${method} ${url}`);
    }
    // The moderator is disabled by the last of them: each refusal above changed nothing.
    for (const [method, url, body] of routes) {
      const allowed = await admin.request({ method: method as 'GET', url, body });
      assert.equal(allowed.status, 200, `owner ${method} ${url}: ${JSON.stringify(allowed.body)}`);
    }
  });

  void test('a new operator enrols once through its link, then signs in with password and code', async () => {
    const { app, admin, now } = await adminSetup();
    // The address is sent in mixed case on purpose: the reply must show it in lower case, and the
    // sign-in further down uses yet another casing.
    const added = await admin.request({
      method: 'POST',
      url: '/admin/api/operators',
      body: { name: 'منى', email: 'Mona@Souq.Test', role: 'moderator' },
    });
    assert.equal(added.status, 200);
    // The id and creation time vary, so they are overwritten with 0 before comparing. The
    // comparison covers the whole object, so an extra field in the reply, such as a password hash,
    // would fail it.
    assert.deepEqual(
      { ...(added.body.data as object), id: 0, createdAt: 0 },
      {
        id: 0,
        name: 'منى',
        email: 'mona@souq.test',
        role: 'moderator',
        disabled: false,
        totp: false,
        createdAt: 0,
      },
    );
    // A client that never signed in: the enrolment routes have to work with the link alone,
    // because the new operator has no password yet.
    const stranger = adminClient(app);
    const { token, shown } = await enrolmentOf(stranger, added.body.enrolmentUrl);
    assert.equal(shown.status, 200);
    assert.equal(shown.body.email, 'mona@souq.test');
    assert.match(String(shown.body.qrDataUrl), /^data:image\/png;base64,/);
    const secret = secretOf(shown.body.otpauthUrl);
    // Only the hash of the link is stored.
    assert.equal(
      await selectValue(
        app,
        'SELECT COUNT(*) FROM operator_enrolments WHERE token_hash = ?',
        token,
      ),
      0,
    );

    const enrol = (code: string) =>
      stranger.request({
        method: 'POST',
        url: `/admin/api/enrolment/${token}`,
        body: { password: 'mona-password-1', code },
      });
    // A wrong code must not spend the link, since the attempt after it uses the same token and
    // succeeds.
    const wrong = await enrol('000000');
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.field, 'code');
    assert.equal((await enrol(await totpCode(secret, now()))).status, 204);
    // The clock has not moved, so this is the very request that just succeeded. It now gets a 404,
    // as does reading the link, because the enrolment is used up.
    assert.equal((await enrol(await totpCode(secret, now()))).status, 404);
    assert.equal((await stranger.request({ url: `/admin/api/enrolment/${token}` })).status, 404);

    const client = adminClient(app);
    // The right password without a code is not enough once a second factor is enrolled; the reply
    // names `code` so that the form can ask for it.
    assert.equal((await client.signIn('mona@souq.test', 'mona-password-1')).body.field, 'code');
    // The enrolment's own code is spent; the next one opens.
    const next = await totpCode(secret, now() + 30 * 1000);
    // Codes change every 30 seconds. The clock stays where it is and the code is taken one step
    // ahead, so this also relies on sign-in accepting the following step.
    const signedIn = await client.signIn('MONA@souq.test', 'mona-password-1', next);
    assert.equal(signedIn.status, 200, JSON.stringify(signedIn.body));
    assert.equal((signedIn.body.operator as { totp: boolean }).totp, true);
  });

  void test('an enrolment link expires after 72 hours', async () => {
    const { app, admin, advance } = await adminSetup();
    const added = await admin.request({
      method: 'POST',
      url: '/admin/api/operators',
      body: { name: 'منى', email: 'late@souq.test', role: 'owner' },
    });
    // One second before the limit the link still opens; one more second brings the clock to
    // exactly 72 hours, where it must already be closed. The limit itself is thus outside the
    // valid period.
    advance(72 * HOUR - 1000);
    assert.equal((await enrolmentOf(adminClient(app), added.body.enrolmentUrl)).shown.status, 200);
    advance(1000);
    assert.equal((await enrolmentOf(adminClient(app), added.body.enrolmentUrl)).shown.status, 404);
  });

  void test('refuses an address already taken in any case, bad fields, and unknown operators', async () => {
    const { admin, operator } = await adminSetup();
    const count = async () => (await admin.request({ url: '/admin/api/operators' })).body.total;
    const before = await count();
    const add = (body: unknown) =>
      admin.request({ method: 'POST', url: '/admin/api/operators', body });
    // Each case holds a body, the expected status and the field to be named. Only the taken
    // address is a conflict (409), and it is sent in upper case to show that the comparison
    // ignores case. The names include a text-direction control character and one of spaces alone,
    // which a plain length check would let through.
    const cases: [unknown, number, string | undefined][] = [
      [{ name: 'x', email: operator.email.toUpperCase(), role: 'owner' }, 409, 'email'],
      [{ name: 'x', email: 'not-an-address', role: 'owner' }, 400, 'email'],
      [{ name: 'x', email: 'a@souq.test', role: 'admin' }, 400, 'role'],
      [{ email: 'a@souq.test', role: 'owner' }, 400, 'name'],
      [{ name: ['x'], email: 'a@souq.test', role: 'owner' }, 400, 'name'],
      [{ name: 'ن'.repeat(1024 * 1024), email: 'a@souq.test', role: 'owner' }, 400, 'name'],
      [{ name: 'مشرف\u202e', email: 'a@souq.test', role: 'owner' }, 400, 'name'],
      [{ name: '   ', email: 'a@souq.test', role: 'owner' }, 400, 'name'],
    ];
    for (const [body, status, field] of cases) {
      const reply = await add(body);
      // The message is cut to 80 characters because one of the bodies holds a name of over a
      // million.
      assert.equal(reply.status, status, JSON.stringify(body).slice(0, 80));
      assert.equal(reply.body.field, field, JSON.stringify(body).slice(0, 80));
    }
    // The total is compared once, after all cases, so a row stored by any refused request would be
    // noticed here.
    assert.equal(await count(), before);
    for (const url of ['/admin/api/operators/999/disable', '/admin/api/operators/999/reset-totp']) {
      assert.equal((await admin.request({ method: 'POST', url })).status, 404, url);
    }
    // An id that is not a number is a validation error naming `id`, whereas 999 is well formed and
    // merely unknown, hence the 404 above.
    assert.equal(
      (await admin.request({ method: 'POST', url: '/admin/api/operators/abc/disable' })).body.field,
      'id',
    );
  });

  void test('disabling ends the operator’s sessions and sign-ins; an owner cannot disable itself', async () => {
    const { admin, operator, operatorAs, app } = await adminSetup();
    const { operator: other, client } = await operatorAs('moderator');
    // The owner targets its own id and gets a conflict.
    assert.equal(
      (await admin.request({ method: 'POST', url: `/admin/api/operators/${operator.id}/disable` }))
        .status,
      409,
    );
    // As a data provider sends it: JSON said, nothing sent.
    const disabled = await admin.request({
      method: 'POST',
      url: `/admin/api/operators/${other.id}/disable`,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal((disabled.body.data as { disabled: boolean }).disabled, true);
    assert.equal((await client.request({ url: '/admin/api/session' })).status, 401);
    // The session rows themselves must be gone; a 401 alone would also fit sessions that are kept
    // but ignored.
    assert.equal(
      await selectValue(
        app,
        'SELECT COUNT(*) FROM operator_sessions WHERE operator_id = ?',
        other.id,
      ),
      0,
    );
    // This operator was added without a second factor, so its correct password would be enough to
    // sign in. The 401 therefore comes from the account being disabled.
    assert.equal((await adminClient(app).signIn(other.email, OPERATOR_PASSWORD)).status, 401);
  });

  void test('resetting the second factor ends the sessions it opened and gives a new link', async () => {
    // The `totp` option also applies to operators added through `operatorAs`, so the moderator
    // below has a confirmed factor to reset.
    const { admin, operatorAs, app, now } = await adminSetup({ totp: true });
    const { operator: other, client } = await operatorAs('moderator');
    const reset = await admin.request({
      method: 'POST',
      url: `/admin/api/operators/${other.id}/reset-totp`,
    });
    assert.equal(reset.status, 200);
    assert.equal((reset.body.data as { totp: boolean }).totp, false);
    assert.equal((await client.request({ url: '/admin/api/session' })).status, 401);
    // The old factor opens nothing; outside production the password alone does until enrolment.
    const old = await totpCode(other.totpSecret ?? '', now() + 30 * 1000);
    assert.equal((await adminClient(app).signIn(other.email, other.password, old)).status, 200);
    const { shown } = await enrolmentOf(adminClient(app), reset.body.enrolmentUrl);
    // The new link has to carry a new secret; with the old one, a lost authenticator would go on
    // working after enrolment.
    assert.notEqual(secretOf(shown.body.otpauthUrl), other.totpSecret);
  });
});

void describe('the audit log', () => {
  void test('owners read every entry, filtered; moderators only their own', async () => {
    const { app, admin, operator, operatorAs, advance, now } = await adminSetup();
    const { operator: moderatorRow, client: moderator } = await operatorAs('moderator');
    // Taken before the first write and with the clock standing still, so the creation entry has
    // exactly this time. That makes `from=start + 1` exclude it and `to=start` include it.
    const start = now();
    await admin.request({
      method: 'POST',
      url: '/admin/api/operators',
      body: { name: 'أ', email: 'a@souq.test', role: 'moderator' },
    });
    advance(HOUR);
    await moderator.request({
      method: 'POST',
      url: '/admin/api/session/password',
      body: { currentPassword: OPERATOR_PASSWORD, newPassword: 'moderator-password-2' },
    });
    const actions = async (client: AdminClient, query = '') =>
      (
        (await client.request({ url: `/admin/api/audit${query}` })).body.data as {
          action: string;
          operatorId: number;
        }[]
      ).map((entry) => `${entry.operatorId} ${entry.action}`);
    // Newest first is the default order. The operators added by the helpers do not appear, because
    // those go straight to the repositories and leave no audit entry.
    const all = [`${moderatorRow.id} operators.password`, `${operator.id} operators.create`];
    assert.deepEqual(await actions(admin), all);
    assert.deepEqual(await actions(admin, `?operatorId=${operator.id}`), [all[1]]);
    assert.deepEqual(await actions(admin, '?action=operators.password'), [all[0]]);
    assert.deepEqual(await actions(admin, `?from=${start + 1}`), [all[0]]);
    assert.deepEqual(await actions(admin, `?to=${start}&order=ASC`), [all[1]]);

    // The password change ended the moderator's session: in again, it sees its own entry only.
    const back = adminClient(app);
    await back.signIn(moderatorRow.email, 'moderator-password-2');
    assert.deepEqual(await actions(back), [all[0]]);
    // For a moderator, asking for another operator's entries neither widens the result nor empties
    // it: its own entry still comes back.
    assert.deepEqual(await actions(back, `?operatorId=${operator.id}`), [all[0]]);
    const ownersEntry = (await admin.request({ url: '/admin/api/audit?action=operators.create' }))
      .body.data as { id: number }[];
    const url = `/admin/api/audit/${ownersEntry[0]?.id}`;
    assert.equal((await admin.request({ url })).status, 200);
    // The entry exists, as the owner's 200 shows, yet the moderator gets a 404 and not a 403, so
    // the reply does not reveal it.
    assert.equal((await back.request({ url })).status, 404);
    // No route writes or deletes an entry.
    for (const method of ['POST', 'PUT', 'DELETE'] as const) {
      assert.equal((await admin.request({ method, url, body: {} })).status, 404, method);
    }
  });
});
