/*
 * Serves one list that holds both kinds of account, along with the two writes that change whether
 * an account is blocked. Reads go through `ctx.repos`, while writes use the transaction's `tx`.
 * Both writes share one helper, which reads the row, runs the given change, reads the row again
 * and records the two states.
 */
import type { Repositories } from '../../db/repositories';
import { notFound } from '../errors';
import { ALL_ROLES, dataReply, type AdminResource, type Audit } from '../kit';
import { listQuery, listReply } from '../listQuery';
import { FLAG_FILTER, ID_PARAMS, reasonBody, type ById } from './shared';

/**
 * Replies are serialised by this schema, so a column added to the repository's row stays out of
 * them until it is named here.
 */
const ROW = {
  type: 'object',
  required: ['id', 'name', 'telephone', 'kind', 'blocked', 'blockedReason', 'createdAt'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    telephone: { type: 'string' },
    kind: { type: 'string', enum: ['customer', 'family'] },
    blocked: { type: 'boolean' },
    blockedReason: { type: ['string', 'null'] },
    createdAt: { type: 'integer' },
  },
};

/**
 * Without `sort` and `order` the newest accounts come first.
 */
const list = listQuery({
  sort: ['name', 'createdAt'],
  defaultSort: 'createdAt',
  defaultOrder: 'DESC',
  search: true,
  filters: {
    kind: { type: 'string', enum: ['customer', 'family'] } as const,
    blocked: FLAG_FILTER,
  },
});

/**
 * Customers and families: list, block with a reason (its sessions end on every process, its
 * products leave the public lists, it can neither sign in nor write) and unblock.
 */
export const accountsResource: AdminResource = (routes, ctx) => {
  // The caller passes its change as a closure, so that the first read happens before it runs.
  async function change(
    tx: Repositories,
    id: number,
    audit: Audit,
    action: 'block' | 'unblock',
    write: () => Promise<boolean>,
  ) {
    const before = await tx.accountList.find(id);
    // An unknown id stops here, before any change or audit entry.
    if (!before) throw notFound();
    await write();
    // Read through `tx` because the change is not committed yet; another connection would still
    // see the old row.
    const after = await tx.accountList.find(id);
    if (!after) throw notFound();
    await audit({
      action: `accounts.${action}`,
      resource: 'accounts',
      recordId: id,
      before,
      after,
    });
    return { data: after };
  }

  routes.get(
    '/accounts',
    { roles: ALL_ROLES, schema: { querystring: list.schema, response: listReply(ROW) } },
    async (request) => {
      const { page, q, filters } = list.read(request.query);
      // `q` and the filters the client left out impose no value of their own: `q` is undefined and
      // the others are absent.
      const found = await ctx.repos.accountList.page({ q, ...filters }, page);
      return { data: found.rows, total: found.total };
    },
  );

  routes.get<ById>(
    '/accounts/:id',
    { roles: ALL_ROLES, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (request) => {
      const account = await ctx.repos.accountList.find(request.params.id);
      if (!account) throw notFound();
      return { data: account };
    },
  );

  routes.write<ById & { Body: { reason: string } }>(
    'POST',
    '/accounts/:id/block',
    {
      roles: ALL_ROLES,
      schema: { params: ID_PARAMS, body: reasonBody('reason'), response: dataReply(ROW) },
    },
    async (tx, request, _operator, audit) => {
      const { id } = request.params;
      // The reason is trimmed before it is stored, and the block takes its time from the context's
      // clock.
      return change(tx, id, audit, 'block', () =>
        tx.accounts.block(id, request.body.reason.trim(), ctx.now()),
      );
    },
  );

  routes.write<ById>(
    'POST',
    '/accounts/:id/unblock',
    { roles: ALL_ROLES, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (tx, request, _operator, audit) => {
      const { id } = request.params;
      return change(tx, id, audit, 'unblock', () => tx.accounts.unblock(id));
    },
  );
};
