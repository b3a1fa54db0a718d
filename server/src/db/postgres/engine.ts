import type { Engine } from '../engine';
import { openPostgres } from './database';
import type { PoolOptions } from './pool';
import { createPostgresRepositories } from './repositories';
import { sharedAccountLocks, sharedLimiters } from './sharedLimiters';
import { poolSql } from './sql';

/** PostgreSQL at `url`, migrated; any number of processes may share it. */
export async function openPostgresEngine(url: string, options: PoolOptions = {}): Promise<Engine> {
  const { pool, created } = await openPostgres(url, options);
  const sql = poolSql(pool);
  return {
    name: 'postgres',
    repos: createPostgresRepositories(sql),
    created,
    transaction: (work) => sql.transaction((tx) => work(createPostgresRepositories(tx))),
    limiters: sharedLimiters(pool),
    accountLocks: sharedAccountLocks(pool),
    close: () => pool.end(),
    pool,
  };
}
