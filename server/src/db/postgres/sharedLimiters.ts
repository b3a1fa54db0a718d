import {
  DEFAULT_RATE_LIMITS,
  type AccountLocks,
  type LimitersFactory,
  type RateLimitName,
} from '../../context';
import { HttpError, messages } from '../../http/errors';
import type { Pool } from './pool';
import { createPostgresRepositories } from './repositories';
import { clientSql } from './sql';
import { SharedKeyedLock } from './sharedLock';
import { SharedRateLimiter } from './sharedRateLimiter';

/** Advisory-lock namespace of the per-account locks (password changes). */
const ACCOUNT_LOCKS = 1;

/**
 * Attempt counters in PostgreSQL: every process behind the balancer counts the same attempts, so
 * ten wrong passwords spread over three processes are ten.
 */
export function sharedLimiters(pool: Pool): LimitersFactory {
  return (limits, now) => {
    const limiters = new Map<RateLimitName, SharedRateLimiter>();
    for (const name of Object.keys(DEFAULT_RATE_LIMITS) as RateLimitName[]) {
      const limit = limits[name] ?? DEFAULT_RATE_LIMITS[name];
      limiters.set(name, new SharedRateLimiter(pool, name, limit, now));
    }
    const find = (name: RateLimitName) => {
      const found = limiters.get(name);
      if (!found) throw new Error(`unknown rate limit ${name}`);
      return found;
    };
    return {
      limit: async (name, key) => {
        const decision = await find(name).hit(key);
        if (!decision.allowed) {
          throw new HttpError(429, messages.tooManyAttempts, {
            'retry-after': String(decision.retryAfterSeconds),
          });
        }
        return { forgive: decision.forgive, reset: decision.reset };
      },
      tally: async (name, key) => {
        const decision = await find(name).hit(key);
        const max = (limits[name] ?? DEFAULT_RATE_LIMITS[name]).max;
        return { forgive: decision.forgive, reset: decision.reset, count: decision.count, max };
      },
    };
  };
}

/**
 * Per-account locks held in PostgreSQL, so a password change is serialised across processes. The
 * task works through the lock's own transaction: its writes commit with the lock's release, and
 * it needs no second connection while it holds one (waiting for one could starve the pool).
 */
export function sharedAccountLocks(pool: Pool): AccountLocks {
  const lock = new SharedKeyedLock(pool, ACCOUNT_LOCKS);
  return {
    run: (key, task) =>
      lock.run(key, (client) => task(createPostgresRepositories(clientSql(client)))),
  };
}
