/*
 * Supplies placeRoutes with the city row's schema and five callbacks onto the places repository.
 * The list and find callbacks read through `repos`, while add, update and remove work through the
 * `tx` they are handed. With no extra fields or filters, a body is typed as a name and a sort
 * order alone.
 */
import type { CityAdminRow } from '../../db/repositories/places';
import type { AdminResource } from '../kit';
import { placeRoutes } from './placeRoutes';

const ROW = {
  type: 'object',
  required: ['id', 'name', 'sortOrder', 'districts'],
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    sortOrder: { type: 'integer' },
    districts: { type: 'integer' },
  },
};

/** Cities (owners); one with districts, products or accounts is renamed, never deleted. */
export const citiesResource: AdminResource = (routes, ctx) =>
  placeRoutes<CityAdminRow, { name: string; sortOrder: number }>(routes, ctx.repos, {
    resource: 'cities',
    row: ROW,
    extraFields: {},
    filters: {},
    list: (repos) => repos.places.cities(),
    find: (repos, id) => repos.places.city(id),
    add: (tx, body) => tx.places.addCountry(body.name, body.sortOrder),
    update: (tx, id, body) => tx.places.updateCity(id, body.name, body.sortOrder),
    remove: (tx, id) => tx.places.removeCity(id),
  });
