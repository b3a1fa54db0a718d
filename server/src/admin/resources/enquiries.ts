/*
 * Lets operators of every role list enquiries, open one and mark it handled. Both reads go
 * straight to the support repository, while handling runs in a `tx` that reads the row, changes
 * it, reads it again and audits the pair. One row schema serves all three replies.
 */
import { notFound } from '../errors';
import { ALL_ROLES, dataReply, type AdminResource } from '../kit';
import { listQuery, listReply } from '../listQuery';
import { FLAG_FILTER, ID_PARAMS, reasonBody, type ById } from './shared';

const ROW = {
  type: 'object',
  required: [
    'id',
    'kind',
    'name',
    'email',
    'telephone',
    'text',
    'createdAt',
    'handledAt',
    'note',
    'handledBy',
  ],
  properties: {
    id: { type: 'integer' },
    kind: { type: 'string', enum: ['contact', 'suggestion'] },
    name: { type: 'string' },
    email: { type: 'string' },
    telephone: { type: 'string' },
    text: { type: 'string' },
    createdAt: { type: 'integer' },
    handledAt: { type: ['integer', 'null'] },
    note: { type: ['string', 'null'] },
    handledBy: { type: ['string', 'null'] },
  },
};

const list = listQuery({
  sort: ['createdAt'],
  defaultSort: 'createdAt',
  defaultOrder: 'DESC',
  filters: {
    kind: { type: 'string', enum: ['contact', 'suggestion'] } as const,
    handled: FLAG_FILTER,
  },
});

/** The contact and suggestion messages, newest first, each marked handled with a note. */
export const enquiriesResource: AdminResource = (routes, ctx) => {
  routes.get(
    '/enquiries',
    { roles: ALL_ROLES, schema: { querystring: list.schema, response: listReply(ROW) } },
    async (request) => {
      // `list.read` splits the query into paging and filters, and both go to the repository, so
      // `total` is its count rather than the length of the page.
      const { page, filters } = list.read(request.query);
      const found = await ctx.repos.support.enquiries(filters, page);
      return { data: found.rows, total: found.total };
    },
  );

  routes.get<ById>(
    '/enquiries/:id',
    { roles: ALL_ROLES, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (request) => {
      const enquiry = await ctx.repos.support.findEnquiry(request.params.id);
      if (!enquiry) throw notFound();
      return { data: enquiry };
    },
  );

  routes.write<ById & { Body: { note: string } }>(
    'POST',
    '/enquiries/:id/handle',
    {
      roles: ALL_ROLES,
      schema: { params: ID_PARAMS, body: reasonBody('note'), response: dataReply(ROW) },
    },
    async (tx, request, operator, audit) => {
      const before = await tx.support.findEnquiry(request.params.id);
      if (!before) throw notFound();
      // The stored note is the trimmed one. `before.handledAt` is not consulted, so the same call
      // is made for an enquiry that was handled earlier.
      await tx.support.handleEnquiry(before.id, request.body.note.trim(), operator.id, ctx.now());
      // Read again rather than patched from `before`: the reply's handledBy is a string, while
      // only the operator's numeric id is at hand here.
      const after = await tx.support.findEnquiry(before.id);
      if (!after) throw notFound();
      await audit({
        action: 'enquiries.handle',
        resource: 'enquiries',
        recordId: before.id,
        before,
        after,
      });
      return { data: after };
    },
  );
};
