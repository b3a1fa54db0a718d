import type { Repositories } from './repositories';
import { KeyedLock } from '../security/KeyedLock';

export interface AccountLocks {
  /**
   * Runs `task` alone among the tasks of `key`, on repositories whose writes commit when it
   * ends (PostgreSQL runs it in the transaction that holds the lock).
   */
  run<T>(key: number, task: (repos: Repositories) => Promise<T>): Promise<T>;
}

/** Account locks for one process: enough while it is the only one serving the accounts. */
export function createAccountLocks(repos: Repositories): AccountLocks {
  const lock = new KeyedLock<number>();
  return { run: (key, task) => lock.run(key, () => task(repos)) };
}
