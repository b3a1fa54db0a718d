/*
 * Converts the options behind the product form's menus between JSON and records. An option reads
 * its values through `OptionValue`, and `toJson` writes the same snake_case keys back, so a record
 * keeps its fields on the way out. The `OptionValue` here is a different type from the one in the
 * category model, with an image and a sort order besides.
 */
import { asMap, compactMap, readList, readOptionalString, type JsonMap } from '@/core/records/json';

/** A value of one of the form's options; its own record, apart from the category's. */
export type OptionValue = {
  optionValueId?: string;
  name?: string;
  image?: string;
  /**
   * Kept as text, so comparing two of these directly would put '10' before '2'.
   */
  sortOrder?: string;
};

export const OptionValue = {
  fromJson(json: unknown): OptionValue {
    const map = asMap(json, 'option value');
    return {
      optionValueId: readOptionalString(map, 'option_value_id'),
      name: readOptionalString(map, 'name'),
      image: readOptionalString(map, 'image'),
      sortOrder: readOptionalString(map, 'sort_order'),
    };
  },
  toJson(value: OptionValue): JsonMap {
    return compactMap([
      ['option_value_id', value.optionValueId],
      ['name', value.name],
      ['image', value.image],
      ['sort_order', value.sortOrder],
    ]);
  },
};

/** One option the product form offers a menu for. */
export type OptionModel = {
  optionId?: string;
  name?: string;
  type?: string;
  sortOrder?: string;
  optionValues: OptionValue[];
};

/**
 * Values stay in the order `readList` returns them; `sortOrder` is carried along but not applied
 * here.
 */
export const OptionModel = {
  fromJson(json: unknown): OptionModel {
    const map = asMap(json, 'option');
    return {
      optionId: readOptionalString(map, 'option_id'),
      name: readOptionalString(map, 'name'),
      type: readOptionalString(map, 'type'),
      sortOrder: readOptionalString(map, 'sort_order'),
      optionValues: readList(map, 'option_values', OptionValue.fromJson),
    };
  },
  toJson(option: OptionModel): JsonMap {
    return compactMap([
      ['option_id', option.optionId],
      ['name', option.name],
      ['type', option.type],
      ['sort_order', option.sortOrder],
      ['option_values', option.optionValues.map(OptionValue.toJson)],
    ]);
  },
};
