/*
 * Checks the products record in both directions: a full reply survives reading and writing, and a
 * reply of the wrong shape is refused.
 */
import { RecordFormatError } from '@/core/records/json';

import { MyProductsModel } from './MyProductsModel';

/**
 * Holds all twelve keys of the record, so one dropped or misspelt in the key table breaks the
 * round trip.
 */
const product = {
  product_id: '8',
  category_id: '3',
  category_name: 'طبخ',
  customer_id: '32',
  thumb: 'http://localhost/8.png',
  name: 'سمبوسة',
  description: 'سمبوسة لحم',
  price: '40.00 ريال',
  customer_name: 'مطبخ أم خالد',
  reviews: '2',
  viewed: '10',
  date_added: '2026-12-01 10:00:00',
};

describe('MyProductsModel', () => {
  test('reads every key and writes them back in order', () => {
    const json = { total_products: 1, products: [product] };
    const written = MyProductsModel.toJson(MyProductsModel.fromJson(json));
    expect(written).toEqual(json);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys((written.products as object[])[0]!)).toEqual(Object.keys(product));
  });

  test.each([
    ['no products', { total_products: 1 }],
    ['a text total', { total_products: '1', products: [] }],
    ['an integer viewed count', { total_products: 1, products: [{ ...product, viewed: 10 }] }],
  ])('refuses %s', (_case, value) => {
    expect(() => MyProductsModel.fromJson(value)).toThrow(RecordFormatError);
  });
});
