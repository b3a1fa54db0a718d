/*
 * Checks signing in, session checks and role access by running the auth and data providers against
 * a fake admin API. A session route plays the server's side, and the requests recorded in seen
 * show what was sent. The providers keep their session between calls, so each test is followed by
 * a logout.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { HttpError } from 'react-admin';

import { authProvider } from '../src/authProvider';
import { dataProvider } from '../src/dataProvider';
import { refusedField } from '../src/http';
import { startFakeAdminApi, type Seen } from './fakeAdminApi';

const owner = { id: 1, name: 'المالك', email: 'o@example.com', role: 'owner', totp: true };
const moderator = { ...owner, id: 2, role: 'moderator' };

/**
 * Kept outside the tests so that the cleanup can close the server even after a failed assertion.
 */
let api: Awaited<ReturnType<typeof startFakeAdminApi>> | undefined;
void afterEach(async () => {
  // Logs out while the server still runs, since the session route answers the DELETE. One test
  // starts no server, hence the optional close.
  await authProvider.logout();
  await api?.close();
  api = undefined;
});

/** A session route that wants a code and hands out `token-<n>` per sign-in. */
function sessionRoute(operator: object) {
  // Counted per route, so the first successful sign-in of each test gives token-1.
  let signIns = 0;
  return ({ method, path, body }: Seen) => {
    if (path !== '/admin/api/session') return undefined;
    if (method === 'DELETE') return { status: 204 };
    const { code } = (body ?? {}) as { code?: string };
    if (method === 'POST' && !code) {
      return { status: 401, body: { message: 'أدخل رمز التحقق', field: 'code' } };
    }
    // Only a POST raises the count. A GET repeats the current token, so reading the session after
    // one sign-in still gives token-1.
    signIns += method === 'POST' ? 1 : 0;
    return { status: 200, body: { operator, csrfToken: `token-${signIns}` } };
  };
}

void describe('the auth provider over the session routes', () => {
  void test('asks for the code the server names, then signs in and sends its CSRF token on writes', async () => {
    api = await startFakeAdminApi([sessionRoute(owner)]);
    // Turns the rejection into a value, so that the field it names can be checked.
    const refused = await authProvider.login({ email: 'o@example.com', password: 'secret' }).then(
      () => undefined,
      (error: unknown) => error,
    );
    assert.equal(refusedField(refused), 'code');
    await authProvider.login({ email: 'o@example.com', password: 'secret', code: '123456' });
    await dataProvider.end(3);
    // The last two requests must be the sign-in and then the write, so an extra request between
    // them would fail this.
    assert.deepEqual(api.seen.at(-2)?.body, {
      email: 'o@example.com',
      password: 'secret',
      code: '123456',
    });
    assert.deepEqual(
      [api.seen.at(-1)?.path, api.seen.at(-1)?.csrf],
      ['/admin/api/families/3/end', 'token-1'],
    );
    assert.equal(await authProvider.getPermissions(), 'owner');
  });

  void test('only a 401 signs the operator out; a 403 keeps the session', async () => {
    // In react-admin a rejected checkError ends the session and a resolved one keeps it.
    await assert.rejects(authProvider.checkError(new HttpError('انتهت الجلسة', 401)));
    await authProvider.checkError(new HttpError('غير مسموح', 403));
  });

  void test('a server out of reach keeps the operator signed in; its 401 afterwards does not', async () => {
    let reply: 'session' | 'down' | 'ended' = 'session';
    const route = sessionRoute(owner);
    api = await startFakeAdminApi([
      (seen) => {
        // Only a GET follows the reply variable. Signing in and the logout in the cleanup still
        // reach the normal route.
        if (seen.method !== 'GET' || reply === 'session') return route(seen);
        return reply === 'down' ? { status: 503 } : { status: 401, body: { message: 'انتهت' } };
      },
    ]);
    await authProvider.login({ email: 'o@example.com', password: 'secret', code: '123456' });
    reply = 'down';
    await authProvider.checkAuth();
    await dataProvider.end(3);
    // The 503 must not lose the token: the write sent after it still carries the one from the
    // sign-in.
    assert.equal(api.seen.at(-1)?.csrf, 'token-1');
    reply = 'ended';
    await assert.rejects(authProvider.checkAuth());
  });

  void test('a moderator may not open the catalogue or the operators', async () => {
    api = await startFakeAdminApi([sessionRoute(moderator)]);
    await authProvider.login({ email: 'm@example.com', password: 'secret', code: '654321' });
    const open = async (resource: string) => authProvider.canAccess({ resource });
    const expected: [string, boolean][] = [
      ['families', true],
      ['accounts', true],
      ['products', true],
      ['reviews', true],
      ['enquiries', true],
      ['audit', true],
      ['categories', false],
      ['options', false],
      ['banners', false],
      ['cities', false],
      ['districts', false],
      ['information', false],
      ['operators', false],
    ];
    // Promise.all keeps the order of its input, so the answers can be compared with the table
    // directly.
    assert.deepEqual(
      await Promise.all(expected.map(async ([resource]) => [resource, await open(resource)])),
      expected,
    );
  });
});
