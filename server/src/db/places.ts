import type { Db } from './database';
import { promised } from './promised';

export interface CountryWithZones {
  country_id: number;
  name: string;
  zones: { zone_id: number; name: string }[];
}

export type PlacesRepository = ReturnType<typeof createPlacesRepository>;

export function createPlacesRepository(db: Db) {
  const countries = db.prepare<[], { country_id: number; name: string }>(
    'SELECT country_id, name FROM countries ORDER BY sort_order, country_id',
  );
  const zones = db.prepare<[], { zone_id: number; country_id: number; name: string }>(
    'SELECT zone_id, country_id, name FROM zones ORDER BY sort_order, zone_id',
  );
  const zone = db.prepare<[number], { zone_id: number; country_id: number }>(
    'SELECT zone_id, country_id FROM zones WHERE zone_id = ?',
  );

  const insertCountry = db.prepare('INSERT INTO countries (name, sort_order) VALUES (?, ?)');
  const insertZone = db.prepare(
    'INSERT INTO zones (country_id, name, sort_order) VALUES (?, ?, ?)',
  );

  return promised({
    addCountry: (name: string, sortOrder: number): number =>
      Number(insertCountry.run(name, sortOrder).lastInsertRowid),
    addZone: (countryId: number, name: string, sortOrder: number): number =>
      Number(insertZone.run(countryId, name, sortOrder).lastInsertRowid),
    listCountries(): CountryWithZones[] {
      const byCountry = new Map<number, CountryWithZones>();
      const list = countries.all().map((c) => ({ ...c, zones: [] as CountryWithZones['zones'] }));
      for (const country of list) byCountry.set(country.country_id, country);
      for (const z of zones.all()) {
        byCountry.get(z.country_id)?.zones.push({ zone_id: z.zone_id, name: z.name });
      }
      return list;
    },
    findZone: (zoneId: number) => zone.get(zoneId),
  });
}
