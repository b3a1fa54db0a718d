/*
 * Opens and migrates the SQLite file, then builds the repositories, limiters and account locks
 * over its one connection.
 */
import { MIGRATIONS_DIR } from '../../config';
import { createLimiters } from '../../security/limiters';
import { createAccountLocks } from '../accountLocks';
import { createRepositories } from '../createRepositories';
import type { Engine } from '../engine';
import { openDatabase } from './database';
import { sqliteExecutor } from './executor';

/** The SQLite file (or ':memory:'), migrated; one process owns it. */
export function openSqliteEngine(file: string): Engine {
  const { db, created } = openDatabase(file, MIGRATIONS_DIR);
  const on = sqliteExecutor(db);
  const repos = createRepositories(on);
  return {
    repos,
    created,
    // Work must use the repositories it is handed: a call through the outer `repos` would wait for
    // this transaction to end, while the transaction waits for the work.
    transaction: (work) => on.transaction((tx) => work(createRepositories(tx))),
    limiters: createLimiters,
    accountLocks: createAccountLocks(repos),
    close: async () => void db.close(),
  };
}
