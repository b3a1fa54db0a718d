import type { Db } from './database';

/** Sign-ins by the hash of their token; the same on every engine, so every call is awaited. */
export interface SessionsRepository {
  /** Starts a session, sweeping the expired ones first. */
  create(tokenHash: string, customerId: number, now: number, expiresAt: number): Promise<void>;
  /** The account of a session still live at `now`. */
  findCustomerId(tokenHash: string, now: number): Promise<number | undefined>;
  /** Ends every session of the account but one. */
  deleteOthers(customerId: number, keepTokenHash: string): Promise<void>;
  deleteAll(customerId: number): Promise<void>;
  /** Ends one session; the phone it registered goes with it (push_tokens cascade). */
  end(tokenHash: string): Promise<void>;
}

export function createSessionsRepository(db: Db): SessionsRepository {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare<[string, number], { customer_id: number }>(
    'SELECT customer_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const deleteOthers = db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash != ?');
  const deleteAll = db.prepare('DELETE FROM sessions WHERE customer_id = ?');
  const end = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const deleteExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const create = db.transaction(
    (tokenHash: string, customerId: number, now: number, expiresAt: number) => {
      deleteExpired.run(now);
      insert.run(tokenHash, customerId, now, expiresAt);
    },
  );

  // better-sqlite3 answers at once; async functions turn a thrown error into a rejection.
  return {
    create: async (tokenHash, customerId, now, expiresAt) =>
      void create(tokenHash, customerId, now, expiresAt),
    findCustomerId: async (tokenHash, now) => find.get(tokenHash, now)?.customer_id,
    deleteOthers: async (customerId, keepTokenHash) =>
      void deleteOthers.run(customerId, keepTokenHash),
    deleteAll: async (customerId) => void deleteAll.run(customerId),
    end: async (tokenHash) => void end.run(tokenHash),
  };
}
