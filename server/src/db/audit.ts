/*
 * Writes audit entries and lists them page by page. The states before and after an action travel
 * as values, are stored as JSON text and are parsed again on the way out. A listing builds one
 * WHERE clause and uses it twice, for the page of rows and for the total.
 */
import { insertedId, oneValue, type Executor } from './executor';
import { pageClause } from './listPage';
import type { AuditFilters, AuditRepository, AuditRow } from './repositories/audit';

type StoredEntry = Omit<AuditRow, 'before' | 'after'> & {
  before: string | null;
  after: string | null;
};

/**
 * An absent state becomes SQL NULL, not the text "null"; JSON.stringify(undefined) would not even
 * give a string.
 */
const json = (value: unknown): string | null =>
  value === undefined || value === null ? null : JSON.stringify(value);

const parsed = (text: string | null): unknown => (text === null ? null : JSON.parse(text));

/** The filters as a WHERE clause over named parameters; an absent filter adds nothing. */
function whereOf(filters: AuditFilters): string {
  const tests: string[] = [];
  if (filters.id !== undefined) tests.push('a.audit_id = @id');
  if (filters.operatorId !== undefined) tests.push('a.operator_id = @operatorId');
  if (filters.resource !== undefined) tests.push('a.resource = @resource');
  if (filters.action !== undefined) tests.push('a.action = @action');
  if (filters.from !== undefined) tests.push('a.at >= @from');
  if (filters.to !== undefined) tests.push('a.at <= @to');
  return tests.length ? `WHERE ${tests.join(' AND ')}` : '';
}

export function createAuditRepository(on: Executor): AuditRepository {
  return {
    add: (entry) =>
      insertedId(
        on,
        `INSERT INTO audit_log (operator_id, action, resource, record_id, before_json,
           after_json, at, address)
         VALUES (@operatorId, @action, @resource, @recordId, @before, @after, @at, @address)
         RETURNING audit_id AS id`,
        { ...entry, before: json(entry.before), after: json(entry.after) },
      ),
    list: async (filters, page) => {
      const where = whereOf(filters);
      // Every name is bound, even those the clause leaves out; a null here is never compared,
      // since its test is absent.
      const params = {
        id: filters.id ?? null,
        operatorId: filters.operatorId ?? null,
        resource: filters.resource ?? null,
        action: filters.action ?? null,
        from: filters.from ?? null,
        to: filters.to ?? null,
      };
      const rows = await on.query<StoredEntry>(
        `SELECT a.audit_id AS id, a.operator_id AS "operatorId", o.name AS "operator", a.action,
                a.resource, a.record_id AS "recordId", a.before_json AS before,
                a.after_json AS after, a.at, a.address
           FROM audit_log a JOIN operators o ON o.operator_id = a.operator_id
           ${where} ${pageClause({ at: 'a.at' }, 'a.audit_id', page)}`,
        params,
      );
      // Counted without the page clause, so the total covers all matching entries and not just
      // this page.
      const total = Number(await oneValue(on, `SELECT COUNT(*) FROM audit_log a ${where}`, params));
      return {
        rows: rows.map((row) => ({ ...row, before: parsed(row.before), after: parsed(row.after) })),
        total,
      };
    },
  };
}
