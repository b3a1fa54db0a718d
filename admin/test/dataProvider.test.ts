/*
 * Checks which requests the data provider sends and what it makes of the replies, using a fake
 * admin API. Each test sets up its routes, calls the provider, then compares the recorded method,
 * path, query, CSRF token and body, or the value returned. The token is put in place directly, so
 * no sign-in is needed. The server and the token are shared state, and both are cleared after each
 * test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { HttpError } from 'react-admin';

import { dataProvider } from '../src/dataProvider';
import { rememberCsrfToken } from '../src/http';
import { startFakeAdminApi } from './fakeAdminApi';

let api: Awaited<ReturnType<typeof startFakeAdminApi>> | undefined;
void afterEach(async () => {
  await api?.close();
  api = undefined;
  // The token outlives a test unless it is cleared, and would otherwise pass into the next one.
  rememberCsrfToken(null);
});

/**
 * Takes the routes as separate arguments; with none, the fake API's own replies are used.
 * Intersecting with unknown[] keeps the rest parameter an array type.
 */
async function setup(...routes: Parameters<typeof startFakeAdminApi>[0] & unknown[]) {
  api = await startFakeAdminApi(routes);
  rememberCsrfToken('token-1');
  return api;
}

void describe('the data provider over the admin API', () => {
  void test('asks a list page with its paging, sort and filters, and drops emptied filters', async () => {
    const { seen } = await setup(() => ({ status: 200, body: { data: [{ id: 7 }], total: 31 } }));
    const reply = await dataProvider.getList('families', {
      pagination: { page: 2, perPage: 25 },
      sort: { field: 'membershipExpiresAt', order: 'DESC' },
      filter: { q: 'نور', expired: 'true', cityId: '' },
    });
    assert.deepEqual(reply, { data: [{ id: 7 }], total: 31 });
    assert.equal(seen[0]?.method, 'GET');
    assert.equal(seen[0]?.path, '/admin/api/families');
    // Numbers arrive as text because they travel in the query string. The comparison covers the
    // whole object, so the empty cityId has to be absent, not merely blank.
    assert.deepEqual(seen[0]?.query, {
      page: '2',
      perPage: '25',
      sort: 'membershipExpiresAt',
      order: 'DESC',
      q: 'نور',
      expired: 'true',
    });
    assert.equal(seen[0]?.csrf, undefined, 'reads carry no CSRF token');
  });

  void test('a family page reads its products by the family filter', async () => {
    const { seen } = await setup(() => ({ status: 200, body: { data: [], total: 0 } }));
    await dataProvider.getManyReference('products', {
      target: 'familyId',
      id: 12,
      pagination: { page: 1, perPage: 10 },
      sort: { field: 'createdAt', order: 'ASC' },
      filter: {},
    });
    assert.equal(seen[0]?.path, '/admin/api/products');
    // The target and id pair becomes an ordinary filter on the products route: familyId with id 12
    // is sent as familyId=12.
    assert.equal(seen[0]?.query.familyId, '12');
  });

  void test('an update sends only the writable fields, a new picture as a data URL, and not the stored one', async () => {
    const { seen } = await setup();
    // Four bytes make a short, checkable result: ff d8 ff encodes to "/9j/" and the single 00 to
    // "AA==". The blob's type gives the data URL its image/jpeg prefix.
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], { type: 'image/jpeg' });
    // The id and the products count are not writable and must drop out. The empty description must
    // stay, since only undefined values are left out, and so must the false hidden flag.
    await dataProvider.update('categories', {
      id: 3,
      data: {
        id: 3,
        name: 'حلويات',
        description: '',
        sortOrder: 2,
        products: 9,
        hidden: false,
        image: { rawFile: picture, src: 'blob:x' },
      },
      previousData: { id: 3 },
    });
    // The image here is a stored picture's URL, not a data URL or a chosen file, so the body
    // shrinks to the sortOrder.
    await dataProvider.update('banners', {
      id: 4,
      data: { id: 4, sortOrder: 1, image: 'http://127.0.0.1/pictures/banner.jpg' },
      previousData: { id: 4 },
    });
    // Values are trimmed one by one: the extra field goes, the existing value keeps its id, and
    // the new one is sent without an id key.
    await dataProvider.update('options', {
      id: 5,
      data: {
        id: 5,
        categoryId: 1,
        name: 'الحجم',
        type: 'select',
        sortOrder: 0,
        values: [
          { id: 9, name: 'كبير', sortOrder: 1, extra: 'x' },
          { name: 'صغير', sortOrder: 2 },
        ],
      },
      previousData: { id: 5 },
    });
    // The three updates were awaited in turn, so the recorded requests stand in the same order as
    // the expected ones.
    assert.deepEqual(
      seen.map((entry) => [entry.method, entry.path, entry.csrf, entry.body]),
      [
        [
          'PUT',
          '/admin/api/categories/3',
          'token-1',
          {
            name: 'حلويات',
            description: '',
            sortOrder: 2,
            hidden: false,
            image: 'data:image/jpeg;base64,/9j/AA==',
          },
        ],
        ['PUT', '/admin/api/banners/4', 'token-1', { sortOrder: 1 }],
        [
          'PUT',
          '/admin/api/options/5',
          'token-1',
          {
            categoryId: 1,
            name: 'الحجم',
            type: 'select',
            sortOrder: 0,
            values: [
              { id: 9, name: 'كبير', sortOrder: 1 },
              { name: 'صغير', sortOrder: 2 },
            ],
          },
        ],
      ],
    );
  });

  void test('row actions post to their routes with their bodies and the CSRF token', async () => {
    const { seen } = await setup();
    // Each case holds a call, the path it must post to and the body it must send. Renewing appears
    // twice because it takes either a number of months or an end time.
    const cases: [() => Promise<unknown>, string, unknown][] = [
      [() => dataProvider.renew(3, { months: 6 }), '/admin/api/families/3/renew', { months: 6 }],
      [
        () => dataProvider.renew(3, { until: 1_800_000_000_000 }),
        '/admin/api/families/3/renew',
        { until: 1_800_000_000_000 },
      ],
      [() => dataProvider.end(3), '/admin/api/families/3/end', {}],
      [() => dataProvider.block(8, 'احتيال'), '/admin/api/accounts/8/block', { reason: 'احتيال' }],
      [() => dataProvider.unblock(8), '/admin/api/accounts/8/unblock', {}],
      [() => dataProvider.hide(5, 'مخالف'), '/admin/api/products/5/hide', { reason: 'مخالف' }],
      [() => dataProvider.restore(5), '/admin/api/products/5/restore', {}],
      [
        () => dataProvider.handle(2, 'تم الرد'),
        '/admin/api/enquiries/2/handle',
        { note: 'تم الرد' },
      ],
      [() => dataProvider.disable(4), '/admin/api/operators/4/disable', {}],
      [() => dataProvider.resetTotp(4), '/admin/api/operators/4/reset-totp', {}],
      [
        () => dataProvider.preview('<p>x</p>'),
        '/admin/api/information/preview',
        { html: '<p>x</p>' },
      ],
    ];
    // Run one after another, not in parallel, so that the recorded requests line up with the cases
    // by position.
    for (const [call] of cases) await call();
    // Actions without input still send an empty object as their body, and every one of them
    // carries the token.
    assert.deepEqual(
      seen.map((entry) => [entry.method, entry.path, entry.csrf, entry.body]),
      cases.map(([, path, body]) => ['POST', path, 'token-1', body]),
    );
  });

  void test('a new operator comes back with the link they enrol with', async () => {
    // The reply holds the link beside the data, not inside it. Only a POST gets this reply.
    await setup(({ method }) =>
      method === 'POST'
        ? {
            status: 200,
            body: { data: { id: 6, name: 'سارة' }, enrolmentUrl: 'http://x/admin/#/enrol/t' },
          }
        : undefined,
    );
    const reply = await dataProvider.create('operators', {
      data: { name: 'سارة', email: 's@example.com', role: 'moderator' },
    });
    // The provider has to merge the link into the record, because the create page's onSuccess
    // receives just that record.
    assert.deepEqual(reply.data, { id: 6, name: 'سارة', enrolmentUrl: 'http://x/admin/#/enrol/t' });
  });

  void test("a refusal rejects with the server's own message and status", async () => {
    const inUse = 'لا يمكن حذفه لأنه مستخدم في منتجات';
    await setup(() => ({ status: 409, body: { message: inUse } }));
    // A plain rejection is not enough: the error must be an HttpError with status 409 and the
    // server's text unchanged, since that text tells the operator why the delete was refused.
    await assert.rejects(
      dataProvider.delete('categories', { id: 1, previousData: { id: 1 } }),
      (error: unknown) =>
        error instanceof HttpError && error.status === 409 && error.message === inUse,
    );
  });

  void test('an empty reply to a delete gives back the row deleted', async () => {
    // A 204 carries no body, so there is no row to read from the reply.
    await setup(() => ({ status: 204 }));
    const reply = await dataProvider.delete('reviews', {
      id: 9,
      previousData: { id: 9, text: 'x' },
    });
    // The row comes from previousData, which gives react-admin a record to work with after the
    // delete.
    assert.deepEqual(reply.data, { id: 9, text: 'x' });
  });
});
