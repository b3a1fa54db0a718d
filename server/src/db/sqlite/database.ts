import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { normalizeSearchText } from '../../search/searchText';
import { DatabaseNewerThanCode } from '../newerDatabase';

export type Db = Database.Database;

export interface OpenedDatabase {
  db: Db;
  /** True when this open created the schema, i.e. the database still needs its seed. */
  created: boolean;
}

/** Opens (or creates) the database and brings its schema up to date. */
export function openDatabase(file: string, migrationsDir: string): OpenedDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Listings and search read index pages all over a large catalogue: keep more of them at hand.
  db.pragma('cache_size = -32768');
  // The form in which the search index holds texts; migrations fill the index with it.
  db.function('search_text', { deterministic: true }, (text: unknown) =>
    normalizeSearchText(String(text ?? '')),
  );
  const applied = migrate(db, migrationsDir);
  return { db, created: applied.includes(firstMigration(migrationsDir)) };
}

const MIGRATION_NAME = /^\d{3}-[a-z0-9-]+\.sql$/;

function migrationFiles(dir: string): string[] {
  return fs
    .readdirSync(dir)
    .filter((name) => MIGRATION_NAME.test(name))
    .sort();
}

function firstMigration(dir: string): string {
  return migrationFiles(dir)[0] ?? '';
}

/** Applies, in name order, every migration file not yet recorded; returns the names applied. */
export function migrate(db: Db, dir: string): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    name TEXT PRIMARY KEY,
    applied_at INTEGER NOT NULL
  )`);
  const done = new Set(
    db
      .prepare('SELECT name FROM migrations')
      .pluck()
      .all()
      .map((name) => String(name)),
  );
  const files = migrationFiles(dir);
  // A file migrated by a newer backend is left alone: this code would misread it.
  const unknown = [...done].filter((name) => !files.includes(name)).sort();
  if (unknown.length > 0) throw new DatabaseNewerThanCode(unknown);
  const record = db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const name of files) {
    if (done.has(name)) continue;
    const sql = fs.readFileSync(path.join(dir, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(name, Date.now());
    })();
    applied.push(name);
  }
  return applied;
}
