import { createRepositories } from '../createRepositories';
import type { Engine } from '../engine';
import { openPostgres } from './database';
import { postgresExecutor } from './executor';
import type { PoolOptions } from './pool';
import { sharedAccountLocks, sharedLimiters } from './sharedLimiters';
import { poolSql } from './sql';

/** PostgreSQL at `url`, migrated; any number of processes may share it. */
export async function openPostgresEngine(url: string, options: PoolOptions = {}): Promise<Engine> {
  const { pool, created } = await openPostgres(url, options);
  const on = postgresExecutor(poolSql(pool));
  return {
    repos: createRepositories(on),
    created,
    transaction: (work) => on.transaction((tx) => work(createRepositories(tx))),
    limiters: sharedLimiters(pool),
    accountLocks: sharedAccountLocks(pool),
    close: () => pool.end(),
  };
}
