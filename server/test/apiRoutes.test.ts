/*
 * Checks what happens to a request before and around its handler: which addresses reach a route,
 * how declared schemas shape a request and its reply, that a missing session is refused ahead of
 * the body, and that uploads of one account take turns. Requests are injected as multipart forms.
 * The last two tests control timing by sending a body through a PassThrough that stays open, so
 * what is answered meanwhile shows what the server waits for.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, describe, test } from 'node:test';
import { buildApp } from '../src/app';
import { declareRoute } from '../src/plugins/api';
import { publicRoute } from '../src/routes/route';
import { KEY, PHONES, PNG_BYTES, multipart, setup } from './helper';

const UNKNOWN = { message: 'الطلب غير معروف' };
const BAD_FORM = { message: 'بيانات الطلب غير صالحة' };

void describe('addresses', () => {
  void test('only POST /index.php naming one known route, once, reaches it', async () => {
    const app = await setup();
    const { payload, headers } = multipart({ key: KEY });
    const status = async (url: string) => {
      const reply = await app.app.inject({ method: 'POST', url, payload, headers });
      return { status: reply.statusCode, body: reply.json<Record<string, unknown>>() };
    };
    const countries = 'api/collection/account/countries';
    assert.equal((await status(`/index.php?route=${countries}`)).status, 200);
    // Each of these differs from the accepted address in one way: no route, an unknown one, the
    // same one twice, a trailing slash, double encoding. In the encoded case %2563 decodes once to
    // %63, and only a second decoding would give the letter c, so a 404 shows the name is decoded
    // just once.
    for (const url of [
      '/index.php',
      '/index.php?route=api/collection/nothing',
      `/index.php?route=${countries}&route=${countries}`,
      `/index.php?route=${countries}/`,
      `/index.php?route=${countries.replace('countries', '%2563ountries')}`,
      // The path an operation is routed under is not an address of its own.
      `/index.php/${countries}`,
      `/index.php/${countries}?route=${countries}`,
    ]) {
      assert.deepEqual(await status(url), { status: 404, body: UNKNOWN }, url);
    }
  });
});

void describe('declared schemas', () => {
  void test('a route may declare the schemas of its request and its reply', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-test-'));
    // Built directly, not through setup, so that a route can be registered before ready(): Fastify
    // takes no new routes after that. The outbox drops whatever is sent.
    const app = buildApp({ dataDir, database: ':memory:', outbox: { send: () => undefined } });
    after(async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
    // The handler returns two fields but the reply schema lists only kept, so internal is dropped
    // when the reply is serialised.
    const reply = publicRoute(() => ({ kept: 'yes', internal: 'no' }), {
      schema: {
        querystring: {
          type: 'object',
          required: ['route', 'page'],
          properties: { route: { type: 'string' }, page: { type: 'integer' } },
        },
        response: { 200: { type: 'object', properties: { kept: { type: 'string' } } } },
      },
    });
    // Not awaited here: ready() runs the queued plugin and would report its failure.
    void app.register(async (scoped) => {
      declareRoute(scoped, 'test/declared', reply, { publicUrl: undefined });
    });
    await app.ready();
    const { payload, headers } = multipart({ key: KEY });
    const post = async (query: string) => {
      const response = await app.inject({
        method: 'POST',
        url: `/index.php?${query}`,
        payload,
        headers,
      });
      return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
    };
    // The query arrives as text; 2 can be turned into the integer the schema asks for, while two
    // below cannot and gives a 400.
    assert.deepEqual(await post('route=test/declared&page=2'), {
      status: 200,
      body: { kept: 'yes' },
    });
    assert.deepEqual(await post('route=test/declared&page=two'), { status: 400, body: BAD_FORM });
  });
});

void describe('order of the checks', () => {
  // The timeout turns a server that waits for the endless body into a failure instead of a hung
  // run.
  void test(
    'an upload without a session is refused before its body is read',
    { timeout: 5000 },
    async () => {
      const app = await setup();
      // A body that never ends: only a refusal that does not wait for it can answer.
      const endless = new PassThrough();
      // Only the first 120 bytes are written and the stream is not ended, so the form stays
      // incomplete.
      endless.write(multipart({ key: KEY, customer_id: 1 }).payload.subarray(0, 120));
      // Headers made for an empty form are sent with another form's bytes, which works only while
      // multipart uses the same boundary for every call. The upload lock test relies on this too.
      const { headers } = multipart({});
      const reply = await app.app.inject({
        method: 'POST',
        url: '/index.php?route=api/collection/account/user_avatar',
        payload: endless,
        headers,
      });
      endless.destroy();
      assert.deepEqual(
        [reply.statusCode, reply.json<Record<string, unknown>>()],
        [401, { message: 'برجاء تسجيل الدخول' }],
      );
    },
  );
});

void describe('upload lock', () => {
  void test("an account's second upload is read only once its first is answered; others' go on", async () => {
    const app = await setup();
    const customer = await app.login(PHONES.customer);
    const other = await app.login(PHONES.otherCustomer);
    // Returns a promise of the reply and does not wait for it, so several uploads can be in flight
    // at once.
    const avatar = (session: typeof customer, body: Buffer | PassThrough) => {
      const { headers } = multipart({});
      return app.app
        .inject({
          method: 'POST',
          url: '/index.php?route=api/collection/account/user_avatar',
          payload: body,
          headers: { ...headers, authorization: `Bearer ${session.token}` },
        })
        .then((reply) => reply.json<Record<string, unknown>>());
    };
    const upload = (session: typeof customer) =>
      multipart({ key: KEY, customer_id: session.id }, [
        { field: 'file', filename: 'a.png', data: PNG_BYTES, type: 'image/png' },
      ]).payload;

    // The first upload stalls halfway through its body.
    const whole = upload(customer);
    const stalled = new PassThrough();
    // Holding back the last 40 bytes keeps the form from being complete until the stream is ended
    // below.
    stalled.write(whole.subarray(0, whole.length - 40));
    const first = avatar(customer, stalled);
    let secondDone = false;
    // The flag turns true only when the second reply has come, so it can be checked without
    // awaiting a promise that is still blocked.
    const second = avatar(customer, upload(customer)).then((body) => {
      secondDone = true;
      return body;
    });
    // Awaiting a whole upload of another account does two things: it proves that account is not
    // held up, and it gives the second upload time to finish if nothing were holding it.
    const elsewhere = await avatar(other, upload(other));
    assert.equal(typeof elsewhere.profile, 'string');
    assert.equal(secondDone, false);

    // This must come before both replies are awaited, since neither can arrive while the first
    // body is open.
    stalled.end(whole.subarray(whole.length - 40));
    const [firstBody, secondBody] = await Promise.all([first, second]);
    // A profile in both replies means the second upload was queued and then carried out, not
    // refused.
    assert.deepEqual([typeof firstBody.profile, typeof secondBody.profile], ['string', 'string']);
  });
});
