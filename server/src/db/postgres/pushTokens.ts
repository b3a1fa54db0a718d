import type { PushTokenStore } from '../pushTokens';
import type { Sql } from './sql';

/** The phones of each account in PostgreSQL: one FCM token per signed-in session. */
export function createPostgresPushTokenStore(sql: Sql): PushTokenStore {
  return {
    save: (token, customerId, sessionHash, now) =>
      sql.transaction(async (tx) => {
        // The session's row is locked first, so two tokens one session registers at once are
        // saved in turn and the later one drops the earlier, which it then sees.
        if (sessionHash) {
          await tx.query('SELECT 1 FROM sessions WHERE token_hash = $1 FOR UPDATE', [sessionHash]);
        }
        // A token is one phone: registered by another account (a shared phone), it moves there.
        await tx.query(
          `INSERT INTO push_tokens (token, customer_id, session_hash, updated_at)
           VALUES ($1, $2, $3, $4)
           ON CONFLICT (token) DO UPDATE SET customer_id = excluded.customer_id,
             session_hash = excluded.session_hash, updated_at = excluded.updated_at`,
          [token, customerId, sessionHash ?? null, now],
        );
        // The token the session registered before (the phone renewed it) is no longer its phone's.
        if (sessionHash) {
          await tx.query('DELETE FROM push_tokens WHERE session_hash = $1 AND token <> $2', [
            sessionHash,
            token,
          ]);
        }
      }),
    tokensOf: async (customerId, now) =>
      (
        await sql.query<{ token: string }>(
          `SELECT p.token FROM push_tokens p LEFT JOIN sessions s ON s.token_hash = p.session_hash
            WHERE p.customer_id = $1 AND (p.session_hash IS NULL OR s.expires_at > $2)
            ORDER BY p.updated_at DESC`,
          [customerId, now],
        )
      ).rows.map((row) => row.token),
    remove: async (token) => {
      await sql.query('DELETE FROM push_tokens WHERE token = $1', [token]);
    },
  };
}
