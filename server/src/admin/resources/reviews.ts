/*
 * Lists reviews, shows one and deletes one, all three routes open to the same roles. Rows go out
 * as the repository gives them, with no conversion step. The delete does its lookup, removal and
 * audit entry on one `tx`, so they share a transaction.
 */
import { notFound } from '../errors';
import { ALL_ROLES, dataReply, type AdminResource } from '../kit';
import { listQuery, listReply } from '../listQuery';
import { ID_FILTER, ID_PARAMS, type ById } from './shared';

/**
 * Serves the list, the single review and the reply to a delete alike, so a field added here must
 * be present in what both `page` and `find` return.
 */
const ROW = {
  type: 'object',
  required: ['id', 'productId', 'product', 'customerId', 'author', 'text', 'rating', 'createdAt'],
  properties: {
    id: { type: 'integer' },
    productId: { type: 'integer' },
    product: { type: 'string' },
    customerId: { type: 'integer' },
    author: { type: 'string' },
    text: { type: 'string' },
    rating: { type: 'integer' },
    createdAt: { type: 'integer' },
  },
};

/**
 * Newest first by default. `familyId` can be filtered on although the reply does not carry it.
 */
const list = listQuery({
  sort: ['createdAt', 'rating'],
  defaultSort: 'createdAt',
  defaultOrder: 'DESC',
  filters: { productId: ID_FILTER, familyId: ID_FILTER, customerId: ID_FILTER },
});

/** Reviews: list, and remove one (the product's rating, the average of its reviews, follows). */
export const reviewsResource: AdminResource = (routes, ctx) => {
  routes.get(
    '/reviews',
    { roles: ALL_ROLES, schema: { querystring: list.schema, response: listReply(ROW) } },
    async (request) => {
      const { page, filters } = list.read(request.query);
      const found = await ctx.repos.reviews.page(filters, page);
      return { data: found.rows, total: found.total };
    },
  );

  routes.get<ById>(
    '/reviews/:id',
    { roles: ALL_ROLES, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (request) => {
      const review = await ctx.repos.reviews.find(request.params.id);
      if (!review) throw notFound();
      return { data: review };
    },
  );

  routes.write<ById>(
    'DELETE',
    '/reviews/:id',
    { roles: ALL_ROLES, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (tx, request, _operator, audit) => {
      // Read before the removal because this copy serves twice afterwards, as the audit's `before`
      // and as the reply. An unknown id stops here with a 404, leaving no audit entry.
      const review = await tx.reviews.find(request.params.id);
      if (!review) throw notFound();
      await tx.reviews.remove(review.id);
      await audit({
        action: 'reviews.delete',
        resource: 'reviews',
        recordId: review.id,
        before: review,
        after: null,
      });
      return { data: review };
    },
  );
};
