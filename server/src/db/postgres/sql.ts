import type pg from 'pg';
import type { Pool, PoolClient } from './pool';

export type Row = Record<string, unknown>;

/**
 * What the PostgreSQL repositories run their statements on: the pool, or one connection inside a
 * transaction. A repository built on either works the same, so a caller that needs several
 * repositories' writes to commit together (the seed, say) builds them on a transaction's `Sql`.
 */
export interface Sql {
  query<R extends Row = Row>(text: string, params?: readonly unknown[]): Promise<pg.QueryResult<R>>;
  /**
   * Runs `work` in a transaction, committed when it resolves and rolled back when it throws. On
   * the pool this takes a connection of its own; inside a transaction it is a savepoint.
   */
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
}

// Statement names by text. The texts are the repositories' fixed SQL, a few dozen in all.
const names = new Map<string, string>();

/**
 * A statement with parameters is prepared once per connection under a name of its text, and
 * planned once there instead of on every call: on the listing and search queries, planning is
 * most of what the server spends. One without parameters goes as it is (it may hold several).
 */
function statement(text: string, params: readonly unknown[] | undefined): pg.QueryConfig {
  if (!params || params.length === 0) return { text };
  let name = names.get(text);
  if (name === undefined) {
    name = `souq_${names.size}`;
    names.set(text, name);
  }
  return { name, text, values: [...params] };
}

export function poolSql(pool: Pool): Sql {
  return {
    query: (text, params) => pool.query(statement(text, params)),
    transaction: async (work) => {
      const client = await pool.connect();
      let broken: Error | undefined;
      try {
        await client.query('BEGIN');
        try {
          const result = await work(clientSql(client, 1));
          await client.query('COMMIT');
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch((rollback: Error) => {
            broken = rollback;
          });
          throw error;
        }
      } finally {
        // A connection whose rollback failed is not given back to the pool.
        client.release(broken);
      }
    },
  };
}

/** `client` already in a transaction, `depth` savepoints deep. */
export function clientSql(client: PoolClient, depth = 1): Sql {
  return {
    query: (text, params) => client.query(statement(text, params)),
    transaction: async (work) => {
      const savepoint = `s${depth}`;
      await client.query(`SAVEPOINT ${savepoint}`);
      try {
        const result = await work(clientSql(client, depth + 1));
        await client.query(`RELEASE SAVEPOINT ${savepoint}`);
        return result;
      } catch (error) {
        await client.query(`ROLLBACK TO SAVEPOINT ${savepoint}`);
        throw error;
      }
    },
  };
}

/** The first row, which the statement must return. */
export function firstRow<R extends Row>(result: pg.QueryResult<R>): R {
  const row = result.rows[0];
  if (!row) throw new Error('the statement returned no row');
  return row;
}
