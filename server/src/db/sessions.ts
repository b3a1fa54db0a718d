/*
 * Stores sign-ins by token hash and resolves a hash to its account. Starting a session also clears
 * out expired rows, but look-ups check the expiry themselves and so do not depend on that sweep.
 */
import type { Executor } from './executor';
import type { SessionsRepository } from './repositories/sessions';

export function createSessionsRepository(on: Executor): SessionsRepository {
  return {
    create: (tokenHash, customerId, now, expiresAt) =>
      on.transaction(async (tx) => {
        // The bound complements the `expires_at > ?` of `findCustomerId`: a session expiring at
        // 1000 is already dead when `now` is 1000. The sweep covers every account, not just this
        // one.
        await tx.run('DELETE FROM sessions WHERE expires_at <= ?', [now]);
        await tx.run(
          `INSERT INTO sessions (token_hash, customer_id, created_at, expires_at)
           VALUES (?, ?, ?, ?)`,
          [tokenHash, customerId, now, expiresAt],
        );
      }),
    findCustomerId: async (tokenHash, now) =>
      (
        await on.one<{ customer_id: number }>(
          // A blocked account's sessions are ended with the block; one a sign-in started while
          // the block was being written opens nothing either.
          `SELECT s.customer_id FROM sessions s JOIN customers c ON c.customer_id = s.customer_id
            WHERE s.token_hash = ? AND s.expires_at > ? AND c.blocked_at IS NULL`,
          [tokenHash, now],
        )
      )?.customer_id,
    // If `keepTokenHash` matches none of the account's sessions, all of them end.
    deleteOthers: async (customerId, keepTokenHash) => {
      await on.run('DELETE FROM sessions WHERE customer_id = ? AND token_hash != ?', [
        customerId,
        keepTokenHash,
      ]);
    },
    deleteAll: async (customerId) => {
      await on.run('DELETE FROM sessions WHERE customer_id = ?', [customerId]);
    },
    end: async (tokenHash) => {
      await on.run('DELETE FROM sessions WHERE token_hash = ?', [tokenHash]);
    },
  };
}
