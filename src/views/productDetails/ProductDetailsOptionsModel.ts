/*
 * Reads the product's options from the server's JSON and writes them back. Reading goes down three
 * levels, from the reply to its options to their values, each level handing its list to the reader
 * of the next; writing follows the same path. Fields are optional throughout, so a sparse reply
 * still reads, but a field that is present with the wrong type makes the whole read fail.
 */
import {
  asMap,
  compactMap,
  readBool,
  readList,
  readOptionalString,
  type JsonMap,
} from '@/core/records/json';

/** One value an option can take. Its "price" is a flag. */
export type ProductOptionValue = {
  /**
   * Ids are text here, unlike the product's own id, which is a number.
   */
  productOptionValueId?: string;
  optionValueId?: string;
  name?: string;
  image?: string;
  price?: boolean;
  pricePrefix?: string;
};

/**
 * Missing and null both give undefined; any other value must satisfy `readBool`, so the text "0"
 * is refused rather than taken as false.
 */
function readOptionalBool(map: JsonMap, key: string): boolean | undefined {
  return map[key] === undefined || map[key] === null ? undefined : readBool(map, key);
}

/**
 * Undefined means that the reply had no list, which stays distinct from an empty one: an option
 * with no values keeps `[]`.
 */
function readOptionalList<T>(map: JsonMap, key: string, read: (item: unknown) => T) {
  return map[key] === undefined || map[key] === null ? undefined : readList(map, key, read);
}

export const ProductOptionValue = {
  fromJson(json: unknown): ProductOptionValue {
    const map = asMap(json, 'option value');
    return {
      productOptionValueId: readOptionalString(map, 'product_option_value_id'),
      optionValueId: readOptionalString(map, 'option_value_id'),
      name: readOptionalString(map, 'name'),
      image: readOptionalString(map, 'image'),
      price: readOptionalBool(map, 'price'),
      pricePrefix: readOptionalString(map, 'price_prefix'),
    };
  },
  toJson(value: ProductOptionValue): JsonMap {
    // The pairs stand in the order of the server's keys, and the round-trip test compares that
    // order: a new field belongs at its place in the reply.
    return compactMap([
      ['product_option_value_id', value.productOptionValueId],
      ['option_value_id', value.optionValueId],
      ['name', value.name],
      ['image', value.image],
      ['price', value.price],
      ['price_prefix', value.pricePrefix],
    ]);
  },
};

/** An option of the product (its size, say) with the values it offers. */
export type Option = {
  productOptionId?: string;
  productOptionValue?: ProductOptionValue[];
  optionId?: string;
  name?: string;
  type?: string;
  value?: string;
  /**
   * Text such as "0", not a boolean: a plain truth test would take "0" as true.
   */
  required?: string;
};

export const Option = {
  fromJson(json: unknown): Option {
    const map = asMap(json, 'option');
    return {
      productOptionId: readOptionalString(map, 'product_option_id'),
      productOptionValue: readOptionalList(
        map,
        'product_option_value',
        ProductOptionValue.fromJson,
      ),
      optionId: readOptionalString(map, 'option_id'),
      name: readOptionalString(map, 'name'),
      type: readOptionalString(map, 'type'),
      value: readOptionalString(map, 'value'),
      required: readOptionalString(map, 'required'),
    };
  },
  toJson(option: Option): JsonMap {
    // Same rule of order as for a value. The nested values are turned into JSON first, and an
    // absent list stays undefined instead of becoming empty.
    return compactMap([
      ['product_option_id', option.productOptionId],
      ['product_option_value', option.productOptionValue?.map(ProductOptionValue.toJson)],
      ['option_id', option.optionId],
      ['name', option.name],
      ['type', option.type],
      ['value', option.value],
      ['required', option.required],
    ]);
  },
};

export type ProductDetailsOptionsModel = { options?: Option[] };

export const ProductDetailsOptionsModel = {
  fromJson(json: unknown): ProductDetailsOptionsModel {
    return { options: readOptionalList(asMap(json), 'options', Option.fromJson) };
  },
  toJson(model: ProductDetailsOptionsModel): JsonMap {
    return compactMap([['options', model.options?.map(Option.toJson)]]);
  },
};
