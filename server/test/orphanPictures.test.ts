/*
 * Checks the search for stored pictures that no database row names, and their removal, once for
 * each kind of picture storage. Pictures are uploaded, seeded or put straight into the store, and
 * the time is passed to findOrphans as an argument, so age is tested without waiting. The last
 * test covers the opening of existing data that the tools rely on.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { readConfig } from '../src/config';
import { openExistingData, ToolRefusal } from '../src/tools/openData';
import { listVariantOf } from '../src/storage/listVariants';
import { findOrphans, ORPHAN_MIN_AGE_MS, removeOrphans } from '../src/tools/orphanPictures';
import { PHONES, PNG_BYTES, setup } from './helper';
import { pictureStorages } from './s3';
import { freshDatabase } from './postgres/database';
import { selectColumn } from './sql';

const STORES = pictureStorages();

for (const [kind, pictureStorage] of Object.entries(STORES)) {
  void describe(`orphan pictures in ${kind}`, () => {
    void test('are the pictures older than an hour that no row names, and only those go', async () => {
      const app = await setup({ pictureStorage: pictureStorage() });
      const { store } = app.app.uploads;
      const customer = await app.login(PHONES.customer);
      const avatar = await app.post(
        'api/collection/account/user_avatar',
        { customer_id: customer.id },
        {
          token: customer.token,
          files: [{ field: 'file[0]', filename: 'me.png', data: PNG_BYTES }],
        },
      );
      // The profile is a full URL, while the store knows the picture by its last path segment.
      const avatarName = path.basename(new URL(String(avatar.body.profile)).pathname);
      // Written straight to the store, so no row names either the picture or its variant.
      await store.put('0dd0rphan.png', PNG_BYTES);
      await store.put('0dd0rphan-png-480.webp', PNG_BYTES);
      const productPicture = String(
        (await selectColumn(app.app, 'SELECT image FROM product_images'))[0],
      );
      const { pictures } = app.app.repos;

      // Just written, it may be an upload whose row is on its way.
      assert.deepEqual(await findOrphans(store, pictures, Date.now()), []);
      // A minute past the minimum age, counted from now. Every picture in the store is then old
      // enough, so only being named by a row keeps one from the list.
      const later = Date.now() + ORPHAN_MIN_AGE_MS + 60_000;
      const orphans = await findOrphans(store, pictures, later);
      // The order is compared as well: "-" sorts before ".", which puts the variant first.
      assert.deepEqual(
        orphans.map((orphan) => orphan.name),
        ['0dd0rphan-png-480.webp', '0dd0rphan.png'],
      );

      await removeOrphans(store, orphans);
      assert.equal(await store.exists('0dd0rphan.png'), false);
      assert.equal(await store.exists('0dd0rphan-png-480.webp'), false);
      // A list-size variant is named when its picture is.
      const named = [avatarName, productPicture, 'placeholder-product.png'];
      // Variants have no row of their own, so they must be kept through their picture:
      // placeholder-product.png protects placeholder-product-png-480.webp.
      for (const kept of [...named, ...named.map((name) => listVariantOf(name)!)]) {
        assert.equal(await store.exists(kept), true, kept);
      }
      // A second search at the same time finds nothing, so the removal was complete.
      assert.deepEqual(await findOrphans(store, pictures, later), []);
    });
  });
}

void test('the tools refuse data that is not a backend’s, and create none', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-nodata-'));
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const refused = (error: unknown) => error instanceof ToolRefusal;
  await assert.rejects(openExistingData(readConfig({ DATA_DIR: dataDir })), refused);
  // The folder must stay empty: a refusal that left a new database behind would make the next run
  // accept it.
  assert.deepEqual(fs.readdirSync(dataDir), []);
  if (process.env.DATABASE_URL) {
    const { url, pool } = await freshDatabase();
    await assert.rejects(openExistingData(readConfig({ DATABASE_URL: url })), refused);
    // The same rule on PostgreSQL, where creating data would show up as tables.
    const tables = await pool(1).query("SELECT 1 FROM pg_tables WHERE schemaname = 'public'");
    assert.equal(tables.rowCount, 0);
  }
});
