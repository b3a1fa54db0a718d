import { insertedId, type Executor } from './executor';
import type { CountryWithZones, PlacesRepository } from './repositories/places';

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
      const byCountry = new Map(list.map((country) => [country.country_id, country]));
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
  };
}
