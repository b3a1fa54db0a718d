/*
 * Serves the options of product categories to owners, each option carrying its values as one unit.
 * A write body is checked by the schema, tidied by changeOf into an OptionChange, then checked
 * against the database for what a schema cannot know: that the category exists and that value ids
 * belong to the option. Only then does the catalogue repository change anything, and the result is
 * audited. Value ids carry the meaning: one with an id refers to an existing value, one without is
 * new.
 */
import { AdminError, adminMessages, notFound } from '../errors';
import { dataReply, OWNER_ONLY, type AdminResource } from '../kit';
import { listQuery, listReply } from '../listQuery';
import type { OptionChange } from '../../db/repositories/catalogue';
import {
  ID_FILTER,
  ID_PARAMS,
  NAME_SCHEMA,
  SORT_ORDER_SCHEMA,
  requireRemoved,
  type ById,
} from './shared';

const VALUE = {
  type: 'object',
  required: ['id', 'name', 'sortOrder'],
  properties: { id: { type: 'integer' }, name: { type: 'string' }, sortOrder: { type: 'integer' } },
};

const ROW = {
  type: 'object',
  required: ['id', 'categoryId', 'name', 'type', 'sortOrder', 'values'],
  properties: {
    id: { type: 'integer' },
    categoryId: { type: 'integer' },
    name: { type: 'string' },
    type: { type: 'string' },
    sortOrder: { type: 'integer' },
    values: { type: 'array', items: VALUE },
  },
};

/**
 * The cap applies to the values sent in one body, for creating and editing alike.
 */
const MAX_VALUES = 100;

/**
 * Creating and editing share these properties and differ only in what is required: an edit may
 * leave out categoryId. Fields not named here are not accepted by the schema.
 */
const body = (required: string[]) => ({
  type: 'object',
  required,
  additionalProperties: false,
  properties: {
    categoryId: { type: 'integer', minimum: 1 },
    name: NAME_SCHEMA,
    // The app's product form offers select options only.
    type: { type: 'string', enum: ['select'] },
    sortOrder: SORT_ORDER_SCHEMA,
    values: {
      type: 'array',
      maxItems: MAX_VALUES,
      items: {
        type: 'object',
        required: ['name', 'sortOrder'],
        additionalProperties: false,
        properties: {
          id: { type: 'integer', minimum: 1 },
          name: NAME_SCHEMA,
          sortOrder: SORT_ORDER_SCHEMA,
        },
      },
    },
  },
});

type OptionBody = {
  Body: {
    categoryId: number;
    name: string;
    type?: string;
    sortOrder: number;
    values: OptionChange['values'];
  };
};

const list = listQuery({
  sort: ['sortOrder'],
  defaultSort: 'sortOrder',
  filters: { categoryId: ID_FILTER },
});

/**
 * Names are trimmed and a missing type becomes 'select'. Spreading each value keeps its id when it
 * has one, which the handlers check afterwards. No categoryId is copied, so an edit leaves the
 * option in its category.
 */
const changeOf = (given: OptionBody['Body']): OptionChange => ({
  name: given.name.trim(),
  type: given.type ?? 'select',
  sortOrder: given.sortOrder,
  values: given.values.map((value) => ({ ...value, name: value.name.trim() })),
});

/** A category's options and their values (owners); what products chose stays. */
export const optionsResource: AdminResource = (routes, ctx) => {
  routes.get(
    '/options',
    { roles: OWNER_ONLY, schema: { querystring: list.schema, response: listReply(ROW) } },
    async (request) => {
      const { page, filters } = list.read(request.query);
      // The repository returns every match and paging happens here. Reversing must come before
      // slicing, or descending order would only flip the rows within a page. With 25 rows, offset
      // 20 and limit 10, the slice holds the last 5 and `total` is still 25.
      const rows = await ctx.repos.catalogue.options(filters.categoryId);
      if (page.order === 'DESC') rows.reverse();
      return { data: rows.slice(page.offset, page.offset + page.limit), total: rows.length };
    },
  );

  routes.get<ById>(
    '/options/:id',
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (request) => {
      const option = await ctx.repos.catalogue.option(request.params.id);
      if (!option) throw notFound();
      return { data: option };
    },
  );

  routes.write<OptionBody>(
    'POST',
    '/options',
    {
      roles: OWNER_ONLY,
      schema: {
        body: body(['categoryId', 'name', 'sortOrder', 'values']),
        response: dataReply(ROW),
      },
    },
    async (tx, request, _operator, audit) => {
      // The schema proves only that the id is a positive integer; this lookup proves that the
      // category exists, and a miss is a 400 naming the field.
      if (!(await tx.catalogue.category(request.body.categoryId))) {
        throw new AdminError(400, adminMessages.wrongType, 'categoryId');
      }
      const change = changeOf(request.body);
      // An option not yet created has no values to refer to, so an id on any of them is refused
      // before the insert.
      if (change.values.some((value) => value.id !== undefined)) {
        throw new AdminError(400, adminMessages.wrongType, 'values');
      }
      const id = await tx.catalogue.addOption(request.body.categoryId, change);
      const after = await tx.catalogue.option(id);
      if (!after) throw notFound();
      await audit({
        action: 'options.create',
        resource: 'options',
        recordId: id,
        before: null,
        after,
      });
      return { data: after };
    },
  );

  routes.write<ById & OptionBody>(
    'PUT',
    '/options/:id',
    {
      roles: OWNER_ONLY,
      schema: {
        params: ID_PARAMS,
        body: body(['name', 'sortOrder', 'values']),
        response: dataReply(ROW),
      },
    },
    async (tx, request, _operator, audit) => {
      const before = await tx.catalogue.option(request.params.id);
      if (!before) throw notFound();
      const change = changeOf(request.body);
      // Ids are accepted only from this option's own values. If it has values 4 and 5, a body with
      // 4 and one new value passes, while one with 9 is refused, so an edit cannot reach into
      // another option.
      const known = new Set(before.values.map((value) => value.id));
      if (change.values.some((value) => value.id !== undefined && !known.has(value.id))) {
        throw new AdminError(400, adminMessages.wrongType, 'values');
      }
      // The outcome goes through requireRemoved before the option is read back, so if that throws,
      // no audit record is written and no reply built.
      requireRemoved(await tx.catalogue.updateOption(before.id, change));
      const after = await tx.catalogue.option(before.id);
      await audit({
        action: 'options.update',
        resource: 'options',
        recordId: before.id,
        before,
        after,
      });
      return { data: after };
    },
  );

  routes.write<ById>(
    'DELETE',
    '/options/:id',
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: dataReply(ROW) } },
    async (tx, request, _operator, audit) => {
      // The full row is read while it still exists: after the removal it is the only copy for the
      // audit record and for the reply, which returns the option as it was.
      const before = await tx.catalogue.option(request.params.id);
      if (!before) throw notFound();
      requireRemoved(await tx.catalogue.removeOption(before.id));
      await audit({
        action: 'options.delete',
        resource: 'options',
        recordId: before.id,
        before,
        after: null,
      });
      return { data: before };
    },
  );
};
