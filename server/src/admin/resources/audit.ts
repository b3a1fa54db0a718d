/*
 * Lets operators read the audit entries that the admin writes leave behind. Both routes go through
 * the same repository `list` call, and both pass their filters through visibleTo first, so the
 * role rule is applied in one place. rowOf then evens out the rows for the reply.
 */
import type { AuditFilters, AuditRow } from '../../db/repositories/audit';
import { notFound } from '../errors';
import { ALL_ROLES, dataReply, type AdminResource, type Operator } from '../kit';
import { listQuery, listReply } from '../listQuery';

/**
 * `before` and `after` accept any JSON and are not required, since their shape depends on the
 * resource that was changed.
 */
const ROW = {
  type: 'object',
  required: ['id', 'operatorId', 'operator', 'action', 'resource', 'recordId', 'at', 'address'],
  properties: {
    id: { type: 'integer' },
    operatorId: { type: 'integer' },
    operator: { type: 'string' },
    action: { type: 'string' },
    resource: { type: 'string' },
    recordId: { type: ['string', 'null'] },
    // The record's values, whatever their shape.
    before: {},
    after: {},
    at: { type: 'integer' },
    address: { type: 'string' },
  },
};

/**
 * Sorting is by time only, latest first unless the client asks for ASC.
 */
const list = listQuery({
  sort: ['at'],
  defaultSort: 'at',
  defaultOrder: 'DESC',
  filters: {
    operatorId: { type: 'integer', minimum: 1 },
    resource: { type: 'string', maxLength: 100 },
    action: { type: 'string', maxLength: 100 },
    from: { type: 'integer', minimum: 0 },
    to: { type: 'integer', minimum: 0 },
  },
});

/** Owners read every entry; a moderator only its own, whatever the filter asks. */
const visibleTo = (operator: Operator, filters: AuditFilters): AuditFilters =>
  operator.role === 'owner' ? filters : { ...filters, operatorId: operator.id };

/**
 * An undefined value would drop out of the JSON, so it is sent as an explicit null.
 */
const rowOf = (row: AuditRow) => ({ ...row, before: row.before ?? null, after: row.after ?? null });

/** The audit log, read only: no route of the admin API writes or deletes an entry. */
export const auditResource: AdminResource = (routes, ctx) => {
  routes.get(
    '/audit',
    { roles: ALL_ROLES, schema: { querystring: list.schema, response: listReply(ROW) } },
    async (request, operator) => {
      const { page, filters } = list.read(request.query);
      // A moderator's own id overwrites any `operatorId` in the query, because it is spread in
      // last.
      const { rows, total } = await ctx.repos.audit.list(visibleTo(operator, filters), page);
      return { data: rows.map(rowOf), total };
    },
  );

  routes.get<{ Params: { id: number } }>(
    '/audit/:id',
    {
      roles: ALL_ROLES,
      schema: {
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: 1 } },
        },
        response: dataReply(ROW),
      },
    },
    async (request, operator) => {
      // Fetched as a list of one so that visibleTo applies here too. If moderator 7 asks for entry
      // 40, the filters are { id: 40, operatorId: 7 }.
      const { rows } = await ctx.repos.audit.list(visibleTo(operator, { id: request.params.id }), {
        offset: 0,
        limit: 1,
        sort: 'at',
        order: 'DESC',
      });
      const [row] = rows;
      // An entry hidden from the moderator and one that does not exist get the same 404.
      if (!row) throw notFound();
      return { data: rowOf(row) };
    },
  );
};
