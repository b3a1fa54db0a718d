/*
 * Runs the server on a real port and drives it with raw sockets, so that half-sent requests, held
 * connections and abandoned uploads can be produced exactly. Each test builds its own app through
 * setup, listens on a free port where sockets are needed, and then uses an ordinary information
 * request to show that the server still answers. The sockets are shared through one set that is
 * emptied after each test. The last test injects its requests instead and compares timings.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { afterEach, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { KEY, PHONES, PNG_BYTES, captureLogs, multipart, setup } from './helper';

type App = Awaited<ReturnType<typeof setup>>;

const BOUNDARY = 'souqloadboundary';

/**
 * Port 0 lets the system pick a free port, which is read back from the server once it listens.
 */
async function listen(app: App): Promise<number> {
  await app.app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.app.server.address();
  assert.ok(address && typeof address === 'object');
  return address.port;
}

// Sockets a test opened; destroyed when it ends, or a failed test would keep its server open.
const opened = new Set<net.Socket>();
afterEach(() => {
  for (const socket of opened) socket.destroy();
  opened.clear();
});

function connect(port: number, localAddress = '127.0.0.1'): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    opened.add(socket);
    socket.on('error', reject);
  });
}

/** Whether the server closed the socket within `ms`, and what it wrote before. */
function closedWithin(socket: net.Socket, ms: number): Promise<{ closed: boolean; reply: string }> {
  // Call this before the close can happen: a close event that has already fired is not seen, and
  // the result would be closed: false after the full wait. Whichever of the timer and the close
  // comes first settles the promise.
  return new Promise((resolve) => {
    let reply = '';
    socket.on('data', (chunk: Buffer) => {
      reply += chunk.toString('latin1');
    });
    // A reset emits an error before the close, and the close handler is the one that reports it.
    socket.on('error', () => {});
    const timer = setTimeout(() => resolve({ closed: false, reply }), ms);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ closed: true, reply });
    });
  });
}

/** The start of a request whose body, announced as `length` bytes, is sent only in part. */
function startOfRequest(route: string, length: number, extraHeaders = ''): string {
  // The part sent holds the key field but no closing boundary, so the server goes on waiting for
  // the rest of the announced length.
  return (
    `POST /index.php?route=${route} HTTP/1.1\r\nHost: 127.0.0.1\r\n${extraHeaders}` +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${length}\r\n\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${KEY}\r\n`
  );
}

/**
 * Sends one complete request and returns its status, or 0 when the socket ends without a status
 * line, as when a connection cap cuts it. "Connection: close" makes the server end the socket
 * after replying, which is what lets closedWithin return early instead of waiting out its 5
 * seconds.
 */
async function information(port: number, localAddress?: string): Promise<number> {
  const { payload, headers } = multipart({ key: KEY, information_id: 4 });
  const socket = await connect(port, localAddress);
  const head =
    `POST /index.php?route=api/collection/information HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Content-Type: ${headers['content-type']}\r\nContent-Length: ${payload.length}\r\n` +
    `Connection: close\r\n\r\n`;
  socket.write(Buffer.concat([Buffer.from(head), payload]));
  const { reply } = await closedWithin(socket, 5000);
  socket.destroy();
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);
}

/**
 * Polls every 20 ms and checks once more after the deadline, so a condition met during the last
 * sleep still counts.
 */
async function until(condition: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (condition()) return true;
    await sleep(20);
  }
  return condition();
}

void describe('time-outs and connection caps', () => {
  void test('the server sets request, headers, idle and keep-alive time-outs by default', async () => {
    const app = await setup();
    const server = app.app.server;
    assert.deepEqual(
      [server.headersTimeout, server.requestTimeout, server.timeout, server.keepAliveTimeout],
      [10_000, 60_000, 30_000, 5_000],
    );
  });

  void test('a stalled body or stalled headers are cut off, and the server keeps answering others', async () => {
    // Node looks for overdue requests at intervals rather than the moment each one expires, so the
    // check interval has to be short too for the cuts to fall within the 3-second waits.
    const app = await setup({
      connectionLimits: {
        requestTimeoutMs: 600,
        headersTimeoutMs: 300,
        timeoutCheckIntervalMs: 50,
      },
    });
    const port = await listen(app);
    const body = await connect(port);
    body.write(startOfRequest('api/collection/information', 10_000));
    const headers = await connect(port);
    // Stops in the middle of the Host line, with no blank line after it, so the headers never end.
    headers.write('POST /index.php?route=api/collection/information HTTP/1.1\r\nHost: 12');
    // Both watches start before the ordinary request is made, or a close during that request would
    // be missed.
    const bodyClosed = closedWithin(body, 3000);
    const headersClosed = closedWithin(headers, 3000);
    assert.equal(await information(port), 200);
    const [stalledBody, stalledHeaders] = await Promise.all([bodyClosed, headersClosed]);
    body.destroy();
    headers.destroy();
    assert.equal(stalledBody.closed, true, 'stalled body still open');
    assert.equal(stalledHeaders.closed, true, 'stalled headers still open');
    assert.equal(await information(port), 200);
  });

  void test('an address holding its share of connections gets no more, while others do', async () => {
    const app = await setup({ connectionLimits: { connectionsPerAddress: 3 } });
    const port = await listen(app);
    // Three idle sockets fill the cap of 3 without sending a byte: connections are counted, not
    // requests.
    const held = await Promise.all([connect(port), connect(port), connect(port)]);
    const extra = await connect(port);
    assert.equal((await closedWithin(extra, 1000)).closed, true);
    assert.equal(await information(port, '127.0.0.2'), 200);
    // A connection given back makes room again.
    held.pop()?.destroy();
    // The server learns of the destroyed socket a moment later, and its place is free only then.
    await sleep(50);
    assert.equal(await information(port), 200);
    for (const socket of held) socket.destroy();
  });
});

void describe('uploads over the network', () => {
  void test('an upload is written to disk as it arrives, and removed when the client gives up', async () => {
    const logs = captureLogs();
    const app = await setup({ logger: logs.logger });
    const customer = await app.login(PHONES.customer);
    const port = await listen(app);
    const incoming = app.app.uploads.incomingDir;
    const sizes = () =>
      fs.readdirSync(incoming).map((name) => fs.statSync(path.join(incoming, name)).size);
    const socket = await connect(port);
    socket.on('error', () => {});
    // The request announces 8 MiB while three chunks of 1 MiB are sent, so the upload is still
    // under way when the socket is destroyed.
    const chunk = Buffer.alloc(1024 * 1024, 7);
    socket.write(
      startOfRequest(
        'api/collection/account/user_avatar',
        8 * chunk.length,
        `Authorization: Bearer ${customer.token}\r\n`,
      ) +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="customer_id"\r\n\r\n${customer.id}\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        `Content-Type: image/png\r\n\r\n`,
    );
    socket.write(PNG_BYTES);
    for (let i = 0; i < 3; i += 1) socket.write(chunk);
    // The file must reach 3 × 1,048,576 = 3,145,728 bytes while the request is unfinished, which
    // shows that the data is not held back until the end.
    assert.ok(
      await until(() => (sizes()[0] ?? 0) >= 3 * chunk.length, 3000),
      `on disk: ${sizes().join(', ')}`,
    );
    // Drops what the login and start-up logged, so that the count below covers the abandoned
    // upload alone.
    logs.lines.length = 0;
    socket.destroy();
    assert.ok(await until(() => sizes().length === 0, 3000), 'the upload was not removed');
    assert.ok(await until(() => logs.lines.length > 0, 3000), 'nothing logged');
    // Leaves time for a second line to appear, as exactly one is allowed.
    await sleep(100);
    assert.equal(logs.lines.length, 1, logs.lines.join('\n'));
    assert.equal(logs.entries()[0]?.msg, 'malformed form');
    assert.equal(logs.lines[0]?.includes('stack'), false);
    assert.equal(await information(port), 200);
  });
});

void describe('password hashing under a flood', () => {
  void test('other requests keep their speed while many passwords are being hashed', async () => {
    // Limits far above the 41 wrong logins made here, all from one address; with lower ones the
    // guesses could be refused before any hashing.
    const many = { max: 1000, windowMs: 60_000 };
    const app = await setup({
      rateLimits: { loginFailures: many, loginFailuresPerPhone: many, loginPerAddress: many },
    });
    const guess = (telephone: string) =>
      app.post('api/collection/account/login', { telephone, password: 'guess' });
    // The first unknown phone makes the stand-in hash every later one is checked against.
    await guess('0590000099');
    const started = Date.now();
    // The numbers run from 0590000000 to 0590000039, so each guess has its own phone and none
    // repeats the warm-up one. The promise is left pending on purpose: the picture has to be
    // requested while the hashes run.
    const flood = Promise.all(
      Array.from({ length: 40 }, (_, i) => guess(`05900000${String(i).padStart(2, '0')}`)),
    );
    // Let the flood reach its hashes before the picture is asked for.
    await sleep(30);
    const asked = Date.now();
    const picture = await app.app.inject({
      method: 'GET',
      url: '/uploads/placeholder-product.png',
    });
    const pictureMs = Date.now() - asked;
    await flood;
    const floodMs = Date.now() - started;
    assert.equal(picture.statusCode, 200);
    // The bound is relative, so it holds on slow and fast machines alike: a flood of 2000 ms
    // allows the picture just under 500 ms.
    assert.ok(pictureMs < floodMs / 4, `picture ${pictureMs} ms during a flood of ${floodMs} ms`);
  });
});
