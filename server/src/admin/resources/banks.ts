/*
 * Gives signed-in operators of either role a paged list of bank accounts, optionally narrowed to
 * one family.
 */
import { ALL_ROLES, type AdminResource } from '../kit';
import { listQuery, listReply } from '../listQuery';
import { ID_FILTER } from './shared';

const ROW = {
  type: 'object',
  required: ['id', 'familyId', 'bankName', 'accountNumber', 'iban', 'accountName'],
  properties: {
    id: { type: 'integer' },
    familyId: { type: 'integer' },
    bankName: { type: 'string' },
    accountNumber: { type: 'string' },
    iban: { type: 'string' },
    accountName: { type: 'string' },
  },
};

/**
 * No default order is given, so listQuery falls back to ASC: lowest id first, 25 rows a page.
 */
const list = listQuery({ sort: ['id'], defaultSort: 'id', filters: { familyId: ID_FILTER } });

/** The families' bank accounts, read only: the family alone changes them. */
export const banksResource: AdminResource = (routes, ctx) => {
  routes.get(
    '/banks',
    { roles: ALL_ROLES, schema: { querystring: list.schema, response: listReply(ROW) } },
    async (request) => {
      const { page, filters } = list.read(request.query);
      // Paging happens in the repository; `total` comes from it as well, not from the length of
      // this page.
      const found = await ctx.repos.banks.page(filters, page);
      return { data: found.rows, total: found.total };
    },
  );
};
