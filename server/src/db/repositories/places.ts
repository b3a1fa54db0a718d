import type { Removal } from './catalogue';

export interface CountryWithZones {
  country_id: number;
  name: string;
  zones: { zone_id: number; name: string }[];
}

export interface CityAdminRow {
  id: number;
  name: string;
  sortOrder: number;
  districts: number;
}

export interface DistrictAdminRow {
  id: number;
  cityId: number;
  name: string;
  sortOrder: number;
}

/** Cities (countries, in the stored names) and their districts (zones). */
export interface PlacesRepository {
  addCountry(name: string, sortOrder: number): Promise<number>;
  addZone(countryId: number, name: string, sortOrder: number): Promise<number>;
  /** Every city with its districts, each in its sort order. */
  listCountries(): Promise<CountryWithZones[]>;
  findZone(zoneId: number): Promise<{ zone_id: number; country_id: number } | undefined>;
  cities(): Promise<CityAdminRow[]>;
  city(id: number): Promise<CityAdminRow | undefined>;
  updateCity(id: number, name: string, sortOrder: number): Promise<boolean>;
  /** 'inUse' while a district, a product or an account is in the city. */
  removeCity(id: number): Promise<Removal>;
  districts(cityId: number | undefined): Promise<DistrictAdminRow[]>;
  district(id: number): Promise<DistrictAdminRow | undefined>;
  updateDistrict(id: number, name: string, sortOrder: number): Promise<boolean>;
  /** 'inUse' while a product or an account is in the district. */
  removeDistrict(id: number): Promise<Removal>;
}
