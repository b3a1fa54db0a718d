import type { CountryWithZones, PlacesRepository } from '../places';
import { firstRow, type Sql } from './sql';

/** Cities and their districts in PostgreSQL. */
export function createPostgresPlacesRepository(sql: Sql): PlacesRepository {
  const insert = async (text: string, params: unknown[]): Promise<number> =>
    firstRow(await sql.query<{ id: number }>(text, params)).id;
  return {
    addCountry: (name, sortOrder) =>
      insert(
        'INSERT INTO countries (name, sort_order) VALUES ($1, $2) RETURNING country_id AS id',
        [name, sortOrder],
      ),
    addZone: (countryId, name, sortOrder) =>
      insert(
        'INSERT INTO zones (country_id, name, sort_order) VALUES ($1, $2, $3) RETURNING zone_id AS id',
        [countryId, name, sortOrder],
      ),
    listCountries: async () => {
      const [countries, zones] = await Promise.all([
        sql.query<{ country_id: number; name: string }>(
          'SELECT country_id, name FROM countries ORDER BY sort_order, country_id',
        ),
        sql.query<{ zone_id: number; country_id: number; name: string }>(
          'SELECT zone_id, country_id, name FROM zones ORDER BY sort_order, zone_id',
        ),
      ]);
      const list: CountryWithZones[] = countries.rows.map((c) => ({ ...c, zones: [] }));
      const byCountry = new Map(list.map((country) => [country.country_id, country]));
      for (const z of zones.rows) {
        byCountry.get(z.country_id)?.zones.push({ zone_id: z.zone_id, name: z.name });
      }
      return list;
    },
    findZone: async (zoneId) =>
      (
        await sql.query<{ zone_id: number; country_id: number }>(
          'SELECT zone_id, country_id FROM zones WHERE zone_id = $1',
          [zoneId],
        )
      ).rows[0],
  };
}
