import { KeyedLock } from '../../security/KeyedLock';
import type { Pool, PoolClient } from './pool';

/**
 * One task at a time per key across every process: the task runs in a transaction that first
 * takes the advisory lock (namespace, key), held until its commit or rollback, and gets that
 * transaction's client for its own queries. Within one process the tasks of a key also queue in
 * memory first, so that waiters do not each hold one of the pool's connections.
 */
export class SharedKeyedLock {
  private readonly local = new KeyedLock<number>();

  /** `namespace` tells apart what is locked (accounts for password changes, say): any int4. */
  constructor(
    private readonly pool: Pool,
    private readonly namespace: number,
  ) {}

  run<T>(key: number, task: (client: PoolClient) => Promise<T>): Promise<T> {
    return this.local.run(key, async () => {
      const client = await this.pool.connect();
      let broken: Error | undefined;
      try {
        await client.query('BEGIN');
        try {
          await client.query('SELECT pg_advisory_xact_lock($1, $2)', [this.namespace, key]);
          const result = await task(client);
          await client.query('COMMIT');
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch((rollback: Error) => {
            broken = rollback;
          });
          throw error;
        }
      } finally {
        client.release(broken);
      }
    });
  }
}
