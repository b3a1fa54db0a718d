import { asMap, compactMap, readList, readOptionalString, type JsonMap } from '@/core/records/json';

/** A value a category's option offers. */
export type OptionValue = { optionValueId?: string; name?: string };

export const OptionValue = {
  fromJson(json: unknown): OptionValue {
    const map = asMap(json, 'option value');
    return {
      optionValueId: readOptionalString(map, 'option_value_id'),
      name: readOptionalString(map, 'name'),
    };
  },
  toJson(value: OptionValue): JsonMap {
    return compactMap([
      ['option_value_id', value.optionValueId],
      ['name', value.name],
    ]);
  },
};

/**
 * An option of a main category ("الحجم", "النكهة"), with its values: as the backend gives it, and
 * as the product form offers a menu for it.
 */
export type CategoryOption = {
  /**
   * The texts are optional, so a screen must cope with an option that has no name; `optionValues`
   * is always a list.
   */
  optionId?: string;
  name?: string;
  type?: string;
  optionValues: OptionValue[];
};

export const CategoryOption = {
  fromJson(json: unknown): CategoryOption {
    const map = asMap(json, 'category option');
    return {
      optionId: readOptionalString(map, 'option_id'),
      name: readOptionalString(map, 'name'),
      type: readOptionalString(map, 'type'),
      optionValues: readList(map, 'option_values', OptionValue.fromJson),
    };
  },
  toJson(option: CategoryOption): JsonMap {
    return compactMap([
      ['option_id', option.optionId],
      ['name', option.name],
      ['type', option.type],
      ['option_values', option.optionValues.map(OptionValue.toJson)],
    ]);
  },
};

/** The options a main category offers, in the backend's order. */
export type CategoryOptionsModel = { categoryOptions: CategoryOption[] };

/**
 * The converters never use `this`, which is why they can be passed bare to `readList` and `map`.
 */
export const CategoryOptionsModel = {
  fromJson(json: unknown): CategoryOptionsModel {
    return { categoryOptions: readList(asMap(json), 'category_options', CategoryOption.fromJson) };
  },
  toJson(model: CategoryOptionsModel): JsonMap {
    return { category_options: model.categoryOptions.map(CategoryOption.toJson) };
  },
};
