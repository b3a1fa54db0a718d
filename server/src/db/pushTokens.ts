/*
 * Keeps the devices an account is notified on, FCM tokens and web push subscriptions in one table
 * where a token is unique. Saving ties a device to an account and, when given, a session. Both
 * reads share one query tail, which passes over devices of expired sessions without deleting them.
 */
import { hold, type Executor } from './executor';
import type { PushTokenStore } from './repositories/pushTokens';

/** The devices of the account's live sessions (and those older than sessions), newest first. */
const LIVE_DEVICES = `FROM push_tokens p LEFT JOIN sessions s ON s.token_hash = p.session_hash
  WHERE p.customer_id = ? AND p.kind = ? AND (p.session_hash IS NULL OR s.expires_at > ?)
  ORDER BY p.updated_at DESC`;

export function createPushTokenStore(on: Executor): PushTokenStore {
  return {
    save: (device, customerId, sessionHash, now) =>
      on.transaction(async (tx) => {
        // The session is held first, so two tokens one session registers at once are saved in
        // turn and the later one drops the earlier, which it then sees.
        if (sessionHash) {
          await hold(tx, 'SELECT token_hash FROM sessions WHERE token_hash = ?', [sessionHash]);
        }
        const web = device.kind === 'webpush' ? device : undefined;
        // A subscription's endpoint fills the token column, so the conflict check, the clean-up
        // below and `remove` treat both kinds alike.
        const token = device.kind === 'webpush' ? device.endpoint : device.token;
        // A token already stored moves to this account and session, so its former account no
        // longer reaches the device.
        await tx.run(
          `INSERT INTO push_tokens (token, customer_id, session_hash, updated_at, kind, p256dh, auth)
           VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET customer_id = excluded.customer_id,
             session_hash = excluded.session_hash, updated_at = excluded.updated_at,
             kind = excluded.kind, p256dh = excluded.p256dh, auth = excluded.auth`,
          [
            token,
            customerId,
            sessionHash ?? null,
            now,
            device.kind,
            web?.p256dh ?? null,
            web?.auth ?? null,
          ],
        );
        // One device per kind stays with a session: saving FCM token B after A deletes A but
        // leaves the session's webpush row. Without a session nothing is dropped.
        if (sessionHash) {
          await tx.run(
            'DELETE FROM push_tokens WHERE session_hash = ? AND kind = ? AND token != ?',
            [sessionHash, device.kind, token],
          );
        }
      }),
    // A token whose session row is gone is left out too, as the join's null expiry is not greater
    // than `now`.
    tokensOf: async (customerId, now) =>
      (
        await on.query<{ token: string }>(`SELECT p.token ${LIVE_DEVICES}`, [
          customerId,
          'fcm',
          now,
        ])
      ).map((row) => row.token),
    subscriptionsOf: async (customerId, now) =>
      (
        await on.query<{ token: string; p256dh: string; auth: string }>(
          `SELECT p.token, p.p256dh, p.auth ${LIVE_DEVICES}`,
          [customerId, 'webpush', now],
        )
      ).map((row) => ({ endpoint: row.token, p256dh: row.p256dh, auth: row.auth })),
    remove: async (token) => {
      await on.run('DELETE FROM push_tokens WHERE token = ?', [token]);
    },
  };
}
