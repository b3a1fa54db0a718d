/*
 * Converts the user's place between the backend's snake_case fields and the app's names. Each of
 * the four fields may be absent, so an empty object is a valid address, and compactMap leaves
 * absent ones out when writing.
 */
import { asMap, compactMap, readOptionalString, type JsonMap } from '@/core/records/json';

/** The user's place: ids are texts, compared with the reference data's ids. */
export type Address = {
  zoneId?: string;
  zone?: string;
  countryId?: string;
  country?: string;
};

export const Address = {
  fromJson(json: unknown): Address {
    const map = asMap(json, 'address');
    return {
      zoneId: readOptionalString(map, 'zone_id'),
      zone: readOptionalString(map, 'zone'),
      countryId: readOptionalString(map, 'country_id'),
      country: readOptionalString(map, 'country'),
    };
  },
  toJson(address: Address): JsonMap {
    return compactMap([
      ['zone_id', address.zoneId],
      ['zone', address.zone],
      ['country_id', address.countryId],
      ['country', address.country],
    ]);
  },
};
