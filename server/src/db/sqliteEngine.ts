import { MIGRATIONS_DIR } from '../config';
import { createAccountLocks, createLimiters, createRepositories } from '../context';
import { openDatabase } from './database';
import type { Engine } from './engine';

/** The SQLite file (or ':memory:'), migrated; one process owns it. */
export function openSqliteEngine(file: string): Engine {
  const { db, created } = openDatabase(file, MIGRATIONS_DIR);
  const repos = createRepositories(db);
  return {
    name: 'sqlite',
    repos,
    created,
    // better-sqlite3 turns the repositories' own transactions into savepoints inside this one.
    // Only for start-up work (the seed): requests sharing the connection meanwhile would join it.
    transaction: async (work) => {
      db.exec('BEGIN');
      try {
        const result = await work(repos);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
      }
    },
    limiters: createLimiters,
    accountLocks: createAccountLocks(repos),
    close: async () => void db.close(),
    sqlite: db,
  };
}
