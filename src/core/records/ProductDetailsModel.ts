/*
 * Converts a product between the details route's JSON and a typed record. Reading first requires
 * an object, then passes each key through a reader that gives undefined for a missing or null
 * value and throws RecordFormatError for a wrong type, so no partly read product is returned.
 * Writing lists the same keys in the same order, so a key added to one side must be added to the
 * other as well.
 */
import {
  asMap,
  compactMap,
  readOptionalInt,
  readOptionalString,
  readStringList,
  type JsonMap,
} from '@/core/records/json';

/**
 * One product as the details route gives it. Every key may be absent; a key of another type fails
 * the whole reply. Its id is an integer here, unlike the text ids of the list records.
 */
export type ProductDetailsModel = {
  productId?: number;
  productName?: string;
  description?: string;
  productImages?: string[];
  /**
   * Text that may carry its currency, as in "45.00 ريال", so it cannot be used in arithmetic as it
   * stands.
   */
  price?: string;
  special?: string;
  tax?: string;
  /**
   * Whole numbers only: 4 is read, while 4.5 or "4" fails the product.
   */
  rating?: number;
  contact?: string;
  category?: string;
  categoryId?: string;
  country?: string;
  countryId?: string;
  zone?: string;
  zoneId?: string;
  familyId?: string;
  familyName?: string;
  familyProfile?: string;
};

/**
 * readStringList throws when the key is absent, so absence is settled here first. Null gives
 * undefined, an empty list stays an empty list, a plain text throws "expected list, got string",
 * and a list holding 3 throws an error that names "product_images[]".
 */
function readOptionalStringList(map: JsonMap, key: string): string[] | undefined {
  return map[key] === undefined || map[key] === null ? undefined : readStringList(map, key);
}

export const ProductDetailsModel = {
  fromJson(json: unknown): ProductDetailsModel {
    const map = asMap(json, 'product');
    return {
      productId: readOptionalInt(map, 'product_id'),
      productName: readOptionalString(map, 'product_name'),
      description: readOptionalString(map, 'description'),
      productImages: readOptionalStringList(map, 'product_images'),
      price: readOptionalString(map, 'price'),
      special: readOptionalString(map, 'special'),
      tax: readOptionalString(map, 'tax'),
      rating: readOptionalInt(map, 'rating'),
      contact: readOptionalString(map, 'contact'),
      category: readOptionalString(map, 'category'),
      categoryId: readOptionalString(map, 'category_id'),
      country: readOptionalString(map, 'country'),
      countryId: readOptionalString(map, 'country_id'),
      zone: readOptionalString(map, 'zone'),
      zoneId: readOptionalString(map, 'zone_id'),
      familyId: readOptionalString(map, 'family_id'),
      familyName: readOptionalString(map, 'family_name'),
      familyProfile: readOptionalString(map, 'family_profile'),
    };
  },

  /** The backend's keys in reading order; absent values are left out. */
  toJson(model: ProductDetailsModel): JsonMap {
    // The order of these pairs becomes the key order of the result. The image list is copied so
    // that changing the written map leaves the model untouched; when there is none, the expression
    // stays undefined and the key is dropped.
    return compactMap([
      ['product_id', model.productId],
      ['product_name', model.productName],
      ['description', model.description],
      ['product_images', model.productImages && [...model.productImages]],
      ['price', model.price],
      ['special', model.special],
      ['tax', model.tax],
      ['rating', model.rating],
      ['contact', model.contact],
      ['category', model.category],
      ['category_id', model.categoryId],
      ['country', model.country],
      ['country_id', model.countryId],
      ['zone', model.zone],
      ['zone_id', model.zoneId],
      ['family_id', model.familyId],
      ['family_name', model.familyName],
      ['family_profile', model.familyProfile],
    ]);
  },
};
