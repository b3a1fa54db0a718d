/*
 * Checks the product details record in both directions against one full sample, then its treatment
 * of absent keys and of wrong types. The refusal cases pin down which ids are integers and which
 * are text, since the record mixes the two.
 */
import { RecordFormatError } from '@/core/records/json';

import { ProductDetailsModel } from './ProductDetailsModel';

/**
 * product_id and rating are the only numbers; the category, country, zone and family ids are text.
 */
const json = {
  product_id: 41,
  product_name: 'كبسة لحم',
  description: 'كبسة بلحم الحاشي',
  product_images: ['http://localhost/a.png', 'http://localhost/b.png'],
  price: '45.00 ريال',
  special: '',
  tax: '45.00 ريال',
  rating: 4,
  contact: '0598765432',
  category: 'طبخ',
  category_id: '3',
  country: 'جدة',
  country_id: '2',
  zone: 'الروضة',
  zone_id: '4',
  family_id: '32',
  family_name: 'مطبخ أم خالد',
  family_profile: 'http://localhost/f.png',
};

describe('ProductDetailsModel', () => {
  test('reads every key and writes them back in the same order', () => {
    const model = ProductDetailsModel.fromJson(json);
    expect(model).toMatchObject({ productId: 41, familyId: '32', rating: 4, categoryId: '3' });
    const written = ProductDetailsModel.toJson(model);
    expect(written).toEqual(json);
    // Needed beside toEqual, which would pass with the keys in another order.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  test('absent and null keys read as absent and are not written', () => {
    // One key is null and the rest are missing; both must read as undefined.
    const model = ProductDetailsModel.fromJson({ product_id: 7, product_images: null });
    expect(model.productImages).toBeUndefined();
    expect(model.productName).toBeUndefined();
    expect(ProductDetailsModel.toJson(model)).toEqual({ product_id: 7 });
  });

  // Apart from the last, each row spoils a single field of the valid sample, so the refusal can
  // only come from that field. One bad image in the list is enough to refuse the whole product.
  test.each([
    ['a text product id', { ...json, product_id: '41' }],
    ['a fractional rating', { ...json, rating: 4.5 }],
    ['a text rating', { ...json, rating: '4' }],
    ['an integer family id', { ...json, family_id: 32 }],
    ['an integer category id', { ...json, category_id: 3 }],
    ['a numeric price', { ...json, price: 45 }],
    ['images that are not a list', { ...json, product_images: 'http://localhost/a.png' }],
    ['an image that is not text', { ...json, product_images: ['http://localhost/a.png', 3] }],
    ['a list instead of an object', [json]],
  ])('refuses %s', (_case, value) => {
    expect(() => ProductDetailsModel.fromJson(value)).toThrow(RecordFormatError);
  });
});
