/*
 * Puts a folder-backed and an S3-backed picture store through the same checks, then drives the
 * backend over its HTTP routes with its pictures kept in a bucket. One S3 server is started before
 * the tests, and its endpoint sits in a module variable that stores and configuration read when a
 * test asks for them. Folders and clients made along the way are given back by `after` hooks
 * registered where they are created.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';
import { after, before, describe, test } from 'node:test';
import { readConfig } from '../src/config';
import { listVariantOf } from '../src/storage/listVariants';
import { LocalPictureStore } from '../src/storage/LocalPictureStore';
import type { PictureStore } from '../src/storage/PictureStore';
import { S3PictureStore } from '../src/storage/S3PictureStore';
import { PHONES, PNG_BYTES, setup } from './helper';
import { BUCKET, startS3 } from './s3';

/**
 * Filled in by the `before` hook, so it has to be read inside a running test. Code that runs while
 * the suites are being declared would get the value from before the server started.
 */
let endpoint = '';
/**
 * Starts as a do-nothing function so that the `after` hook still has something to call when the
 * server fails to start.
 */
let closeS3 = () => Promise.resolve();
before(async () => {
  ({ endpoint, close: closeS3 } = await startS3());
});
// The arrow looks `closeS3` up when the hook runs. Passing the variable itself would register the
// do-nothing function it holds now.
after(() => closeS3());

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-store-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Each call makes a new store, but only the local ones start empty: the S3 stores all look into
 * the same bucket, which lets a test inspect what the backend wrote there.
 */
const stores: Record<string, (publicUrl?: string) => PictureStore> = {
  'local folder': (publicUrl) => new LocalPictureStore(tempDir(), publicUrl),
  's3-compatible server': (publicUrl) => {
    const store = new S3PictureStore({ bucket: BUCKET, region: 'us-east-1', endpoint, publicUrl });
    after(() => store.close());
    return store;
  },
};

/** Waits for a removal that the upload code starts without waiting for it. */
async function eventually(check: () => Promise<boolean>): Promise<boolean> {
  // Up to 100 checks with 20 ms between them, so about two seconds plus the time of the checks.
  // Giving up with `false` lets the caller's assertion name the picture instead of hanging.
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return false;
}

for (const [kind, make] of Object.entries(stores)) {
  void describe(`picture store: ${kind}`, () => {
    void test('keeps, reads back, tells and removes a picture by name', async () => {
      const store = make();
      // The length of the label keeps the names apart: `12a1b2c3.png` for the local folder,
      // `20a1b2c3.png` for the S3 store.
      const name = `${kind.length}a1b2c3.png`;
      assert.equal(await store.exists(name), false);
      assert.equal(await store.get(name), undefined);
      await store.put(name, PNG_BYTES);
      assert.equal(await store.exists(name), true);
      const file = await store.get(name);
      assert.ok(file);
      assert.equal(file.contentType, 'image/png');
      assert.equal(file.bytes, PNG_BYTES.length);
      // The body is a stream and can be drained once, so the contents after the next `put` need a
      // `get` of their own.
      assert.deepEqual(await buffer(file.body), PNG_BYTES);
      // A second put replaces the picture whole.
      const other = Buffer.concat([PNG_BYTES, Buffer.from('more')]);
      await store.put(name, other);
      const replaced = await store.get(name);
      assert.deepEqual(await buffer(replaced!.body), other);
      await store.delete(name);
      assert.equal(await store.exists(name), false);
      assert.equal(await store.get(name), undefined);
      // Removing a picture that is already gone must resolve, so a removal can be repeated.
      await store.delete(name);
    });

    void test('refuses names that are not generated picture names', async () => {
      const store = make();
      // These climb out of the folder, hold a slash, use a capital, have another extension, start
      // with a dot or are empty. Writing under such a name is an error, while reading one is
      // answered as for an absent picture.
      for (const name of ['../escape.png', 'a/b.png', 'Upper.png', 'x.svg', '.hidden.png', '']) {
        await assert.rejects(store.put(name, PNG_BYTES), /not a picture name/, name);
        assert.equal(await store.get(name), undefined, name);
        assert.equal(await store.exists(name), false, name);
      }
    });

    void test('gives the public address only when one is set', () => {
      assert.equal(make().url('abc.jpg'), undefined);
      assert.equal(
        make('https://cdn.example.test/p/').url('abc.jpg'),
        'https://cdn.example.test/p/abc.jpg',
      );
    });
  });
}

void describe('the backend on an S3-compatible store', () => {
  // A function, because `endpoint` is not known until the `before` hook has run.
  const pictureStorage = () =>
    readConfig({ S3_BUCKET: BUCKET, S3_ENDPOINT: endpoint, S3_REGION: 'us-east-1' }).pictureStorage;

  // Logs in as the same customer each time, so a second call replaces the avatar of the first.
  async function uploadAvatar(app: Awaited<ReturnType<typeof setup>>) {
    const customer = await app.login(PHONES.customer);
    const reply = await app.post(
      'api/collection/account/user_avatar',
      { customer_id: customer.id },
      { token: customer.token, files: [{ field: 'file[0]', filename: 'me.png', data: PNG_BYTES }] },
    );
    assert.equal(typeof reply.body.profile, 'string', JSON.stringify(reply.body));
    return String(reply.body.profile);
  }

  void test('an upload goes to the bucket, is served by the backend with its headers, and a replaced one is removed', async () => {
    const app = await setup({ pictureStorage: pictureStorage() });
    const bucket = stores['s3-compatible server']!();
    const first = await uploadAvatar(app);
    const name = path.basename(new URL(first).pathname);
    assert.match(first, /\/uploads\/[0-9a-f]{32}\.png$/);
    assert.equal(await bucket.exists(name), true);
    assert.equal(fs.existsSync(path.join(app.dataDir, 'uploads', name)), false);

    const served = await app.app.inject({ method: 'GET', url: `/uploads/${name}` });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // 31536000 seconds are 365 days. Caching that long works because a new avatar gets a new name
    // and never changes the bytes behind an old one.
    assert.equal(served.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.equal(Number(served.headers['content-length']), served.rawPayload.length);
    // Compares only the eight-byte PNG signature, so the served file need not be byte for byte the
    // uploaded one.
    assert.deepEqual(served.rawPayload.subarray(0, 8), PNG_BYTES.subarray(0, 8));
    // The placeholders are written to the bucket at start-up, like the seed's pictures.
    const placeholder = await app.app.inject({
      method: 'GET',
      url: '/uploads/placeholder-avatar.png',
    });
    assert.equal(placeholder.statusCode, 200);
    const missing = await app.app.inject({ method: 'GET', url: '/uploads/0123456789abcdef.png' });
    assert.equal(missing.statusCode, 404);

    // The variant must be seen in the bucket before the second upload; otherwise its absence
    // afterwards would prove nothing.
    const variant = listVariantOf(name)!;
    assert.equal(await bucket.exists(variant), true);
    await uploadAvatar(app);
    for (const gone of [name, variant]) {
      assert.equal(await eventually(async () => !(await bucket.exists(gone))), true, gone);
    }
  });

  void test('with PUBLIC_PICTURES_URL, replies carry the store’s addresses, which serve the picture', async () => {
    const publicPicturesUrl = `${endpoint}/${BUCKET}`;
    const app = await setup({ pictureStorage: pictureStorage(), publicPicturesUrl });
    const address = await uploadAvatar(app);
    assert.match(address, new RegExp(`^${publicPicturesUrl}/[0-9a-f]{32}\\.png$`));
    // This request goes straight to the S3 server, so the type and cache headers must have been
    // stored with the object when it was put.
    const response = await fetch(address);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const banners = await app.post('api/collection/splash_banners/slider_categories');
    for (const banner of banners.body.slider as string[]) {
      assert.ok(banner.startsWith(`${publicPicturesUrl}/`), banner);
    }
  });
});
