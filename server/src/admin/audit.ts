import type { Repositories } from '../db/repositories';
import type { Audit, Operator } from './kit';

/**
 * The `audit` a write is handed: each entry goes to the write's own transaction `tx`, so that it
 * is kept exactly when the change is, with the operator, the client's address and the time.
 */
export function auditIn(
  tx: Repositories,
  operator: Operator,
  address: string,
  now: () => number,
): Audit {
  return async (entry) => {
    await tx.audit.add({
      operatorId: operator.id,
      action: entry.action,
      resource: entry.resource,
      recordId: entry.recordId === null ? null : String(entry.recordId),
      before: entry.before ?? null,
      after: entry.after ?? null,
      at: now(),
      address,
    });
  };
}
