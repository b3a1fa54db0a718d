/*
 * Starts the real server as a child process and checks that settings given through the environment
 * take effect. startServer waits for the address the process prints, and the tests then talk to it
 * over HTTP and raw sockets. Connection caps are checked first in each test, because connections
 * kept alive by fetch would count towards them. The last test expects the process to exit instead
 * of listening.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import sharp from 'sharp';
import { PASSWORD, PHONES } from './helper';
import { freshDatabase } from './postgres/database';
import { product } from './postgres/processes';

// `npm run server` as a developer runs it; every setting comes from the environment. On the
// suite's PostgreSQL run the server gets a database of its own, never the one DATABASE_URL names.
async function startServer(env: Record<string, string>): Promise<{ base: string }> {
  // Each server gets its own data folder, so quotas and seeded rows in one test do not depend on
  // another.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-main-'));
  const database = process.env.DATABASE_URL ? { DATABASE_URL: (await freshDatabase()).url } : {};
  // Later entries win in this environment: the caller's settings override the defaults here, which
  // override the variables of the test run.
  const child: ChildProcess = spawn('npm', ['run', '--silent', 'server'], {
    cwd: path.resolve(__dirname, '../..'),
    env: {
      ...process.env,
      ...database,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  // Registered before the wait for the address, so a server that fails to start is cleaned up too.
  // The exit listener is attached before the signal is sent, and the folder is deleted once the
  // process has gone, since it may write until then.
  after(async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  // With PORT 0 the real port is known only from the child's output. The text is collected across
  // chunks because the line may arrive in pieces, and an early exit rejects at once instead of
  // leaving the test to time out.
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { base };
}

async function post(
  base: string,
  key: string,
  route: string,
  fields: Record<string, string | number>,
  extra: { token?: string; files?: Buffer[] } = {},
): Promise<Record<string, unknown>> {
  // FormData makes fetch write the multipart content type with its boundary, so no such header is
  // set here. Files go in as files[0], files[1] and so on.
  const form = new FormData();
  form.append('key', key);
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  extra.files?.forEach((data, i) =>
    form.append(`files[${i}]`, new Blob([new Uint8Array(data)]), `${i}.png`),
  );
  const reply = await fetch(`${base}/index.php?route=${route}`, {
    method: 'POST',
    body: form,
    headers: extra.token ? { authorization: `Bearer ${extra.token}` } : {},
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** Opens sockets from the given local addresses; resolves with which ones the server closed. */
async function closedSockets(port: number, addresses: readonly string[]): Promise<boolean[]> {
  // The sockets are opened one after another, each waiting for its connect event, so the server
  // meets them in the order of the list and the index tells which one went over the cap. A refused
  // socket connects as well, because the system completes the handshake before the server closes
  // it.
  const sockets: net.Socket[] = [];
  const closed = addresses.map(() => false);
  for (const [i, localAddress] of addresses.entries()) {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    socket.on('error', () => {});
    socket.on('close', () => {
      closed[i] = true;
    });
    await new Promise((resolve) => socket.once('connect', resolve));
    sockets.push(socket);
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Copied before the sockets are destroyed: their own close events would otherwise turn every
  // entry true.
  const result = [...closed];
  for (const socket of sockets) socket.destroy();
  return result;
}

/**
 * Asserts the login but returns the reply to the add unchecked, so a refusal seen by the caller
 * belongs to the add and not to the login.
 */
async function addProduct(base: string, key: string, files: Buffer[]) {
  const login = await post(base, key, 'api/collection/account/login', {
    telephone: PHONES.family,
    password: PASSWORD,
  });
  assert.equal(typeof login.token, 'string', JSON.stringify(login));
  return post(
    base,
    key,
    'api/collection/family/products/add',
    {
      customer_id: String(login.customer_id),
      ...product('كعكة التمر'),
    },
    { token: String(login.token), files },
  );
}

/**
 * Each test starts a whole process, which takes far longer than a request.
 */
const limit = { timeout: 60_000 };

void test(
  'npm run server takes the key, the public URL, origins and the product quota',
  limit,
  async () => {
    const key = 'a-key-of-this-deployment-only-0123456789';
    const { base } = await startServer({
      API_KEY: key,
      PUBLIC_URL: 'https://souq.example/',
      CORS_ORIGINS: 'https://app.souq.example',
      FAMILY_MAX_PRODUCTS: '1',
      CONNECTIONS_PER_ADDRESS: '2',
    });
    // Before any request of ours, whose kept-alive connections would count.
    const port = Number(new URL(base).port);
    // The cap is 2 and all three sockets share an address, so the third is the one closed.
    assert.deepEqual(await closedSockets(port, ['127.0.0.1', '127.0.0.1', '127.0.0.1']), [
      false,
      false,
      true,
    ]);
    const slider = await post(base, key, 'api/collection/splash_banners/slider_categories', {});
    // PUBLIC_URL was given with a trailing slash, yet the picture's URL must have a single slash
    // before "uploads".
    assert.match(String((slider.slider as string[])[0]), /^https:\/\/souq\.example\/uploads\//);
    // The next test uses this key with no API_KEY passed; once another is set it must no longer
    // work.
    const refusedKey = await post(
      base,
      'localdevelopmentkey0123456789abcdefghijklmnopqrstuvwxyz',
      'api/collection/information',
      { information_id: 4 },
    );
    assert.equal(typeof refusedKey.message, 'string');

    const preflight = await fetch(`${base}/index.php`, {
      method: 'OPTIONS',
      headers: { origin: 'https://app.souq.example', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), 'https://app.souq.example');

    // The seed family already has products: with one allowed, an add is refused.
    const added = await addProduct(base, key, []);
    assert.equal('success' in added, false, JSON.stringify(added));
    assert.equal(typeof added.message, 'string');
  },
);

void test(
  'npm run server takes the stored-picture quota and the connection ceiling',
  limit,
  async () => {
    const key = 'localdevelopmentkey0123456789abcdefghijklmnopqrstuvwxyz';
    const { base } = await startServer({ FAMILY_MAX_STORED_MB: '1', MAX_CONNECTIONS: '3' });
    const port = Number(new URL(base).port);
    // Four different addresses keep the per-address cap out of play, so the fourth socket is
    // closed by the ceiling of 3 in total.
    const closed = await closedSockets(port, ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']);
    assert.deepEqual(closed, [false, false, false, true]);
    // Noise does not compress: well over a megabyte once re-encoded.
    const noise = await sharp(
      Buffer.from(Array.from({ length: 900 * 900 * 3 }, () => Math.floor(Math.random() * 256))),
      {
        raw: { width: 900, height: 900, channels: 3 },
      },
    )
      .png()
      .toBuffer();
    // The picture holds 900 × 900 × 3 = 2,430,000 random bytes, against a quota of 1 MB.
    const added = await addProduct(base, key, [noise]);
    assert.equal('success' in added, false, JSON.stringify(added));
  },
);

void test(
  'in production the server refuses to start while codes would go to the outbox',
  limit,
  async () => {
    // Runs node directly, without npm in between, so the exit code and the error text are the
    // server's own. The environment of the test run is passed on, so the expected message needs
    // the settings it names to be unset there.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(__dirname, '..'),
      env: {
        ...process.env,
        NODE_ENV: 'production',
        PUBLIC_URL: 'https://souq.example',
        PORT: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const code = await new Promise((resolve) => child.once('exit', resolve));
    assert.equal(code, 1);
    // Nothing on standard output means that the line announcing the address was never printed.
    assert.equal(out, '');
    assert.match(
      err,
      /^cannot start: NODE_ENV is production but SMS_GATEWAY_URL, FCM_CREDENTIALS and VAPID_/,
    );
  },
);
