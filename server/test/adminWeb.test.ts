/*
 * Builds a small console in a temporary folder, starts the app on it and checks what comes back
 * for its page, its script and addresses it does not hold. Each test that needs a build calls
 * consoleBuild for a fresh folder and passes it to setup as adminRoot, so no folder is shared
 * between tests. Requests go through inject, in process, and the replies are compared with the
 * same constants the build was written from.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { setup } from './helper';

const page = '<!doctype html><html lang="ar" dir="rtl"><div id="root"></div></html>';
/**
 * The repeated letter takes two bytes in UTF-8, so the script is about 8000 bytes and the brotli
 * round trip below also proves its encoding survives.
 */
const script = `console.log(${JSON.stringify('س'.repeat(4000))});`;
/**
 * Starts with a slash because it serves twice: joined to the build folder on disk, and appended to
 * /admin in the request.
 */
const scriptPath = '/assets/index-0a1b2c3d.js';

/** A small console build: its page and a hashed script with its brotli twin. */
function consoleBuild(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-admin-'));
  fs.mkdirSync(path.join(root, 'assets'));
  fs.writeFileSync(path.join(root, 'index.html'), page);
  fs.writeFileSync(path.join(root, scriptPath), script);
  fs.writeFileSync(path.join(root, `${scriptPath}.br`), brotliCompressSync(script));
  after(() => fs.rmSync(root, { recursive: true, force: true }));
  return root;
}

void describe('the operator console under /admin/', () => {
  void test('every console address gets the page, not cached, under a policy fit for its build', async () => {
    const { app } = await setup({ adminRoot: consoleBuild() });
    // inject does not follow redirects, so the location header can be read directly.
    assert.equal((await app.inject({ url: '/admin' })).headers.location, '/admin/');
    // Only the first address could match a file of the build; the others are paths inside the
    // console, and the query must not change the answer.
    for (const url of ['/admin/', '/admin/families/3', '/admin/enrol/abc?x=1']) {
      const reply = await app.inject({ url });
      assert.equal(reply.statusCode, 200, url);
      assert.equal(reply.body, page, url);
      assert.equal(reply.headers['cache-control'], 'no-cache', url);
      const policy = String(reply.headers['content-security-policy']);
      for (const directive of [
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data: blob:",
        "frame-ancestors 'none'",
      ]) {
        assert.ok(policy.includes(directive), `${url}: ${directive} in ${policy}`);
      }
      // With that directive a browser would ask for the script over https, which a plain http
      // server cannot answer.
      assert.ok(!policy.includes('upgrade-insecure-requests'), 'development serves http');
    }
  });

  void test('a hashed script comes compressed as the browser takes it, cached for a year', async () => {
    const { app } = await setup({ adminRoot: consoleBuild() });
    const reply = await app.inject({
      url: `/admin${scriptPath}`,
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-encoding'], 'br');
    // rawPayload keeps the bytes as sent; body would decode the compressed bytes as text and spoil
    // them.
    assert.equal(brotliDecompressSync(reply.rawPayload).toString(), script);
    // 31536000 seconds is 365 days of 86400.
    assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  void test('a missing file is a 404, and unknown API paths stay the API’s', async () => {
    const { app } = await setup({ adminRoot: consoleBuild() });
    // Unlike /admin/families/3, these look like files, so they must not fall back to the page: a
    // browser would then load HTML as a script.
    for (const url of ['/admin/assets/index-ffffffff.js', '/admin/favicon.ico']) {
      assert.equal((await app.inject({ url })).statusCode, 404, url);
    }
    const api = await app.inject({ url: '/admin/api/nothing' });
    assert.equal(api.statusCode, 404);
    // json() throws on HTML, so this also shows the console page did not answer.
    assert.equal(typeof api.json<{ message: string }>().message, 'string');
  });

  void test('production upgrades requests to https and sends HSTS', async () => {
    const { app } = await setup({ adminRoot: consoleBuild(), production: true });
    const reply = await app.inject({ url: '/admin/' });
    assert.match(String(reply.headers['content-security-policy']), /upgrade-insecure-requests/);
    assert.match(String(reply.headers['strict-transport-security']), /max-age=/);
  });

  void test('a console folder without its page stops the start', async () => {
    // The folder exists but holds no index.html, so it is the page that is missed, not the folder.
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-admin-empty-'));
    after(() => fs.rmSync(empty, { recursive: true, force: true }));
    await assert.rejects(setup({ adminRoot: empty }), /ADMIN_ROOT must hold a build/);
  });
});
