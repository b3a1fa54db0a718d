export interface CountryWithZones {
  country_id: number;
  name: string;
  zones: { zone_id: number; name: string }[];
}

/** Cities (countries, in the stored names) and their districts (zones). */
export interface PlacesRepository {
  addCountry(name: string, sortOrder: number): Promise<number>;
  addZone(countryId: number, name: string, sortOrder: number): Promise<number>;
  /** Every city with its districts, each in its sort order. */
  listCountries(): Promise<CountryWithZones[]>;
  findZone(zoneId: number): Promise<{ zone_id: number; country_id: number } | undefined>;
}
