/*
 * Keeps operators' sessions under a hash of their token. Starting a session also clears out
 * expired ones, and a session leads to its operator only while it is unexpired and the operator is
 * not disabled.
 */
import type { Executor } from './executor';
import type { OperatorSessionsRepository } from './repositories/operatorSessions';

export function createOperatorSessionsRepository(on: Executor): OperatorSessionsRepository {
  return {
    create: (tokenHash, operatorId, now, expiresAt) =>
      on.transaction(async (tx) => {
        // Drops what the look-up would already refuse: a session whose expiry equals `now` is over
        // in both places. If the insert fails, this is undone with it.
        await tx.run('DELETE FROM operator_sessions WHERE expires_at <= ?', [now]);
        await tx.run(
          `INSERT INTO operator_sessions (token_hash, operator_id, created_at, expires_at)
           VALUES (?, ?, ?, ?)`,
          [tokenHash, operatorId, now, expiresAt],
        );
      }),
    findOperatorId: async (tokenHash, now) =>
      (
        await on.one<{ id: number }>(
          `SELECT s.operator_id AS id FROM operator_sessions s
             JOIN operators o ON o.operator_id = s.operator_id
            WHERE s.token_hash = ? AND s.expires_at > ? AND o.disabled = 0`,
          [tokenHash, now],
        )
      )?.id,
    end: async (tokenHash) => {
      await on.run('DELETE FROM operator_sessions WHERE token_hash = ?', [tokenHash]);
    },
    endAll: async (operatorId) => {
      await on.run('DELETE FROM operator_sessions WHERE operator_id = ?', [operatorId]);
    },
  };
}
