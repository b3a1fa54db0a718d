/*
 * Registers five owner-only routes for a kind of place, taking whatever differs between kinds from
 * a `PlaceKind`. Reads use the `repos` given at registration. Each write uses only the `tx` handed
 * to its handler, so its lookups, its change and its audit entry share one transaction, and a
 * refusal thrown midway keeps the audit from being reached.
 */
import type { Repositories } from '../../db/repositories';
import type { Removal } from '../../db/repositories/catalogue';
import { AdminError, adminMessages, notFound } from '../errors';
import { dataReply, OWNER_ONLY, type AdminRoutes } from '../kit';
import { listQuery, listReply, type FilterSchema } from '../listQuery';
import {
  ID_PARAMS,
  NAME_SCHEMA,
  PLACE_IN_USE,
  SORT_ORDER_SCHEMA,
  requireRemoved,
  type ById,
} from './shared';

interface Place {
  id: number;
  name: string;
  sortOrder: number;
}

/** What a kind of place (cities, districts) gives the routes they share. */
export interface PlaceKind<R extends Place, B extends { name: string; sortOrder: number }> {
  resource: 'cities' | 'districts';
  row: object;
  /** Fields of the body besides name and order, and of the list's filter. */
  extraFields: Record<string, object>;
  filters: Record<string, FilterSchema>;
  list(repos: Repositories, filters: Record<string, unknown>): Promise<R[]>;
  find(repos: Repositories, id: number): Promise<R | undefined>;
  /** The new place's id, or the field of the body that names what does not exist. */
  add(tx: Repositories, body: B): Promise<number | { field: string }>;
  update(tx: Repositories, id: number, body: B): Promise<boolean>;
  remove(tx: Repositories, id: number): Promise<Removal>;
}

/**
 * Reported as a 400 on the named field rather than a 404, because what does not exist is something
 * the body refers to, not the record in the path.
 */
const notFoundField = (field: string) => new AdminError(400, adminMessages.wrongType, field);

/** Cities and districts: list in order, add, rename or reorder, delete while unused. */
export function placeRoutes<R extends Place, B extends { name: string; sortOrder: number }>(
  routes: AdminRoutes,
  repos: Repositories,
  kind: PlaceKind<R, B>,
): void {
  const { resource } = kind;
  const list = listQuery({
    sort: ['sortOrder', 'name'],
    defaultSort: 'sortOrder',
    filters: kind.filters,
  });
  // `required` varies by route while the accepted properties stay the same: a create must send
  // each extra field, an update may leave them out.
  const body = (required: string[]) => ({
    type: 'object',
    required,
    additionalProperties: false,
    properties: { name: NAME_SCHEMA, sortOrder: SORT_ORDER_SCHEMA, ...kind.extraFields },
  });
  // Keys must match the `sort` names above, since `page.sort` indexes this object. The id breaks
  // ties, so pages do not shuffle between requests: ids 9 and 2, both with sortOrder 5, come out
  // as 2, 9.
  const sorts = {
    sortOrder: (a: R, b: R) => a.sortOrder - b.sortOrder || a.id - b.id,
    name: (a: R, b: R) => a.name.localeCompare(b.name, 'ar') || a.id - b.id,
  };
  // Takes the repositories as an argument so that a write can pass its `tx` and see its own
  // uncommitted change.
  const read = async (on: Repositories, id: number) => {
    const place = await kind.find(on, id);
    if (!place) throw notFound();
    return place;
  };
  // Cannot leave an empty name, as `NAME_PATTERN` has already required a character that is not a
  // space. The 100-character limit is checked before this trim.
  const trimmed = (given: B): B => ({ ...given, name: given.name.trim() });

  routes.get(
    `/${resource}`,
    { roles: OWNER_ONLY, schema: { querystring: list.schema, response: listReply(kind.row) } },
    async (request) => {
      const { page, filters } = list.read(request.query);
      // Tens of rows at most: sorted and sliced here.
      const rows = (await kind.list(repos, filters)).sort(sorts[page.sort]);
      // Reversing flips ties as well, so equal rows then run from the highest id down.
      if (page.order === 'DESC') rows.reverse();
      // `total` counts the rows before the slice: with 25 rows, offset 20 and limit 10 give 5 rows
      // and a total of 25. An offset past the end gives an empty page.
      return { data: rows.slice(page.offset, page.offset + page.limit), total: rows.length };
    },
  );

  routes.get<ById>(
    `/${resource}/:id`,
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: dataReply(kind.row) } },
    async (request) => ({ data: await read(repos, request.params.id) }),
  );

  routes.write<{ Body: B }>(
    'POST',
    `/${resource}`,
    {
      roles: OWNER_ONLY,
      schema: {
        body: body(['name', 'sortOrder', ...Object.keys(kind.extraFields)]),
        response: dataReply(kind.row),
      },
    },
    async (tx, request, _operator, audit) => {
      const added = await kind.add(tx, trimmed(request.body as B));
      // A number is the new id; an object means a body field named something unknown.
      if (typeof added !== 'number') throw notFoundField(added.field);
      const after = await read(tx, added);
      await audit({ action: `${resource}.create`, resource, recordId: added, before: null, after });
      return { data: after };
    },
  );

  routes.write<ById & { Body: B }>(
    'PUT',
    `/${resource}/:id`,
    {
      roles: OWNER_ONLY,
      schema: {
        params: ID_PARAMS,
        body: body(['name', 'sortOrder']),
        response: dataReply(kind.row),
      },
    },
    async (tx, request, _operator, audit) => {
      // Read first for two reasons: an unknown id ends in a 404 before anything is written, and
      // the audit needs the values about to be overwritten.
      const before = await read(tx, request.params.id);
      await kind.update(tx, before.id, trimmed(request.body as B));
      const after = await read(tx, before.id);
      await audit({ action: `${resource}.update`, resource, recordId: before.id, before, after });
      return { data: after };
    },
  );

  routes.write<ById>(
    'DELETE',
    `/${resource}/:id`,
    { roles: OWNER_ONLY, schema: { params: ID_PARAMS, response: dataReply(kind.row) } },
    async (tx, request, _operator, audit) => {
      const before = await read(tx, request.params.id);
      // Throws for a place unknown or in use, so the audit below records only deletions that
      // happened.
      requireRemoved(await kind.remove(tx, before.id), PLACE_IN_USE);
      await audit({
        action: `${resource}.delete`,
        resource,
        recordId: before.id,
        before,
        after: null,
      });
      // The row as it stood before, since it can no longer be read.
      return { data: before };
    },
  );
}
