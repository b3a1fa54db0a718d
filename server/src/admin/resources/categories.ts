/*
 * Lets owners manage the main categories. The list is sorted and paged in memory, while every
 * write runs on `tx`: it reads the row, stores any new picture, changes the row and records both
 * states. Stored picture names become absolute URLs only in replies, through `shown`. Text is
 * normalised here before it reaches the repository, and a replaced or deleted category's picture
 * goes to releasePicture.
 */
import type { FastifyRequest } from 'fastify';
import type { CategoryAdminRow } from '../../db/repositories/catalogue';
import { notFound } from '../errors';
import { dataReply, OWNER_ONLY, type AdminResource } from '../kit';
import { listQuery, listReply } from '../listQuery';
import { DATA_URL_SCHEMA, storeDataUrl } from './dataUrlPicture';
import { releasePicture } from './releasePicture';
import {
  ID_PARAMS,
  NAME_SCHEMA,
  OPTIONAL_TEXT_PATTERN,
  SORT_ORDER_SCHEMA,
  requireRemoved,
  type ById,
} from './shared';

/**
 * `products` appears in replies only; the request body has no such field, so a client cannot set
 * it.
 */
const ROW = {
  type: 'object',
  required: ['id', 'name', 'description', 'image', 'sortOrder', 'hidden', 'products'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    description: { type: 'string' },
    image: { type: 'string' },
    sortOrder: { type: 'integer' },
    hidden: { type: 'boolean' },
    products: { type: 'integer' },
  },
};

/**
 * Shared by create and update, so both hold a value to the same limits.
 */
const fields = {
  name: NAME_SCHEMA,
  description: { type: 'string', maxLength: 1000, pattern: OPTIONAL_TEXT_PATTERN },
  sortOrder: SORT_ORDER_SCHEMA,
  image: DATA_URL_SCHEMA,
  hidden: { type: 'boolean' },
};

/**
 * Undeclared properties never reach the handlers, which matters because these spread the rest of
 * the body into the repository call.
 */
const body = (required: string[]) => ({
  type: 'object',
  required,
  additionalProperties: false,
  properties: fields,
});

type CategoryBody = {
  Body: { name: string; description: string; sortOrder: number; image?: string; hidden?: boolean };
};

/**
 * Each name in `sort` needs a comparator of the same name in SORTS.
 */
const list = listQuery({ sort: ['sortOrder', 'name'], defaultSort: 'sortOrder' });

/** The orders the list offers, ties by id. */
const SORTS = {
  // Equal orders subtract to 0, which is falsy, so the ids decide: with order 2 for both, ids 5
  // and 9 give -4 and 5 comes first.
  sortOrder: (a: CategoryAdminRow, b: CategoryAdminRow) => a.sortOrder - b.sortOrder || a.id - b.id,
  // Compared by Arabic collation rather than by character code.
  name: (a: CategoryAdminRow, b: CategoryAdminRow) =>
    a.name.localeCompare(b.name, 'ar') || a.id - b.id,
};

/**
 * Main categories (owners): name, description, picture (re-encoded into the picture store, as
 * the app's uploads are), order, hidden; one that products use is renamed or hidden, never
 * deleted.
 */
export const categoriesResource: AdminResource = (routes, ctx) => {
  // Works on a copy, which leaves the row meant for the audit entry with its stored picture name.
  const shown = (request: FastifyRequest, row: CategoryAdminRow) => ({
    ...row,
    image: ctx.pictureUrl(request, row.image),
  });

  routes.get(
    '/categories',
    { roles: OWNER_ONLY, schema: { querystring: list.schema, response: listReply(ROW) } },
    async (request) => {
      const { page } = list.read(request.query);
      // A few dozen rows at most: sorted and sliced here.
      const rows = (await ctx.repos.catalogue.categories()).sort(SORTS[page.sort]);
      // Reversing flips the ties too, so equal rows come with the highest id first.
      if (page.order === 'DESC') rows.reverse();
      return {
        data: rows.slice(page.offset, page.offset + page.limit).map((row) => shown(request, row)),
        total: rows.length,
      };
    },
  );

  routes.get<ById>(
    '/categories/:id',
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (request) => {
      const category = await ctx.repos.catalogue.category(request.params.id);
      if (!category) throw notFound();
      return { data: shown(request, category) };
    },
  );

  routes.write<CategoryBody>(
    'POST',
    '/categories',
    {
      roles: OWNER_ONLY,
      schema: { body: body(['name', 'sortOrder', 'image']), response: dataReply(ROW) },
    },
    async (tx, request, _operator, audit) => {
      // The data URL is split off so that only the stored picture's name goes to the repository.
      const { image, ...change } = request.body;
      const stored = await storeDataUrl(ctx.app.pictures, image ?? '', 'image');
      // `description` is not required, so one left out is saved as empty text. The name loses its
      // outer spaces.
      const id = await tx.catalogue.addCategory(
        {
          ...change,
          name: change.name.trim(),
          description: change.description ?? '',
          image: stored,
        },
        ctx.now(),
      );
      // Read back within the transaction, so that the reply and the audit entry also hold what the
      // body does not carry, such as the id and `products`.
      const after = await tx.catalogue.category(id);
      if (!after) throw notFound();
      await audit({
        action: 'categories.create',
        resource: 'categories',
        recordId: id,
        before: null,
        after,
      });
      return { data: shown(request, after) };
    },
  );

  routes.write<ById & CategoryBody>(
    'PUT',
    '/categories/:id',
    {
      roles: OWNER_ONLY,
      schema: { params: ID_PARAMS, body: body(['name', 'sortOrder']), response: dataReply(ROW) },
    },
    async (tx, request, _operator, audit, afterCommit) => {
      const { id } = request.params;
      const before = await tx.catalogue.category(id);
      if (!before) throw notFound();
      const { image, ...change } = request.body;
      // Undefined means that the client sent no new picture, and the old one is then not released
      // below.
      const stored =
        image === undefined ? undefined : await storeDataUrl(ctx.app.pictures, image, 'image');
      // Unlike on creation, a description left out keeps its present text; an empty one sent on
      // purpose replaces it, since `??` passes over only null and undefined.
      await tx.catalogue.updateCategory(
        id,
        {
          ...change,
          name: change.name.trim(),
          description: change.description ?? before.description,
          image: stored,
        },
        ctx.now(),
      );
      if (stored !== undefined) releasePicture(ctx, afterCommit, before.image);
      const after = await tx.catalogue.category(id);
      // Throwing here undoes the update along with the rest of the transaction.
      if (!after) throw notFound();
      await audit({
        action: 'categories.update',
        resource: 'categories',
        recordId: id,
        before,
        after,
      });
      return { data: shown(request, after) };
    },
  );

  routes.write<ById>(
    'DELETE',
    '/categories/:id',
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (tx, request, _operator, audit, afterCommit) => {
      const before = await tx.catalogue.category(request.params.id);
      if (!before) throw notFound();
      // Checked before the picture is released and the entry written, so a refusal thrown here
      // skips both and the category keeps its picture.
      requireRemoved(await tx.catalogue.removeCategory(before.id));
      releasePicture(ctx, afterCommit, before.image);
      await audit({
        action: 'categories.delete',
        resource: 'categories',
        recordId: before.id,
        before,
        after: null,
      });
      // The row is gone by now, so the reply is built from the copy read at the start.
      return { data: shown(request, before) };
    },
  );
};
