/*
 * Supplies placeRoutes with the district row's schema, a cityId field and filter, and callbacks
 * onto the places repository, reading through `repos` and writing through `tx`.
 */
import type { DistrictAdminRow } from '../../db/repositories/places';
import type { AdminResource } from '../kit';
import { placeRoutes } from './placeRoutes';
import { ID_FILTER } from './shared';

const ROW = {
  type: 'object',
  required: ['id', 'cityId', 'name', 'sortOrder'],
  properties: {
    id: { type: 'integer' },
    cityId: { type: 'integer' },
    name: { type: 'string' },
    sortOrder: { type: 'integer' },
  },
};

type DistrictBody = { name: string; sortOrder: number; cityId: number };

/** A city's districts (owners); one with products or accounts is renamed, never deleted. */
export const districtsResource: AdminResource = (routes, ctx) =>
  placeRoutes<DistrictAdminRow, DistrictBody>(routes, ctx.repos, {
    resource: 'districts',
    row: ROW,
    extraFields: { cityId: { type: 'integer', minimum: 1 } },
    filters: { cityId: ID_FILTER },
    // Anything but a number becomes undefined, so the repository gets either one city's id or no
    // city.
    list: (repos, filters) =>
      repos.places.districts(typeof filters.cityId === 'number' ? filters.cityId : undefined),
    find: (repos, id) => repos.places.district(id),
    // The city is looked up first in the same `tx`; an unknown one yields the name of the body
    // field at fault in place of addZone's result.
    add: async (tx, body) =>
      (await tx.places.city(body.cityId))
        ? tx.places.addZone(body.cityId, body.name, body.sortOrder)
        : { field: 'cityId' },
    update: (tx, id, body) => tx.places.updateDistrict(id, body.name, body.sortOrder),
    remove: (tx, id) => tx.places.removeDistrict(id),
  });
