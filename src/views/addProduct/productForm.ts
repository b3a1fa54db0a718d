import type { FormBody } from '@/core/apiHelper/buildForm';
import { UploadFile } from '@/core/apiHelper/UploadFile';
import { lastSegment } from '@/core/imageChecker/compressedPath';
import { picturePath } from '@/core/imageChecker/picturePath';

/** Marks an option position whose value is not chosen; such a position sends nothing. */
export const notChosen = 'null';

/** Keyed "var" + position, in position order. */
export type OptionMap = ReadonlyMap<string, string>;

export type ProductFormInput = {
  key: string;
  customerId: number | undefined;
  name: string;
  details: string;
  /** Add mode only: the category is fixed once a product exists. */
  categoryId?: number;
  price: string;
  countryId: string | undefined;
  zoneId: string | undefined;
  contact: string;
  /** Edit mode only. */
  productId?: number;
  /** Edit mode only: the product's pictures to let go, each as its address. */
  removedImages?: readonly string[];
  optionValueIds: OptionMap;
  optionTypes: OptionMap;
  optionIds: OptionMap;
  images: readonly UploadFile[];
};

/**
 * One entry per chosen position, each under the position of the first entry holding the same
 * value: two positions with one value give a single entry, under the earlier one.
 */
function firstPositions(map: OptionMap): [number, string][] {
  const seen = new Map<string, number>();
  [...map.values()].forEach((value, position) => {
    if (value !== notChosen && !seen.has(value)) seen.set(value, position);
  });
  return [...seen].map(([value, position]) => [position, value]);
}

/**
 * The product form as the backend reads it, in its field order: texts, the chosen options in
 * three groups (values, types, option ids), then the pictures as "files[k]" under their names.
 * An edit names the stored pictures it lets go in "removed_images"; the k-th new picture takes
 * the place of the k-th of them, and those beyond them follow at the end.
 */
export function productForm(input: ProductFormInput): FormBody {
  const body: FormBody = {
    key: input.key,
    customer_id: input.customerId,
    'product_description[2][name]': input.name,
    'product_description[2][description]': input.details,
    'product_category[]': input.categoryId,
    price: input.price,
    country_id: input.countryId,
    zone_id: input.zoneId,
    contact: input.contact,
    product_id: input.productId,
    removed_images: input.removedImages?.join(','),
  };
  for (const [i, valueId] of firstPositions(input.optionValueIds)) {
    body[`product_option[${i}][product_option_value][${i}][option_value_id]`] = valueId;
  }
  [...input.optionTypes.values()].forEach((type, i) => {
    if (type !== notChosen) body[`product_option[${i}][type]`] = type;
  });
  for (const [i, optionId] of firstPositions(input.optionIds)) {
    body[`product_option[${i}][option_id]`] = optionId;
  }
  input.images.forEach((file, k) => {
    body[`files[${k}]`] = new UploadFile(file.uri, lastSegment(picturePath(file)), file.type);
  });
  return body;
}
