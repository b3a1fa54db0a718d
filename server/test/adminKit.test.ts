/*
 * Exercises the admin routing kit and the list-query parser through a small resource that exists
 * only for these tests. Each test builds its own app with that resource mounted and an operator
 * already signed in, then sends requests through the signed-in client. The resource's write
 * changes a row, records an audit entry and can be told to throw afterwards, which makes the
 * atomicity of the two observable. Its read returns the parsed query as data, so the tests can
 * compare the parser's result directly. The refusal tests vary one thing at a time, so a status
 * can be traced to a single cause.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ALL_ROLES, dataReply, OWNER_ONLY, type AdminResource } from '../src/admin/kit';
import { listQuery, listReply } from '../src/admin/listQuery';
import { adminClient, adminSetup } from './adminHelpers';
import { selectValue } from './sql';

/** The seed's information page "about". */
const ABOUT = 4;

/**
 * The same object supplies the querystring schema and the reader for the probe's list route, so
 * validation and parsing cannot drift apart. The refusal table below depends on these
 * declarations: `password` is refused as a sort because it is not one of the two names listed.
 */
const list = listQuery({
  sort: ['name', 'createdAt'],
  defaultSort: 'name',
  search: true,
  filters: { hidden: { type: 'boolean' }, cityId: { type: 'integer', minimum: 1 } },
});

/**
 * A resource of the test's own over the real kit: a write that renames a page and then
 * fails when asked, and a read echoing what listQuery made of its query.
 */
const probe: AdminResource = (routes) => {
  routes.write<{ Body: { name: string; fail?: boolean } }>(
    'POST',
    '/probe/rename',
    {
      roles: OWNER_ONLY,
      schema: {
        body: {
          type: 'object',
          required: ['name'],
          properties: {
            name: { type: 'string', minLength: 1, maxLength: 100 },
            fail: { type: 'boolean' },
          },
        },
        response: dataReply({ type: 'object', properties: { name: { type: 'string' } } }),
      },
    },
    async (tx, request, _operator, audit) => {
      // The page is read before it is changed, for its old title, which the audit entry needs, and
      // for its description, which must be passed back because putInformation writes both
      // together.
      const page = await tx.support.information(ABOUT);
      if (!page) throw new Error('the seed has the about page');
      await tx.support.putInformation(ABOUT, request.body.name, page.description);
      await audit({
        action: 'probe.rename',
        resource: 'probe',
        recordId: ABOUT,
        before: { name: page.title },
        after: { name: request.body.name },
      });
      // Thrown only after the update and the audit entry have both been issued, so a leftover of
      // either would show that the two are not rolled back together.
      if (request.body.fail) throw new Error('the change fails after its audit entry');
      return { data: { name: request.body.name } };
    },
  );
  // The parsed query is wrapped in a one-element list to fit the list reply, and
  // `additionalProperties` lets its fields through the response schema without being declared one
  // by one.
  routes.get(
    '/probe/list',
    {
      roles: ALL_ROLES,
      schema: {
        querystring: list.schema,
        response: listReply({ type: 'object', additionalProperties: true }),
      },
    },
    async (request) => ({ data: [list.read(request.query)], total: 1 }),
  );
};

async function probeSetup(role: 'owner' | 'moderator' = 'owner') {
  return adminSetup({ role, adminResources: [probe] });
}

void describe('admin writes', () => {
  void test('a write and its audit entry are kept together, and a failing one leaves neither', async () => {
    const { app, admin, operator } = await probeSetup();
    const kept = await admin.request({
      method: 'POST',
      url: '/admin/api/probe/rename',
      body: { name: 'حلويات' },
      ip: '2001:db8::7',
    });
    assert.equal(kept.status, 200);
    const failed = await admin.request({
      method: 'POST',
      url: '/admin/api/probe/rename',
      body: { name: 'لن تبقى', fail: true },
    });
    assert.equal(failed.status, 500);
    // Looks for the title in the table itself, because a 500 alone does not show that the update
    // was undone.
    assert.equal(
      await selectValue(app, "SELECT COUNT(*) FROM information WHERE title = 'لن تبقى'"),
      0,
    );
    // The whole log is compared, not searched: exactly one row may be there, so an entry left
    // behind by the failed rename would break the comparison.
    const entries = await admin.request({ url: '/admin/api/audit' });
    assert.deepEqual(
      (entries.body.data as Record<string, unknown>[]).map((entry) => [
        entry.action,
        entry.operatorId,
        entry.after,
        entry.address,
      ]),
      // The whole address, where limits count an IPv6 client by its /64.
      [['probe.rename', operator.id, { name: 'حلويات' }, '2001:db8::7']],
    );
  });

  void test('refuses a write without the CSRF token, with a wrong one, or from a foreign origin', async () => {
    const { app, admin } = await probeSetup();
    // The body is valid and the client is an owner, so the refusals below can only come from the
    // token or the origin.
    const rename = { method: 'POST' as const, url: '/admin/api/probe/rename', body: { name: 'x' } };
    const token = admin.csrfToken;
    // The client reads `csrfToken` afresh on each request, so assigning it here changes what the
    // next one sends. The real token is put back before the origin checks; otherwise those would
    // be refused for the token instead.
    admin.csrfToken = undefined;
    const missing = await admin.request(rename);
    admin.csrfToken = `${token}x`;
    const wrong = await admin.request(rename);
    admin.csrfToken = token;
    const foreign = await admin.request({ ...rename, headers: { origin: 'https://evil.example' } });
    // The same request with the app's own origin passes, which shows that it is the foreign value
    // that is refused and not the presence of an Origin header.
    const own = await admin.request({ ...rename, headers: { origin: 'http://localhost' } });
    assert.deepEqual(
      [missing.status, wrong.status, foreign.status, own.status],
      [403, 403, 403, 200],
    );
    for (const refused of [missing, wrong, foreign])
      assert.equal(typeof refused.body.message, 'string');
    // A stranger's browser has neither the cookie nor the token.
    const stranger = await adminClient(app).request(rename);
    assert.equal(stranger.status, 401);
  });

  void test('a moderator is refused an owner-only write before it runs', async () => {
    const { admin } = await probeSetup('moderator');
    const refused = await admin.request({
      method: 'POST',
      url: '/admin/api/probe/rename',
      body: { name: 'x' },
    });
    assert.equal(refused.status, 403);
  });
});

void describe('admin input', () => {
  // Each case gives a description, a body and the field the reply must name. The text 'true' for a
  // flag must fail, so JSON bodies are not coerced, unlike query strings, where `hidden=true`
  // becomes a boolean.
  const cases: [string, unknown, string][] = [
    ['a missing field', {}, 'name'],
    ['a number for a text', { name: 5 }, 'name'],
    ['a text for a flag', { name: 'x', fail: 'true' }, 'fail'],
    ['a text of 1 MB', { name: 'ن'.repeat(1024 * 1024) }, 'name'],
    // Writes take bodies the size of a picture as a data URL.
    ['a text of 6 MB', { name: 'x'.repeat(6 * 1024 * 1024) }, 'name'],
    ['an empty text', { name: '' }, 'name'],
  ];
  // The loop runs while the suite is being declared and registers one test per case, each with its
  // own app.
  for (const [what, body, field] of cases) {
    void test(`refuses ${what} with a 400 naming the field`, async () => {
      const { admin } = await probeSetup();
      const reply = await admin.request({ method: 'POST', url: '/admin/api/probe/rename', body });
      assert.equal(reply.status, 400);
      assert.equal(reply.body.field, field);
      // The range is the Arabic Unicode block: the message has to contain Arabic text, whatever
      // its wording.
      assert.match(String(reply.body.message), /[\u0600-\u06FF]/);
    });
  }

  void test('a body that is not JSON, or none, is a 400; an unknown admin path a 404; each with a message', async () => {
    const { app, admin } = await probeSetup();
    // These requests bypass the client, which passes every body through JSON.stringify and so
    // could never send malformed JSON. The session cookie, CSRF cookie and token header are
    // therefore rebuilt by hand, to get past those checks and reach the body parser.
    const cookie = ['souq_admin', 'souq_admin_csrf'].map((name) => `${name}=${admin.cookie(name)}`);
    const send = (payload: string) =>
      app.inject({
        method: 'POST',
        url: '/admin/api/probe/rename',
        payload,
        headers: {
          cookie: cookie.join('; '),
          'x-csrf-token': admin.csrfToken ?? '',
          'content-type': 'application/json',
        },
      });
    const broken = await send('{"name":');
    const empty = await send('');
    const unknown = await admin.request({ url: '/admin/api/nothing/here' });
    assert.deepEqual([broken.statusCode, empty.statusCode, unknown.status], [400, 400, 404]);
    for (const message of [broken.json(), empty.json(), unknown.body]) {
      assert.match(String((message as { message: unknown }).message), /[\u0600-\u06FF]/);
    }
  });
});

void describe('list queries', () => {
  void test('reads paging, sort, order, search and filters into typed arguments', async () => {
    const { admin } = await probeSetup();
    const read = async (query: string) =>
      ((await admin.request({ url: `/admin/api/probe/list${query}` })).body.data as unknown[])[0];
    assert.deepEqual(await read(''), {
      page: { offset: 0, limit: 25, sort: 'name', order: 'ASC' },
      filters: {},
    });
    // Page 3 of 10 rows skips the first two pages, so the offset is (3 - 1) * 10 = 20. The encoded
    // spaces around the search text are trimmed, and the filters arrive as a boolean and a number.
    assert.deepEqual(
      await read('?page=3&perPage=10&sort=createdAt&order=DESC&q=%20كبسة%20&hidden=true&cityId=4'),
      {
        page: { offset: 20, limit: 10, sort: 'createdAt', order: 'DESC' },
        q: 'كبسة',
        filters: { hidden: true, cityId: 4 },
      },
    );
  });

  // Values outside the schema are refused, not clamped or replaced by a default; page 0, for
  // instance, would otherwise give a negative offset.
  const refused: [string, string][] = [
    ['?sort=password', 'sort'],
    ['?perPage=101', 'perPage'],
    ['?page=0', 'page'],
    ['?order=sideways', 'order'],
    ['?cityId=abc', 'cityId'],
  ];
  for (const [query, field] of refused) {
    void test(`refuses ${query} naming ${field}`, async () => {
      const { admin } = await probeSetup();
      const reply = await admin.request({ url: `/admin/api/probe/list${query}` });
      assert.equal(reply.status, 400);
      assert.equal(reply.body.field, field);
    });
  }
});
