import {
  asMap,
  compactMap,
  readInt,
  readList,
  readString,
  readStringList,
  readTextWithFallback,
  type JsonMap,
} from '@/core/records/json';

/** A district; its id is text, as the backend sends it. */
export type Zone = { zoneId: string; name: string };

export const Zone = {
  fromJson(json: unknown): Zone {
    const map = asMap(json, 'zone');
    return { zoneId: readString(map, 'zone_id'), name: readString(map, 'name') };
  },
  toJson(zone: Zone): JsonMap {
    return { zone_id: zone.zoneId, name: zone.name };
  },
};

/** A city with its districts. */
export type Country = { countryId: string; name: string; zones: Zone[] };

export const Country = {
  fromJson(json: unknown): Country {
    const map = asMap(json, 'country');
    return {
      countryId: readString(map, 'country_id'),
      name: readString(map, 'name'),
      zones: readList(map, 'zones', Zone.fromJson),
    };
  },
  toJson(country: Country): JsonMap {
    return {
      country_id: country.countryId,
      name: country.name,
      zones: country.zones.map(Zone.toJson),
    };
  },
};

export type CountriesZonesModel = { countries: Country[] };

export const CountriesZonesModel = {
  fromJson(json: unknown): CountriesZonesModel {
    return { countries: readList(asMap(json), 'countries', Country.fromJson) };
  },
  toJson(model: CountriesZonesModel): JsonMap {
    return { countries: model.countries.map(Country.toJson) };
  },
};

/**
 * A main category; unlike places, its id is an integer. A name or picture that is not text is
 * absent: the home tile then reads "مزارع" or shows the placeholder picture.
 */
export type MainCategory = {
  categoryId: number;
  name?: string;
  image?: string;
  detailsStatus: number;
};

/** What a main category without a name is called. */
export const unnamedCategory = 'مزارع';

export const MainCategory = {
  fromJson(json: unknown): MainCategory {
    const map = asMap(json, 'main category');
    return {
      categoryId: readInt(map, 'category_id'),
      name: readTextWithFallback(map, 'name'),
      image: readTextWithFallback(map, 'image'),
      detailsStatus: readInt(map, 'details_status'),
    };
  },
  toJson(category: MainCategory): JsonMap {
    return compactMap([
      ['category_id', category.categoryId],
      ['name', category.name],
      ['image', category.image],
      ['details_status', category.detailsStatus],
    ]);
  },
};

/** The home banners and the main categories, which arrive in one reply. */
export type MainCategoriesModel = { slider: string[]; mainCategories: MainCategory[] };

export const MainCategoriesModel = {
  fromJson(json: unknown): MainCategoriesModel {
    const map = asMap(json);
    return {
      slider: readStringList(map, 'slider'),
      mainCategories: readList(map, 'main_categories', MainCategory.fromJson),
    };
  },
  toJson(model: MainCategoriesModel): JsonMap {
    return { slider: model.slider, main_categories: model.mainCategories.map(MainCategory.toJson) };
  },
};

/** The membership check's reply: expired when "expire" is true, as a boolean or as text. */
export type MembershipReply = { expired: boolean };

export const MembershipReply = {
  fromJson(json: unknown): MembershipReply {
    const { expire } = asMap(json);
    return { expired: expire === true || expire === 'true' };
  },
};
