/*
 * Checks that a search reply keeps its products and their key order through reading and writing,
 * and that a malformed reply is refused.
 */
import { RecordFormatError } from '@/core/records/json';

import { SearchModel } from './SearchModel';

const product = {
  product_id: '12',
  category_name: 'حلويات',
  customer_id: '32',
  thumb: 'http://localhost/12.png',
  name: 'كنافة',
  description: 'كنافة بالقشطة',
  price: '30.00 ريال',
  customer_name: 'مطبخ أم خالد',
  date_added: '2026-12-01 10:00:00',
  date_modified: '2026-12-02 10:00:00',
};

describe('SearchModel', () => {
  test('reads every key and writes them back in order', () => {
    const written = SearchModel.toJson(SearchModel.fromJson({ products: [product] }));
    expect(written).toEqual({ products: [product] });
    // Compares the key order inside the product, which toEqual does not look at.
    expect(Object.keys((written.products as object[])[0]!)).toEqual(Object.keys(product));
  });

  // The products list is required, so an empty object fails instead of meaning no results; one bad
  // product fails the whole reply.
  test.each([
    ['no products', {}],
    ['an integer customer id', { products: [{ ...product, customer_id: 32 }] }],
  ])('refuses %s', (_case, value) => {
    expect(() => SearchModel.fromJson(value)).toThrow(RecordFormatError);
  });
});
