import type { Db } from './database';

export type SessionsRepository = ReturnType<typeof createSessionsRepository>;

export function createSessionsRepository(db: Db) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], { customer_id: number }>(
    'SELECT customer_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const deleteOthers = db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash != ?');
  const deleteAll = db.prepare('DELETE FROM sessions WHERE customer_id = ?');
  const deleteExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');

  return {
    create: (tokenHash: string, customerId: number, now: number, expiresAt: number): void => {
      deleteExpired.run(now);
      insert.run(tokenHash, customerId, now, expiresAt);
    },
    findCustomerId: (tokenHash: string, now: number): number | undefined =>
      find.get(tokenHash, now)?.customer_id,
    deleteOthers: (customerId: number, keepTokenHash: string): void =>
      void deleteOthers.run(customerId, keepTokenHash),
    deleteAll: (customerId: number): void => void deleteAll.run(customerId),
  };
}
