/*
 * Makes a database with the current migrations, records one more that the code does not know, and
 * checks that opening it again fails without changing the recorded list.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { MIGRATIONS_DIR } from '../src/config';
import { openDatabase } from '../src/db/sqlite/database';
import { DatabaseNewerThanCode } from '../src/db/newerDatabase';

void test('a SQLite file migrated by newer code is refused, and left as it was', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-migrations-'));
  const file = path.join(dir, 'souq.sqlite');
  try {
    const first = openDatabase(file, MIGRATIONS_DIR);
    assert.equal(first.created, true);
    first.db
      .prepare('INSERT INTO migrations (name, applied_at) VALUES (?, 0)')
      .run('999-later.sql');
    const recorded = first.db.prepare('SELECT name FROM migrations ORDER BY name').pluck().all();
    first.db.close();

    // Comparing the joined list with a single name also proves that no known migration was
    // reported as unknown.
    assert.throws(
      () => openDatabase(file, MIGRATIONS_DIR),
      (error: unknown) =>
        error instanceof DatabaseNewerThanCode && error.unknown.join() === '999-later.sql',
    );
    // Opened directly and read-only, because openDatabase would refuse the file and the check
    // itself must not alter it.
    const after = new Database(file, { readonly: true });
    assert.deepEqual(
      after.prepare('SELECT name FROM migrations ORDER BY name').pluck().all(),
      recorded,
    );
    after.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
