/*
 * Runs the app against a local HTTP server in place of the SMS gateway and checks what is sent,
 * what the caller is told when sending fails, and what stays valid afterwards. The app tests each
 * start their own gateway, point the app at it and steer it with `setMode` before a request. Codes
 * and passwords are read back from the recorded texts and then used to activate or log in, which
 * ties the text to what the app stored.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import { internationalNumber } from '../src/delivery/phoneNumbers';
import { TEXT_NOT_SENT } from '../src/delivery/sendText';
import { readDeliverySettings } from '../src/delivery/settings';
import { PHONES, captureLogs, setup } from './helper';

/**
 * `ok` replies 202 and `error` replies 500 at once. `slow` replies 200 after 4 × 1500 = 6000 ms
 * and `hang` leaves the request open until `close`, so both outlast the sender's 1500 ms.
 */
type GatewayMode = 'ok' | 'error' | 'slow' | 'hang';

interface GatewayRequest {
  authorization: string | undefined;
  contentType: string | undefined;
  body: { to: string; text: string };
}

// Long enough for a loaded machine to answer a good send in time, short enough to wait out.
const TIMEOUT_MS = 1500;

/** A local server playing the SMS gateway: it records each POST and answers as `mode` says. */
async function startGateway() {
  const received: GatewayRequest[] = [];
  const pending = new Set<http.ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  let mode: GatewayMode = 'ok';
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        authorization: request.headers.authorization,
        contentType: request.headers['content-type'],
        body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as GatewayRequest['body'],
      });
      // The mode is read once the whole body has arrived, so `setMode` has to come before the send
      // it is meant for. The request is recorded first, so failed sends count in `received` too.
      if (mode === 'ok') {
        response.writeHead(202).end('{"id":"1"}');
        return;
      }
      if (mode === 'error') {
        response.writeHead(500).end('gateway failure');
        return;
      }
      pending.add(response);
      if (mode === 'slow') {
        // Answers "sent", but only after the sender has given up.
        const timer = setTimeout(() => response.writeHead(200).end('{}'), TIMEOUT_MS * 4);
        timers.add(timer);
      }
    });
  });
  // Port 0 lets the system pick a free port, so gateways of different tests don't collide. The
  // port is known only once listening, hence the wait before `url` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/send`,
    received,
    setMode: (next: GatewayMode) => {
      mode = next;
    },
    lastText: () => received.at(-1)?.body.text ?? '',
    // Timers go first so that none writes to a response already destroyed. Open connections are
    // then cut, because `server.close` calls back only when they have all ended.
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      for (const response of pending) response.destroy();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

type Gateway = Awaited<ReturnType<typeof startGateway>>;

async function setupWithGateway(gateway: Gateway, extra: Parameters<typeof setup>[0] = {}) {
  const logs = captureLogs('debug');
  const app = await setup({
    delivery: { sms: { url: gateway.url, token: 'gateway-secret', timeoutMs: TIMEOUT_MS } },
    logger: logs.logger,
    ...extra,
  });
  return { app, logs };
}

/**
 * Takes the run of four or more digits that ends the text, ignoring trailing white space: a text
 * ending in `4821` gives `4821`. Without one it gives an empty string.
 */
const digitsOf = (text: string) => /(\d{4,})\s*$/.exec(text)?.[1] ?? '';

void test('numbers go to the gateway in international form', () => {
  assert.equal(internationalNumber('0512345678'), '+966512345678');
  // In turn: no leading zero, a 4 where the 5 belongs, eleven digits instead of ten, already
  // international. The string given to `assert.throws` is the failure message, not a pattern for
  // the error.
  for (const other of ['512345678', '0412345678', '05123456789', '+966512345678']) {
    assert.throws(() => internationalNumber(other), other);
  }
});

void test('a sign-up code goes through the gateway, and the code never reaches the log', async (t) => {
  const gateway = await startGateway();
  t.after(() => gateway.close());
  const { app, logs } = await setupWithGateway(gateway);
  const signUp = await app.post('api/collection/account/register', {
    firstname: 'منى',
    lastname: 'الحربي',
    telephone: '0561234567',
    password: 'secret1',
    confirm: 'secret1',
    agree: '1',
    country_id: 1,
    zone_id: 1,
  });
  assert.equal(typeof signUp.body.customer_id, 'number', JSON.stringify(signUp.body));
  const [request] = gateway.received;
  assert.ok(request);
  assert.equal(request.authorization, 'Bearer gateway-secret');
  assert.match(request.contentType ?? '', /^application\/json/);
  assert.deepEqual(Object.keys(request.body), ['to', 'text']);
  assert.equal(request.body.to, '+966561234567');
  const code = digitsOf(request.body.text);
  assert.match(code, /^\d{4}$/);

  const activated = await app.post('api/collection/account/register_activation', {
    customer_id: Number(signUp.body.customer_id),
    code,
  });
  assert.equal(activated.body.success, true);
  // Finding this line shows that the sender's logging was captured, so the absence of the code
  // below means something.
  assert.ok(logs.lines.some((line) => line.includes('text message sent')));
  assert.equal(
    logs.lines.some((line) => line.includes(code)),
    false,
  );
});

// Bounded: a sender without its time-out would wait here for ever.
void test(
  'a failed code send is reported, keeps the code sent before and spends no sending budget',
  { timeout: 30_000 },
  async (t) => {
    const gateway = await startGateway();
    t.after(() => gateway.close());
    const { app } = await setupWithGateway(gateway, {
      rateLimits: { codeSend: { max: 3, windowMs: 15 * 60 * 1000 } },
    });
    const resend = () =>
      app.post('api/collection/account/resend_code', { telephone: PHONES.inactiveCustomer });

    assert.deepEqual((await resend()).body, { success: true });
    for (const mode of ['error', 'slow', 'hang'] as const) {
      gateway.setMode(mode);
      const failed = await resend();
      // Compares the reply with a copy of itself whose status is 200, so only the status is tested
      // but a mismatch carries the whole reply.
      assert.deepEqual(failed, { ...failed, status: 200 }, mode);
      assert.deepEqual(failed.body, { message: TEXT_NOT_SENT.activationCode }, mode);
    }
    // Three failures later a second send goes out, where a third failure would be the limit.
    gateway.setMode('ok');
    assert.deepEqual((await resend()).body, { success: true });
    // Read before the next failure: this code comes from the last text the gateway accepted, and
    // the failing send below must not replace it.
    const code = digitsOf(gateway.lastText());
    gateway.setMode('error');
    assert.deepEqual((await resend()).body, { message: TEXT_NOT_SENT.activationCode });

    const login = await app.post('api/collection/account/login', {
      telephone: PHONES.inactiveCustomer,
      password: '123456',
    });
    const activated = await app.post('api/collection/account/register_activation', {
      customer_id: Number(login.body.customer_id),
      code,
    });
    assert.equal(activated.body.success, true);
    // One good send, three failures, one good and one failure make 6, so each resend reached the
    // gateway once, with no retry and none refused beforehand.
    assert.equal(gateway.received.length, 6);
  },
);

void test('a sign-up whose code cannot be sent is taken back, so it can be made again', async (t) => {
  const gateway = await startGateway();
  t.after(() => gateway.close());
  const { app } = await setupWithGateway(gateway);
  const form = {
    firstname: 'منى',
    lastname: 'الحربي',
    telephone: '0561234567',
    password: 'secret1',
    confirm: 'secret1',
    agree: '1',
    country_id: 1,
    zone_id: 1,
  };
  gateway.setMode('error');
  const failed = await app.post('api/collection/account/register', form);
  assert.deepEqual(failed.body, { message: TEXT_NOT_SENT.activationCode });
  gateway.setMode('ok');
  // Same telephone as before: this succeeds only if the failed attempt left no account that blocks
  // it.
  const again = await app.post('api/collection/account/register', form);
  assert.equal(typeof again.body.customer_id, 'number', JSON.stringify(again.body));
});

// Bounded: a sender without its time-out would wait here for ever.
void test(
  'a new password that cannot be sent is reported and the one sent before still signs in',
  { timeout: 30_000 },
  async (t) => {
    const gateway = await startGateway();
    t.after(() => gateway.close());
    const { app, logs } = await setupWithGateway(gateway);
    const send = () =>
      app.post('api/collection/account/send_new_password', { telephone: PHONES.customer });
    assert.equal(typeof (await send()).body.success, 'string');
    // The password is what follows the last colon and space, up to the end of the text. No match
    // gives an empty string, which the length check rejects.
    const password = /: (\S+)$/.exec(gateway.lastText())?.[1] ?? '';
    assert.ok(password.length >= 6);
    gateway.setMode('hang');
    assert.deepEqual((await send()).body, { message: TEXT_NOT_SENT.newPassword });

    const login = await app.post('api/collection/account/login', {
      telephone: PHONES.customer,
      password,
    });
    assert.equal(typeof login.body.token, 'string');
    assert.equal(
      logs.lines.some((line) => line.includes(password)),
      false,
    );
  },
);

void test('the delivery settings come from the environment', () => {
  const settings = (env: Record<string, string>) => readDeliverySettings((name) => env[name]);
  // Strict comparison tells an absent key from one set to undefined: without variables there is no
  // `fcm` or `sms` key, while the filled-in case expects `endpoint` to be present but undefined.
  assert.deepEqual(settings({}), { vapid: 'generated' });
  assert.deepEqual(
    settings({
      FCM_CREDENTIALS: '/etc/souq/fcm.json',
      SMS_GATEWAY_URL: 'https://sms.example/send',
      SMS_GATEWAY_TOKEN: 'secret',
    }),
    {
      fcm: { credentialsFile: '/etc/souq/fcm.json', endpoint: undefined },
      sms: { url: 'https://sms.example/send', token: 'secret' },
      vapid: 'generated',
    },
  );
  for (const url of ['sms.example/send', 'ftp://sms.example/send']) {
    assert.throws(() => settings({ SMS_GATEWAY_URL: url }), /SMS_GATEWAY_URL/);
  }
});
