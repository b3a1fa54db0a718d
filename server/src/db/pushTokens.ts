import { hold, type Executor } from './executor';
import type { PushTokenStore } from './repositories/pushTokens';

export function createPushTokenStore(on: Executor): PushTokenStore {
  return {
    save: (token, customerId, sessionHash, now) =>
      on.transaction(async (tx) => {
        // The session is held first, so two tokens one session registers at once are saved in
        // turn and the later one drops the earlier, which it then sees.
        if (sessionHash) {
          await hold(tx, 'SELECT token_hash FROM sessions WHERE token_hash = ?', [sessionHash]);
        }
        await tx.run(
          `INSERT INTO push_tokens (token, customer_id, session_hash, updated_at)
           VALUES (?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET customer_id = excluded.customer_id,
             session_hash = excluded.session_hash, updated_at = excluded.updated_at`,
          [token, customerId, sessionHash ?? null, now],
        );
        if (sessionHash) {
          await tx.run('DELETE FROM push_tokens WHERE session_hash = ? AND token != ?', [
            sessionHash,
            token,
          ]);
        }
      }),
    tokensOf: async (customerId, now) =>
      (
        await on.query<{ token: string }>(
          `SELECT p.token FROM push_tokens p LEFT JOIN sessions s ON s.token_hash = p.session_hash
            WHERE p.customer_id = ? AND (p.session_hash IS NULL OR s.expires_at > ?)
            ORDER BY p.updated_at DESC`,
          [customerId, now],
        )
      ).map((row) => row.token),
    remove: async (token) => {
      await on.run('DELETE FROM push_tokens WHERE token = ?', [token]);
    },
  };
}
