/*
 * Sends the server requests it must refuse or treat as plain data, and checks the status, the
 * reply and what was stored or logged. The ROUTES table drives the broad checks: the tests for the
 * app key, for sessions and for malformed bodies loop over it, so a route is covered once it is
 * listed there. A route's list of id fields decides whether it counts as acting for a signed-in
 * user. Each test sets up its own app, so no rows or log lines carry over from one test to the
 * next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { OUTBOX_FILE } from '../src/outbox/FileOutbox';
import { KEY, PASSWORD, PHONES, captureLogs, setup } from './helper';
import { selectAll, selectValue } from './sql';

/** The routes the app's own code posts: every route literal in src/, tests left out. */
function routesTheAppPosts(): Set<string> {
  // A set, because several source files may post the same route.
  const found = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Only a complete single-quoted literal matches, so a route has to be written that way in
        // the app to be found. The capture group leaves the quotes out, which makes the result
        // comparable with the keys of ROUTES.
        for (const [, route] of fs
          .readFileSync(file, 'utf8')
          .matchAll(/'(api\/collection\/[\w/]+)'/g)) {
          if (route) found.add(route);
        }
      }
    }
  };
  // Two levels up from server/test is the root above server, so this walks the app's src and not
  // the server's.
  visit(path.join(__dirname, '../../src'));
  return found;
}

/**
 * Every route of the protocol; the ones acting for a signed-in user list the fields naming them.
 * The app's routes must all be here (checked below), so none escapes the checks.
 */
const ROUTES: Record<string, readonly string[]> = {
  'api/collection/account/countries': [],
  'api/collection/splash_banners/slider_categories': [],
  'api/collection/family/account/expire': ['customer_id'],
  'api/collection/account/account': ['customer_id'],
  'api/collection/family/account/account': ['customer_id'],
  'api/collection/token': ['customer_id'],
  'api/collection/web_push_key': [],
  'api/collection/account/login': [],
  'api/collection/account/logout': ['customer_id'],
  'api/collection/account/register': [],
  'api/collection/family/account/register': [],
  'api/collection/account/register_activation': [],
  'api/collection/account/resend_code': [],
  'api/collection/account/forget_password': [],
  'api/collection/account/send_new_password': [],
  'api/collection/account/edit_password': ['customer_id'],
  'api/collection/account/edit_info': ['customer_id'],
  'api/collection/family/account/edit_info': ['customer_id'],
  'api/collection/account/user_avatar': ['customer_id'],
  'api/collection/categories': [],
  'api/collection/product/filter': [],
  'api/collection/product/search': [],
  'api/collection/product': [],
  'api/collection/product/product_options': [],
  'api/collection/family/products/delete': ['customer_id'],
  'api/collection/product/product_reviews': [],
  'api/collection/product/product_reviews_add': ['customer_id'],
  'api/collection/family/products/category_options': [],
  'api/collection/family/products/add': ['customer_id'],
  'api/collection/family/products/edit': ['customer_id'],
  'api/collection/family/products/products': [],
  'api/collection/family/banks/banks_list': [],
  'api/collection/family/banks/delete': ['customer_id'],
  'api/collection/family/banks/add': ['customer_id'],
  'api/collection/family/banks/edit': ['customer_id'],
  'api/collection/messages/messages_list': ['customer_id'],
  'api/collection/messages/peer_messages': ['customer_id', 'from'],
  'api/collection/messages/send_message': ['current_user_id', 'from_id'],
  'api/collection/contact': [],
  'api/collection/contact/suggestion': [],
  'api/collection/information': [],
};

void describe('route table', () => {
  void test('holds every route the app posts', () => {
    const app = [...routesTheAppPosts()];
    // An empty result would satisfy the next assertion trivially, for example after the source
    // folder has moved.
    assert.ok(app.length > 0, 'no route found in the app');
    // Comparing the leftover names with an empty list makes a failure print the missing routes.
    // The check runs one way: the table may hold routes the app does not post.
    assert.deepEqual(
      app.filter((route) => !(route in ROUTES)),
      [],
    );
  });
});

void describe('app key', () => {
  void test('every one of the 41 routes answers, and refuses a missing or wrong key with 401', async () => {
    const app = await setup();
    // Adding a route means changing this number and the test's title along with the table.
    assert.equal(Object.keys(ROUTES).length, 41);
    for (const route of Object.keys(ROUTES)) {
      // The form is otherwise empty, so the key has to be checked before any field: a complaint
      // about a missing field would not be a 401.
      const missing = await app.post(route, {}, { key: null });
      const wrong = await app.post(route, {}, { key: 'x'.repeat(56) });
      assert.deepEqual([missing.status, wrong.status], [401, 401], route);
      assert.equal(typeof wrong.body.message, 'string');
    }
    // A name outside the table gets 404, still with a message string for the client to show.
    const unknown = await app.post('api/collection/nothing');
    assert.equal(unknown.status, 404);
    assert.equal(typeof unknown.body.message, 'string');
  });
});

void describe('sessions', () => {
  void test("routes acting for a user refuse no token (401), a forged one (401) and another user's (403)", async () => {
    const app = await setup();
    const customer = await app.login(PHONES.customer);
    const other = await app.login(PHONES.otherCustomer);
    for (const [route, idFields] of Object.entries(ROUTES)) {
      // A route without id fields names no user, so there is no identity to contradict.
      if (idFields.length === 0) continue;
      // Fills every id field with the same id: for send_message and id 5 it gives current_user_id
      // 5 and from_id 5.
      const naming = (id: number) => Object.fromEntries(idFields.map((field) => [field, id]));
      // All three requests name the same customer and differ only in the token. No token and an
      // invented one are both 401, as the caller is unknown. The other customer's token is
      // genuine, so the caller is known but not allowed: 403. The forms hold nothing but the ids,
      // so identity must be settled before the remaining fields are validated.
      const none = await app.post(route, naming(customer.id));
      const forged = await app.post(route, naming(customer.id), { token: 'A'.repeat(43) });
      const foreign = await app.post(route, naming(customer.id), other);
      assert.deepEqual([none.status, forged.status, foreign.status], [401, 401, 403], route);
      assert.equal(typeof foreign.body.message, 'string', route);
    }
  });

  void test('a message cannot be sent in the name of someone else even when one id field is right', async () => {
    const app = await setup();
    const customer = await app.login(PHONES.customer);
    const family = await app.login(PHONES.family);
    // Here current_user_id matches the session and only from_id names someone else. The loop above
    // makes all fields wrong together, so it would not notice a server that compares just one of
    // them.
    const reply = await app.post(
      'api/collection/messages/send_message',
      {
        product_id: 1,
        reply_txt: 'x',
        current_user_id: customer.id,
        from_id: family.id,
        to_id: family.id,
      },
      customer,
    );
    assert.equal(reply.status, 403);
  });

  void test('an unactivated account gets no token, so it cannot act before activation', async () => {
    const app = await setup();
    const { body } = await app.post('api/collection/account/login', {
      telephone: PHONES.inactiveCustomer,
      password: PASSWORD,
    });
    // The password is accepted far enough to report the status, so the client can go on to
    // activation, but the reply has no token key at all.
    assert.equal(body.customer_status, '0');
    assert.equal('token' in body, false);
  });
});

void describe('hostile input', () => {
  void test('SQL in text fields is data, never SQL', async () => {
    const app = await setup();
    // Pasted into a query, the quote would end the string literal and the OR would hold for every
    // row, logging the caller in as somebody.
    const injection = "0500000001' OR '1'='1' --";
    const login = await app.post('api/collection/account/login', {
      telephone: injection,
      password: "' OR 1=1 --",
    });
    assert.equal(typeof login.body.message, 'string');
    assert.equal('token' in login.body, false);
    const contact = await app.post('api/collection/contact', {
      name: "Robert'); DROP TABLE customers;--",
      email: '',
      telephone: '0512345678',
      enquiry: "'); DELETE FROM products; --",
    });
    assert.equal(typeof contact.body.success, 'string');
    const stored = await selectAll(app.app, 'SELECT name, text FROM enquiries');
    // Comparing the whole table shows that exactly one row was written and that its text came
    // through character for character, with the quotes neither stripped nor doubled.
    assert.deepEqual(stored, [
      {
        name: "Robert'); DROP TABLE customers;--",
        text: "'); DELETE FROM products; --",
      },
    ]);
    const search = await app.post('api/collection/product/search', {
      search: "x' UNION SELECT password_hash FROM customers --",
    });
    // The UNION would have added password hashes as rows; as plain text it simply matches no
    // product.
    assert.deepEqual(search.body.products, []);
    // The seed has 8 customers. The count and the login after it show that the table survived the
    // DROP TABLE text sent above.
    assert.equal(Number(await selectValue(app.app, 'SELECT COUNT(*) FROM customers')), 8);
    await app.login(PHONES.customer);
  });

  void test('pictures are served only by their generated names, never by a path', async () => {
    const app = await setup();
    // %2F decodes to a slash and %2E to a dot, so the first three climb out of the folder once
    // decoded. The last two stay inside it: one differs from the picture fetched below only in the
    // case of its extension, the other has an extension that is not served.
    const urls = [
      '/uploads/..%2Fsouq.sqlite',
      '/uploads/..%2F..%2Fetc%2Fpasswd',
      '/uploads/%2E%2E',
      '/uploads/placeholder-product.PNG',
      '/uploads/x.svg',
    ];
    for (const url of urls) {
      const response = await app.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 404, url);
    }
    // The counterpart of the refusals: without a name that works, the 404s could just mean that
    // nothing is served under /uploads. The nosniff header tells browsers to keep to the declared
    // content type.
    const ok = await app.app.inject({ method: 'GET', url: '/uploads/placeholder-product.png' });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.headers['x-content-type-options'], 'nosniff');
  });

  void test('a body that is not a form is refused', async () => {
    const app = await setup();
    // Only a caller that holds the key learns that the body was the fault.
    for (const [payload, type, status] of [
      ['', 'text/plain', 401],
      [JSON.stringify({ key: 'x' }), 'application/json', 401],
      [JSON.stringify({ key: KEY }), 'application/json', 415],
    ] as const) {
      // Goes to the server directly, because app.post would build a proper form. Among the JSON
      // bodies, the wrong key gets 401 and the right one 415, so the key is looked at before the
      // type is refused.
      const response = await app.app.inject({
        method: 'POST',
        url: '/index.php?route=api/collection/account/countries',
        payload,
        headers: { 'content-type': type },
      });
      assert.equal(response.statusCode, status, payload);
    }
    // The form and the key are fine here; the fault is a file sent to a route that takes none.
    const files = await app.post(
      'api/collection/account/countries',
      {},
      {
        files: [{ field: 'file', filename: 'a.png', data: Buffer.from('x') }],
      },
    );
    assert.equal(files.status, 400);
  });
});

void describe('malformed bodies', () => {
  const boundary = 'souqbrokenboundary';
  // A well-formed body, assembled by hand so that the cases below can each break one thing.
  // Multipart needs CRLF line ends and a closing delimiter with two extra dashes.
  const whole =
    `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${KEY}\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="customer_id"\r\n\r\n1\r\n--${boundary}--\r\n`;
  const type = `multipart/form-data; boundary=${boundary}`;
  // The first case keeps the body whole and leaves the boundary out of the header. The truncated
  // one stops after 90 characters: the first delimiter and part header take 68, so it ends well
  // before the closing delimiter. The last lacks the colon after Content-Disposition.
  const bodies: Record<string, readonly [string, string]> = {
    'missing boundary': ['multipart/form-data', whole],
    garbage: [type, '\u0000\u00ffnot a form at all'],
    truncated: [type, whole.slice(0, 90)],
    'broken part header': [type, `--${boundary}\r\nContent-Disposition form-data\r\n`],
  };

  void test('every route answers a malformed multipart body with 400 and a message, logging one line and no stack', async () => {
    const logs = captureLogs();
    const app = await setup({ logger: logs.logger });
    // One login serves the whole loop. Its token goes to the routes that need a user, so that a
    // 401 for a missing session cannot take the place of the expected 400.
    const session = await app.login(PHONES.customer);
    for (const [route, idFields] of Object.entries(ROUTES)) {
      for (const [label, [contentType, payload]] of Object.entries(bodies)) {
        // Emptied before each request, so that the login and earlier cases do not count towards
        // the single line expected below.
        logs.lines.length = 0;
        const response = await app.app.inject({
          method: 'POST',
          url: `/index.php?route=${route}`,
          payload,
          headers: {
            'content-type': contentType,
            ...(idFields.length > 0 ? { authorization: `Bearer ${session.token}` } : {}),
          },
        });
        assert.equal(response.statusCode, 400, `${route}: ${label}`);
        assert.equal(typeof response.json<{ message: unknown }>().message, 'string');
        // Exactly one line: none would hide the fault from an operator, and more would let a
        // caller flood the log with broken forms.
        assert.equal(logs.lines.length, 1, `${route}: ${label}: ${logs.lines.join('\n')}`);
        assert.equal(logs.lines[0]?.includes('stack'), false, logs.lines[0]);
        assert.equal(logs.entries()[0]?.msg, 'malformed form');
      }
    }
  });

  void test('refuses a NUL in any field, messages included, and keeps ordinary text', async () => {
    const app = await setup();
    const customer = await app.login(PHONES.customer);
    const family = await app.login(PHONES.family);
    const count = async () => Number(await selectValue(app.app, 'SELECT COUNT(*) FROM messages'));
    const before = await count();
    // Leaving key out sends the usual app key; the second call below passes a wrong one.
    const send = (text: string, key?: string) =>
      app.post(
        'api/collection/messages/send_message',
        {
          product_id: 1,
          reply_txt: text,
          current_user_id: customer.id,
          from_id: customer.id,
          to_id: family.id,
        },
        { token: customer.token, key },
      );
    assert.equal((await send('hello\u0000world')).status, 400);
    // The same text with a wrong key gives 401, so a caller without the key does not learn that
    // the text was at fault.
    assert.equal((await send('hello\u0000world', 'x'.repeat(56))).status, 401);
    // Neither refused message left a row behind.
    assert.equal(await count(), before);
    // The line break is a control character too, and the emoji lies outside the 16-bit range. Both
    // must survive, so the refusal cannot be widened to all control characters.
    const ordinary = 'مرحبا\nهل المنتج متوفر؟ 👍 ok';
    assert.deepEqual((await send(ordinary)).body, { success: true });
    const stored = await selectValue(
      app.app,
      'SELECT text FROM messages ORDER BY message_id DESC LIMIT 1',
    );
    assert.equal(stored, ordinary);
  });
});

void describe('development outbox', () => {
  void test('logs codes and passwords only at debug level; the outbox file keeps them', async () => {
    // The same steps run at both levels, each with its own app and log, so the level is the only
    // difference.
    for (const level of ['info', 'debug']) {
      const logs = captureLogs(level);
      // Passing undefined replaces the outbox setup would supply, so codes go to the file in the
      // data folder that is read below.
      const app = await setup({ outbox: undefined, logger: logs.logger });
      await app.post('api/collection/account/resend_code', { telephone: PHONES.inactiveCustomer });
      // The outbox file holds one JSON object per line. The data folder is new, so the first line
      // belongs to the code just requested.
      const [line] = fs.readFileSync(path.join(app.dataDir, OUTBOX_FILE), 'utf8').split('\n');
      const { code } = JSON.parse(line ?? '{}') as { code: string };
      assert.match(code, /^\d{4}$/);
      const logged = logs.entries().filter((entry) => String(entry.msg).startsWith('outbox'));
      // Without this, a level that logged nothing about the outbox would pass the check at info
      // for the wrong reason.
      assert.ok(logged.length > 0, level);
      // The code may appear as a field of its own or inside the message text, so both places are
      // searched.
      const secret = (entry: Record<string, unknown>) =>
        entry.code === code || String(entry.text ?? '').includes(code);
      // One comparison covers both directions: at debug some entry must show the code, at info
      // none may.
      assert.equal(logged.some(secret), level === 'debug', `${level}: ${logs.lines.join('\n')}`);
    }
  });
});

void describe('CORS', () => {
  void test('answers preflights from loopback origins only, allowing the Authorization header', async () => {
    const app = await setup();
    // Sends what a browser asks before a cross-origin POST that carries an Authorization header.
    const preflight = (origin: string) =>
      app.app.inject({
        method: 'OPTIONS',
        url: '/index.php?route=api/collection/account/account',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization',
        },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(local.headers['access-control-allow-headers']), /Authorization/i);
    assert.equal(
      (await preflight('http://127.0.0.1:19006')).headers['access-control-allow-origin'],
      'http://127.0.0.1:19006',
    );
    // The second origin begins with localhost but belongs to another host, so comparing only the
    // start of the name would let it through. Refusal shows as a missing allow-origin header, on
    // which the browser blocks the request.
    for (const origin of ['https://evil.example', 'http://localhost.evil.example:80']) {
      assert.equal(
        (await preflight(origin)).headers['access-control-allow-origin'],
        undefined,
        origin,
      );
    }
    // An origin listed in the settings is allowed although it is not loopback.
    const configured = await setup({ corsOrigins: ['https://app.example'] });
    const allowed = await configured.app.inject({
      method: 'OPTIONS',
      url: '/index.php?route=api/collection/product',
      headers: { origin: 'https://app.example', 'access-control-request-method': 'POST' },
    });
    assert.equal(allowed.headers['access-control-allow-origin'], 'https://app.example');
  });
});
