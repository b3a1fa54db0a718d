import type { SessionsRepository } from '../sessions';
import type { Sql } from './sql';

/** Sessions in PostgreSQL: a session made by one process is seen, and ended, by all of them. */
export function createPostgresSessionsRepository(sql: Pick<Sql, 'query'>): SessionsRepository {
  return {
    create: async (tokenHash, customerId, now, expiresAt) => {
      // One statement: the sweep and the insert commit together, as on SQLite.
      await sql.query(
        `WITH swept AS (DELETE FROM sessions WHERE expires_at <= $3)
         INSERT INTO sessions (token_hash, customer_id, created_at, expires_at)
         VALUES ($1, $2, $3, $4)`,
        [tokenHash, customerId, now, expiresAt],
      );
    },
    findCustomerId: async (tokenHash, now) => {
      const { rows } = await sql.query<{ customer_id: number }>(
        'SELECT customer_id FROM sessions WHERE token_hash = $1 AND expires_at > $2',
        [tokenHash, now],
      );
      return rows[0]?.customer_id;
    },
    deleteOthers: async (customerId, keepTokenHash) => {
      await sql.query('DELETE FROM sessions WHERE customer_id = $1 AND token_hash <> $2', [
        customerId,
        keepTokenHash,
      ]);
    },
    deleteAll: async (customerId) => {
      await sql.query('DELETE FROM sessions WHERE customer_id = $1', [customerId]);
    },
    end: async (tokenHash) => {
      await sql.query('DELETE FROM sessions WHERE token_hash = $1', [tokenHash]);
    },
  };
}
