import type { Db } from './database';
import { promised } from './promised';

export type PushTokenStore = ReturnType<typeof createPushTokenStore>;

/** The phones of each account: one FCM token per signed-in session. */
export function createPushTokenStore(db: Db) {
  // A token is one phone: registered by another account (a shared phone), it moves there.
  const save = db.prepare(
    `INSERT INTO push_tokens (token, customer_id, session_hash, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET customer_id = excluded.customer_id,
       session_hash = excluded.session_hash, updated_at = excluded.updated_at`,
  );
  // The token a session registered before (the phone renewed it) is no longer that phone's.
  const dropEarlier = db.prepare('DELETE FROM push_tokens WHERE session_hash = ? AND token != ?');
  const tokensOf = db.prepare(
    `SELECT p.token FROM push_tokens p LEFT JOIN sessions s ON s.token_hash = p.session_hash
      WHERE p.customer_id = ? AND (p.session_hash IS NULL OR s.expires_at > ?)
      ORDER BY p.updated_at DESC`,
  );
  const remove = db.prepare('DELETE FROM push_tokens WHERE token = ?');

  return promised({
    save: db.transaction(
      (token: string, customerId: number, sessionHash: string | undefined, now: number) => {
        save.run(token, customerId, sessionHash ?? null, now);
        if (sessionHash) dropEarlier.run(sessionHash, token);
      },
    ),
    /** The tokens of the account's live sessions. */
    tokensOf: (customerId: number, now: number): string[] =>
      tokensOf.pluck().all(customerId, now) as string[],
    remove: (token: string): void => void remove.run(token),
  });
}
