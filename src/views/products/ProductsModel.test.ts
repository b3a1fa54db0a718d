/*
 * Checks the listing record in both directions: a sample reply is read by `ProductsModel` and
 * written back, the filter variant is read with its total as text, and malformed replies must end
 * in a `RecordFormatError`. The cases share the sample `json` and spread one change over it, so a
 * refusal points to the changed field.
 */
import { RecordFormatError } from '@/core/records/json';

import { ProductsModel } from './ProductsModel';

const json = {
  category_name: 'طبخ',
  category_image: 'http://localhost/c.png',
  category_description: 'أكل بيت',
  total_products: 12,
  products: [
    {
      product_id: '4',
      thumb: 'http://localhost/4.png',
      name: 'كبسة',
      description: 'كبسة لحم',
      price: '45.00 ريال',
      special: 0,
    },
  ],
  sub_categories: [{ any: 'thing' }],
};

describe('ProductsModel', () => {
  test('reads every key and writes them back in order, the products included', () => {
    const written = ProductsModel.toJson(ProductsModel.fromJson(json));
    expect(written).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is compared on its own, here and for the
    // first product below.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys((written.products as object[])[0]!)).toEqual(Object.keys(json.products[0]!));
  });

  test('the filter reply: its total as decimal text becomes an integer', () => {
    expect(ProductsModel.fromFilterJson({ ...json, total_products: '12' }).totalProducts).toBe(12);
    expect(ProductsModel.fromFilterJson(json).totalProducts).toBe(12);
  });

  // The one-key products are enough: a missing product field is accepted, so the wrong type of the
  // given one causes the refusal.
  test.each([
    [
      'a text total in a category listing',
      ProductsModel.fromJson,
      { ...json, total_products: '12' },
    ],
    [
      'a total that is not a number',
      ProductsModel.fromFilterJson,
      { ...json, total_products: 'عشرة' },
    ],
    ['an integer product id', ProductsModel.fromJson, { ...json, products: [{ product_id: 4 }] }],
    ['a text special', ProductsModel.fromJson, { ...json, products: [{ special: '0' }] }],
    ['products missing', ProductsModel.fromJson, { ...json, products: undefined }],
    ['sub-categories that are not a list', ProductsModel.fromJson, { ...json, sub_categories: {} }],
  ])('refuses %s', (_case, read, value) => {
    expect(() => read(value)).toThrow(RecordFormatError);
  });
});
