/*
 * Keeps cities and their districts, stored as countries and zones, for both the nested public list
 * and the admin's flat rows. The admin reads share column lists, so a single row and a listed row
 * have the same shape. Removals run in a transaction and hand over the tests for rows that still
 * refer to the place.
 */
import { insertedId, type Executor } from './executor';
import { removeUnlessUsed, used } from './catalogue';
import type {
  CityAdminRow,
  CountryWithZones,
  DistrictAdminRow,
  PlacesRepository,
} from './repositories/places';

/**
 * Begins after SELECT and ends with the table, so a WHERE or ORDER BY can follow directly. The
 * subquery gives 0 for a city without districts, where an inner join would lose the city.
 */
const CITY = `c.country_id AS id, c.name, c.sort_order AS "sortOrder",
  (SELECT COUNT(*) FROM zones z WHERE z.country_id = c.country_id) AS districts
  FROM countries c`;
const DISTRICT = `SELECT zone_id AS id, country_id AS "cityId", name, sort_order AS "sortOrder"
  FROM zones`;

export function createPlacesRepository(on: Executor): PlacesRepository {
  return {
    addCountry: (name, sortOrder) =>
      insertedId(
        on,
        'INSERT INTO countries (name, sort_order) VALUES (?, ?) RETURNING country_id AS id',
        [name, sortOrder],
      ),
    addZone: (countryId, name, sortOrder) =>
      insertedId(
        on,
        'INSERT INTO zones (country_id, name, sort_order) VALUES (?, ?, ?) RETURNING zone_id AS id',
        [countryId, name, sortOrder],
      ),
    // Two flat reads are joined in memory, so a country without zones still appears, with an empty
    // list.
    listCountries: async () => {
      const [countries, zones] = await Promise.all([
        on.query<{ country_id: number; name: string }>(
          'SELECT country_id, name FROM countries ORDER BY sort_order, country_id',
        ),
        on.query<{ zone_id: number; country_id: number; name: string }>(
          'SELECT zone_id, country_id, name FROM zones ORDER BY sort_order, zone_id',
        ),
      ]);
      const list: CountryWithZones[] = countries.map((c) => ({ ...c, zones: [] }));
      // The map holds the same objects as `list`, so a zone pushed through it shows up in the
      // result.
      const byCountry = new Map(list.map((country) => [country.country_id, country]));
      // Zones arrive already sorted, and pushing in that order keeps each country's zones sorted.
      // The reads are separate, so a zone may belong to a country the first did not see; it is
      // skipped.
      for (const z of zones) {
        byCountry.get(z.country_id)?.zones.push({ zone_id: z.zone_id, name: z.name });
      }
      return list;
    },
    findZone: (zoneId) =>
      on.one<{ zone_id: number; country_id: number }>(
        'SELECT zone_id, country_id FROM zones WHERE zone_id = ?',
        [zoneId],
      ),
    cities: () => on.query<CityAdminRow>(`SELECT ${CITY} ORDER BY c.sort_order, c.country_id`),
    city: (id) => on.one<CityAdminRow>(`SELECT ${CITY} WHERE c.country_id = ?`, [id]),
    updateCity: async (id, name, sortOrder) =>
      (await on.run('UPDATE countries SET name = ?, sort_order = ? WHERE country_id = ?', [
        name,
        sortOrder,
        id,
      ])) > 0,
    // Districts, products and customers can each refer to a city, and one such test is enough to
    // count as used.
    removeCity: (id) =>
      on.transaction((tx) =>
        removeUnlessUsed(
          tx,
          'DELETE FROM countries WHERE country_id = @id',
          [
            used('zones', 'country_id'),
            used('products', 'country_id'),
            used('customers', 'country_id'),
          ].join(' OR '),
          id,
        ),
      ),
    // Without a city, every district is listed, grouped by city id; with one, only its own. Only
    // `undefined` means no city, so an id of 0 would still filter.
    districts: (cityId) =>
      cityId === undefined
        ? on.query<DistrictAdminRow>(`${DISTRICT} ORDER BY country_id, sort_order, zone_id`)
        : on.query<DistrictAdminRow>(
            `${DISTRICT} WHERE country_id = ? ORDER BY sort_order, zone_id`,
            [cityId],
          ),
    district: (id) => on.one<DistrictAdminRow>(`${DISTRICT} WHERE zone_id = ?`, [id]),
    updateDistrict: async (id, name, sortOrder) =>
      (await on.run('UPDATE zones SET name = ?, sort_order = ? WHERE zone_id = ?', [
        name,
        sortOrder,
        id,
      ])) > 0,
    removeDistrict: (id) =>
      on.transaction((tx) =>
        removeUnlessUsed(
          tx,
          'DELETE FROM zones WHERE zone_id = @id',
          `${used('products', 'zone_id')} OR ${used('customers', 'zone_id')}`,
          id,
        ),
      ),
  };
}
