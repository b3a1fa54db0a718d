import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { setup } from './helper';

type Got = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET as a browser sends it, the body as it came over the wire (no decoding). */
function get(port: number, pathname: string, headers: http.OutgoingHttpHeaders = {}) {
  return new Promise<Got>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: pathname, headers, agent: false }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/** A backend built with `options`, listening on a free loopback port. */
async function listen(options: Parameters<typeof setup>[0] = {}): Promise<number> {
  const { app } = await setup(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  assert.ok(address && typeof address === 'object');
  return address.port;
}

const page = '<!doctype html><title>souq</title><div id="root"></div>';
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const scriptPath = '/_expo/static/js/web/entry-0123abcd.js';

/** A small web export: its page, a hashed script with its compressed twins, an asset, an icon. */
function webExport(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-web-'));
  const write = (file: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), data);
  };
  write('index.html', page);
  write(scriptPath, script);
  write(`${scriptPath}.br`, brotliCompressSync(script));
  write(`${scriptPath}.gz`, gzipSync(script));
  write('assets/fonts/face.0a1b2c.ttf', Buffer.from([0, 1, 0, 0]));
  write('favicon.ico', Buffer.from([0, 0, 1, 0]));
  return root;
}

void describe('the web export on the backend origin', () => {
  const root = webExport();
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  void test('every address of the app gets the page, checked again on each use', async () => {
    const port = await listen({ webRoot: root });
    for (const address of ['/', '/products/12', '/chats?tab=1']) {
      const reply = await get(port, address);
      assert.equal(reply.status, 200, address);
      assert.match(String(reply.headers['content-type']), /^text\/html/, address);
      assert.equal(reply.body.toString(), page, address);
      assert.equal(reply.headers['cache-control'], 'no-cache', address);
      assert.equal(reply.headers['x-content-type-options'], 'nosniff', address);
    }
  });

  void test('a file that does not exist is a 404, never the page', async () => {
    const port = await listen({ webRoot: root });
    for (const address of [
      '/_expo/static/js/web/entry-ffffffff.js',
      '/_expo/static/css/missing',
      '/assets/fonts/gone.ttf',
      '/missing.png',
      '/..%2f..%2fetc%2fpasswd',
    ]) {
      const reply = await get(port, address, { accept: 'text/html' });
      assert.ok(reply.status >= 400 && reply.status < 500, `${address}: ${reply.status}`);
      assert.doesNotMatch(String(reply.headers['content-type']), /html/, address);
      assert.ok(!reply.body.toString().includes('<div id="root">'), address);
    }
  });

  void test('a script comes in the encoding the browser takes, cached for good', async () => {
    const port = await listen({ webRoot: root });
    const cases: [string | undefined, string | undefined, Buffer][] = [
      ['gzip, deflate, br', 'br', brotliCompressSync(script)],
      ['gzip', 'gzip', gzipSync(script)],
      [undefined, undefined, Buffer.from(script)],
    ];
    for (const [accepts, encoding, body] of cases) {
      const reply = await get(port, scriptPath, accepts ? { 'accept-encoding': accepts } : {});
      assert.equal(reply.status, 200, accepts);
      assert.equal(reply.headers['content-encoding'], encoding, accepts);
      assert.match(String(reply.headers['content-type']), /javascript/, accepts);
      assert.match(String(reply.headers.vary), /accept-encoding/i, accepts);
      assert.deepEqual(reply.body, body, accepts);
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
  });

  void test('assets are cached for good, other files checked again, pictures as before', async () => {
    const port = await listen({ webRoot: root });
    const font = await get(port, '/assets/fonts/face.0a1b2c.ttf');
    assert.equal(font.status, 200);
    assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');
    const icon = await get(port, '/favicon.ico');
    assert.equal(icon.status, 200);
    assert.equal(icon.headers['cache-control'], 'no-cache');
    const picture = await get(port, '/uploads/placeholder-product.png');
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
  });
});

void test('without a web export the backend serves no page', async () => {
  const port = await listen();
  const reply = await get(port, '/');
  assert.equal(reply.status, 404);
  assert.match(String(reply.headers['content-type']), /json/);
});

void test('a web folder without its page stops the start', async () => {
  const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-web-'));
  try {
    await assert.rejects(setup({ webRoot: empty }), /WEB_ROOT/);
  } finally {
    fs.rmSync(empty, { recursive: true, force: true });
  }
});
