/*
 * Lists products, shows one, and hides or restores one. Both writes pass through `change`, which
 * reads the row on either side of the write and records the pair. Rows keep their stored form
 * until `shown` converts them for the reply, so audit entries hold prices in halalas while replies
 * carry riyals.
 */
import type { ProductListRow } from '../../db/repositories/productList';
import { productHiddenNotification } from '../../delivery/notifications';
import { PLACEHOLDER_PICTURES } from '../../security/pictures';
import type { Repositories } from '../../db/repositories';
import type { FastifyRequest } from 'fastify';
import { notFound } from '../errors';
import { ALL_ROLES, dataReply, type AdminResource, type Audit } from '../kit';
import { listQuery, listReply } from '../listQuery';
import { FLAG_FILTER, ID_FILTER, ID_PARAMS, reasonBody, riyals, type ById } from './shared';

/**
 * Describes a row after `shown`, not as stored: `price` is a number rather than an integer because
 * riyals can have a fraction, and `thumb` is never null because a placeholder stands in.
 */
const ROW = {
  type: 'object',
  required: [
    'id',
    'name',
    'price',
    'categoryId',
    'category',
    'cityId',
    'city',
    'familyId',
    'family',
    'hidden',
    'hiddenReason',
    'thumb',
    'createdAt',
  ],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    price: { type: 'number' },
    categoryId: { type: 'integer' },
    category: { type: 'string' },
    cityId: { type: 'integer' },
    city: { type: 'string' },
    familyId: { type: 'integer' },
    family: { type: 'string' },
    hidden: { type: 'boolean' },
    hiddenReason: { type: ['string', 'null'] },
    thumb: { type: 'string' },
    createdAt: { type: 'integer' },
  },
};

/**
 * Newest first unless the request asks otherwise; `search` goes with the `q` that the list route
 * reads.
 */
const list = listQuery({
  sort: ['name', 'price', 'createdAt'],
  defaultSort: 'createdAt',
  defaultOrder: 'DESC',
  search: true,
  filters: { categoryId: ID_FILTER, cityId: ID_FILTER, familyId: ID_FILTER, hidden: FLAG_FILTER },
});

/** What the audit keeps of a product: its row, without the picture's address. */
const audited = ({ thumb: _thumb, ...row }: ProductListRow) => row;

/**
 * Products: list with the app's search, hide with a reason (gone from every public list, search
 * and details; its family still sees it, and is told why by a push) and restore.
 */
export const productsResource: AdminResource = (routes, ctx) => {
  // The spread comes first so that the converted `price` and `thumb` replace the stored ones: 1250
  // halalas become 12.5. Apply it once per row, as a second pass would divide the price again.
  const shown = async (request: FastifyRequest, row: ProductListRow) => ({
    ...row,
    price: riyals(row.price),
    thumb: await ctx.listPictureUrl(request, row.thumb ?? PLACEHOLDER_PICTURES.product),
  });

  // `write` must work on the same `tx` passed here; otherwise the second read could miss its
  // change and the audit would show two identical rows.
  async function change(
    tx: Repositories,
    request: FastifyRequest,
    id: number,
    audit: Audit,
    action: 'hide' | 'restore',
    write: () => Promise<boolean>,
  ) {
    // Has to precede `write`, or the audit's `before` would already hold the new state.
    const before = await tx.productList.find(id);
    if (!before) throw notFound();
    await write();
    const after = await tx.productList.find(id);
    if (!after) throw notFound();
    await audit({
      action: `products.${action}`,
      resource: 'products',
      recordId: id,
      before: audited(before),
      after: audited(after),
    });
    // Still the stored form, which leaves the conversion to the caller.
    return after;
  }

  routes.get(
    '/products',
    { roles: ALL_ROLES, schema: { querystring: list.schema, response: listReply(ROW) } },
    async (request) => {
      const { page, q, filters } = list.read(request.query);
      const found = await ctx.repos.productList.page({ q, ...filters }, page);
      // The pictures' addresses are resolved concurrently, yet `Promise.all` keeps the order of
      // the page. One failure fails the whole list.
      return {
        data: await Promise.all(found.rows.map((row) => shown(request, row))),
        total: found.total,
      };
    },
  );

  routes.get<ById>(
    '/products/:id',
    { roles: ALL_ROLES, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (request) => {
      const product = await ctx.repos.productList.find(request.params.id);
      if (!product) throw notFound();
      return { data: await shown(request, product) };
    },
  );

  routes.write<ById & { Body: { reason: string } }>(
    'POST',
    '/products/:id/hide',
    {
      roles: ALL_ROLES,
      schema: { params: ID_PARAMS, body: reasonBody('reason'), response: dataReply(ROW) },
    },
    async (tx, request, _operator, audit) => {
      const { id } = request.params;
      // The same trimmed text is stored and pushed to the family. It cannot be empty, since
      // `TEXT_PATTERN` requires something besides spaces.
      const reason = request.body.reason.trim();
      const after = await change(tx, request, id, audit, 'hide', () =>
        tx.products.hide(id, reason, ctx.now()),
      );
      // Last, once nothing of the write is left to fail; the push itself never waits.
      ctx.app.delivery.push.notify(
        after.familyId,
        productHiddenNotification({ productId: id, name: after.name, reason }),
      );
      return { data: await shown(request, after) };
    },
  );

  routes.write<ById>(
    'POST',
    '/products/:id/restore',
    { roles: ALL_ROLES, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (tx, request, _operator, audit) => {
      const { id } = request.params;
      // Unlike a hide, this takes no reason and sends no push.
      const after = await change(tx, request, id, audit, 'restore', () => tx.products.restore(id));
      return { data: await shown(request, after) };
    },
  );
};
