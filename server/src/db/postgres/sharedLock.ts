import { KeyedLock } from '../../security/KeyedLock';
import type { Pool } from './pool';
import { poolSql, type Sql } from './sql';

/**
 * One task at a time per key across every process: the task runs in a transaction that first
 * takes the advisory lock (namespace, key), held until its commit or rollback, and gets that
 * transaction for its own queries. Within one process the tasks of a key also queue in memory
 * first, so that waiters do not each hold one of the pool's connections.
 */
export class SharedKeyedLock {
  private readonly local = new KeyedLock<number>();
  private readonly sql: Sql;

  /** `namespace` tells apart what is locked (accounts for password changes, say): any int4. */
  constructor(
    pool: Pool,
    private readonly namespace: number,
  ) {
    this.sql = poolSql(pool);
  }

  run<T>(key: number, task: (sql: Sql) => Promise<T>): Promise<T> {
    return this.local.run(key, () =>
      this.sql.transaction(async (tx) => {
        await tx.query('SELECT pg_advisory_xact_lock($1, $2)', [this.namespace, key]);
        return task(tx);
      }),
    );
  }
}
