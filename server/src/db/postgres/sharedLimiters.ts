import { limitersOver, type LimitersFactory } from '../../security/limiters';
import type { AccountLocks } from '../accountLocks';
import { createRepositories } from '../createRepositories';
import { postgresExecutor } from './executor';
import type { Pool } from './pool';
import { SharedKeyedLock } from './sharedLock';
import { SharedRateLimiter } from './sharedRateLimiter';

/** Advisory-lock namespace of the per-account locks (password changes). */
const ACCOUNT_LOCKS = 1;

/**
 * Attempt counters in PostgreSQL: every process behind the balancer counts the same attempts, so
 * ten wrong passwords spread over three processes are ten.
 */
export function sharedLimiters(pool: Pool): LimitersFactory {
  return (limits, now) =>
    limitersOver((name, limit) => new SharedRateLimiter(pool, name, limit, now), limits);
}

/**
 * Per-account locks held in PostgreSQL, so a password change is serialised across processes. The
 * task works through the lock's own transaction: its writes commit with the lock's release, and
 * it needs no second connection while it holds one (waiting for one could starve the pool).
 */
export function sharedAccountLocks(pool: Pool): AccountLocks {
  const lock = new SharedKeyedLock(pool, ACCOUNT_LOCKS);
  return {
    run: (key, task) => lock.run(key, (tx) => task(createRepositories(postgresExecutor(tx)))),
  };
}
