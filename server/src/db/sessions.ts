import type { Executor } from './executor';
import type { SessionsRepository } from './repositories/sessions';

export function createSessionsRepository(on: Executor): SessionsRepository {
  return {
    create: (tokenHash, customerId, now, expiresAt) =>
      on.transaction(async (tx) => {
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
          'SELECT customer_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
          [tokenHash, now],
        )
      )?.customer_id,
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
