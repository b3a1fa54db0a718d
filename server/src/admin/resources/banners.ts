/*
 * Lets owners list, add, change and remove banners. Rows hold a stored picture's name, while
 * clients send a data URL and receive an absolute URL, so each write stores the picture before the
 * row and each reply passes through `shown`. Writes work on `tx`, read the row back for the reply,
 * and audit the raw row. A picture that is replaced or whose banner is deleted is handed to
 * releasePicture together with `afterCommit`.
 */
import type { FastifyRequest } from 'fastify';
import type { BannerAdminRow } from '../../db/repositories/catalogue';
import { notFound } from '../errors';
import { dataReply, OWNER_ONLY, type AdminResource } from '../kit';
import { listQuery, listReply } from '../listQuery';
import { DATA_URL_SCHEMA, storeDataUrl } from './dataUrlPicture';
import { releasePicture } from './releasePicture';
import { ID_PARAMS, SORT_ORDER_SCHEMA, type ById } from './shared';

const ROW = {
  type: 'object',
  required: ['id', 'image', 'sortOrder'],
  properties: {
    id: { type: 'integer' },
    image: { type: 'string' },
    sortOrder: { type: 'integer' },
  },
};

/**
 * Creating and updating share the properties and differ only in what they require. An undeclared
 * property never reaches the handler.
 */
const body = (required: string[]) => ({
  type: 'object',
  required,
  additionalProperties: false,
  properties: { image: DATA_URL_SCHEMA, sortOrder: SORT_ORDER_SCHEMA },
});

type BannerBody = { Body: { image?: string; sortOrder: number } };

const list = listQuery({ sort: ['sortOrder'], defaultSort: 'sortOrder' });

/** The home page's banners (owners): picture and order. */
export const bannersResource: AdminResource = (routes, ctx) => {
  // Copies the row, so the one given to `audit` keeps the stored name and not a URL that depends
  // on the request.
  const shown = (request: FastifyRequest, row: BannerAdminRow) => ({
    ...row,
    image: ctx.pictureUrl(request, row.image),
  });

  routes.get(
    '/banners',
    { roles: OWNER_ONLY, schema: { querystring: list.schema, response: listReply(ROW) } },
    async (request) => {
      const { page } = list.read(request.query);
      // The whole list is read and paged in memory; the repository's order is taken as the
      // ascending one.
      const rows = await ctx.repos.catalogue.banners();
      if (page.order === 'DESC') rows.reverse();
      // Page 2 with 25 a page has offset 25 and slices 25 to 50. A page past the end is empty, and
      // `total` still counts every banner.
      return {
        data: rows.slice(page.offset, page.offset + page.limit).map((row) => shown(request, row)),
        total: rows.length,
      };
    },
  );

  routes.get<ById>(
    '/banners/:id',
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (request) => {
      const banner = await ctx.repos.catalogue.banner(request.params.id);
      if (!banner) throw notFound();
      return { data: shown(request, banner) };
    },
  );

  routes.write<BannerBody>(
    'POST',
    '/banners',
    { roles: OWNER_ONLY, schema: { body: body(['image', 'sortOrder']), response: dataReply(ROW) } },
    async (tx, request, _operator, audit) => {
      // The schema requires `image` here, so the empty text only satisfies the optional type
      // shared with the update.
      const image = await storeDataUrl(ctx.app.pictures, request.body.image ?? '', 'image');
      const id = await tx.catalogue.addBanner(image, request.body.sortOrder);
      const after = await tx.catalogue.banner(id);
      if (!after) throw notFound();
      await audit({
        action: 'banners.create',
        resource: 'banners',
        recordId: id,
        before: null,
        after,
      });
      return { data: shown(request, after) };
    },
  );

  routes.write<ById & BannerBody>(
    'PUT',
    '/banners/:id',
    {
      roles: OWNER_ONLY,
      schema: { params: ID_PARAMS, body: body(['sortOrder']), response: dataReply(ROW) },
    },
    async (tx, request, _operator, audit, afterCommit) => {
      const before = await tx.catalogue.banner(request.params.id);
      if (!before) throw notFound();
      const { image, sortOrder } = request.body;
      // Leaving `image` out keeps the present picture: nothing is stored, and undefined is passed
      // on to the update.
      const stored =
        image === undefined ? undefined : await storeDataUrl(ctx.app.pictures, image, 'image');
      await tx.catalogue.updateBanner(before.id, { image: stored, sortOrder });
      // Only a replaced picture is released. Its name comes from `before`, as the row already
      // points to the new one.
      if (stored !== undefined) releasePicture(ctx, afterCommit, before.image);
      const after = await tx.catalogue.banner(before.id);
      if (!after) throw notFound();
      await audit({
        action: 'banners.update',
        resource: 'banners',
        recordId: before.id,
        before,
        after,
      });
      return { data: shown(request, after) };
    },
  );

  routes.write<ById>(
    'DELETE',
    '/banners/:id',
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (tx, request, _operator, audit, afterCommit) => {
      // Read before the removal, since the release, the audit entry and the reply all need the row
      // afterwards.
      const before = await tx.catalogue.banner(request.params.id);
      if (!before) throw notFound();
      await tx.catalogue.removeBanner(before.id);
      releasePicture(ctx, afterCommit, before.image);
      await audit({
        action: 'banners.delete',
        resource: 'banners',
        recordId: before.id,
        before,
        after: null,
      });
      // Answers with the banner as it was before it was deleted.
      return { data: shown(request, before) };
    },
  );
};
