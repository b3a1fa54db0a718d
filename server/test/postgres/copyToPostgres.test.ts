/*
 * Builds a small SQLite backend, copies it to a new PostgreSQL database with copyToPostgres, and
 * starts the backend again on the result. The first test compares picture names and row counts,
 * then uses a session made on SQLite and a search whose order was recorded there. The second fills
 * the target beforehand and expects a ToolRefusal with no picture copied. Both take their source
 * from usedSqliteBackend, which closes its backend before the copy reads the file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import pg from 'pg';
import { LocalPictureStore } from '../../src/storage/LocalPictureStore';
import type { PictureStore } from '../../src/storage/PictureStore';
import { copyToPostgres } from '../../src/tools/copyToPostgres';
import { ToolRefusal } from '../../src/tools/openData';
import { PHONES, PNG_BYTES, setup } from '../helper';
import { selectValue } from '../sql';
import { freshDatabase, skipWithoutPostgres } from './database';

function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-copy-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Sorted, so that two stores holding the same names compare equal whatever order list() yields
 * them in.
 */
async function names(store: PictureStore): Promise<string[]> {
  const found: string[] = [];
  for await (const { name } of store.list()) found.push(name);
  return found.sort();
}

/** A SQLite backend's DATA_DIR after some use: the seed, a session and a new picture. */
async function usedSqliteBackend() {
  const sqliteFile = path.join(tempDir(), 'souq.sqlite');
  const app = await setup({ database: sqliteFile });
  const customer = await app.login(PHONES.customer);
  await app.post(
    'api/collection/account/user_avatar',
    { customer_id: customer.id },
    { token: customer.token, files: [{ field: 'file[0]', filename: 'me.png', data: PNG_BYTES }] },
  );
  const tables = ['customers', 'products', 'product_images', 'messages', 'sessions'];
  // The strict deepEqual with the report's rows needs plain numbers on both sides, hence Number().
  const counts = await Promise.all(
    tables.map(async (t) => [t, Number(await selectValue(app.app, `SELECT COUNT(*) FROM ${t}`))]),
  );
  // Products whose name matches come first, so the order shows that names were searched.
  const searched = await app.post('api/collection/product/search', { search: 'زعتر' });
  // Counts and search order are read before this; with the backend closed it writes nothing more,
  // so they still describe the file when it is copied.
  await app.app.close();
  const uploads = new LocalPictureStore(path.join(app.dataDir, 'uploads'));
  return {
    sqliteFile,
    uploads,
    customer,
    counts: Object.fromEntries(counts) as object,
    found: searched.body.products,
  };
}

void describe('copying a SQLite DATA_DIR to PostgreSQL', { skip: skipWithoutPostgres }, () => {
  void test('moves every row and picture; the backend then carries on there', async () => {
    const source = await usedSqliteBackend();
    const { url } = await freshDatabase();
    // The backend then serves the copied pictures, which lists name at list size.
    const target = tempDir();
    // The copy must land in the uploads folder of the directory given as dataDir below, or the new
    // backend would not find the pictures.
    const bucket = new LocalPictureStore(path.join(target, 'uploads'));
    const report = await copyToPostgres({
      sqliteFile: source.sqliteFile,
      databaseUrl: url,
      pictures: { from: source.uploads, to: bucket },
    });
    assert.deepEqual(await names(bucket), await names(source.uploads));
    assert.equal(report.pictures, (await names(bucket)).length);
    // The report may name tables that were not counted; those are dropped before comparing.
    assert.deepEqual(
      Object.fromEntries(
        report.tables.filter((t) => t.table in source.counts).map((t) => [t.table, t.rows]),
      ),
      source.counts,
    );

    const app = await setup({ databaseUrl: url, dataDir: target });
    // The session made on SQLite still signs its phone in; new rows get ids of their own.
    const chats = await app.post(
      'api/collection/messages/messages_list',
      { customer_id: source.customer.id },
      source.customer,
    );
    assert.equal(chats.status, 200, JSON.stringify(chats.body));
    // This login writes a session to the copied database and yields the id the message is sent to.
    // The message insert would fail if it were handed an id that a copied row already has.
    const family = await app.login(PHONES.family);
    const sent = await app.post(
      'api/collection/messages/send_message',
      {
        product_id: 1,
        reply_txt: 'وصلت البيانات',
        current_user_id: source.customer.id,
        from_id: source.customer.id,
        to_id: family.id,
      },
      source.customer,
    );
    assert.deepEqual(sent.body, { success: true });
    const found = await app.post('api/collection/product/search', { search: 'زعتر' });
    // With a single hit the comparison of order below would prove nothing.
    assert.ok((source.found as unknown[]).length > 1);
    assert.deepEqual(found.body.products, source.found);
  });

  void test('refuses a database that is not empty, and changes nothing in it', async () => {
    const source = await usedSqliteBackend();
    // Each case is a label and a function that fills the new database before the copy is tried.
    const cases: [string, (url: string) => Promise<void>][] = [
      [
        'a copy already made',
        (url) => copyToPostgres({ sqliteFile: source.sqliteFile, databaseUrl: url }).then(),
      ],
      [
        "another program's table",
        async (url) => {
          const client = new pg.Client({ connectionString: url });
          await client.connect();
          // Two statements fit in one query call because it carries no parameters.
          await client.query('CREATE TABLE ledger (entry text); INSERT INTO ledger VALUES (1)');
          await client.end();
        },
      ],
    ];
    for (const [label, fill] of cases) {
      const { url } = await freshDatabase();
      await fill(url);
      const bucket = new LocalPictureStore(tempDir());
      // Class and message are both checked, so a failed connection or a broken insert does not
      // pass for the refusal.
      await assert.rejects(
        copyToPostgres({
          sqliteFile: source.sqliteFile,
          databaseUrl: url,
          pictures: { from: source.uploads, to: bucket },
        }),
        (error) => error instanceof ToolRefusal && /not empty/.test(error.message),
        label,
      );
      // An empty bucket shows that the refusal came before the first picture was written.
      assert.deepEqual(await names(bucket), [], label);
    }
  });
});
