/*
 * Checks that a conversation record survives reading and writing unchanged, that absent values
 * stay absent, and that a value of the wrong type is refused. The full sample below is the base:
 * the refusal cases spread it and spoil one field, or replace the object as a whole.
 */
import { RecordFormatError } from '@/core/records/json';

import { Message } from './Message';

const json = {
  review_id: '7',
  product_id: '42',
  product_name: 'كليجا القصيم',
  customer_id: '3',
  to: '9',
  author: 'مطبخ نورة',
  profile_image: 'http://localhost:8080/uploads/a.png',
  text: 'هل يتوفر اليوم؟ yes',
  date_added: '2026-12-20 09:00:00',
  date_diff: 'منذ 5 دقائق',
};

describe('Message', () => {
  test('reads every key as text and writes them back in order', () => {
    const message = Message.fromJson(json);
    expect(message).toEqual({
      reviewId: '7',
      productId: '42',
      productName: 'كليجا القصيم',
      customerId: '3',
      to: '9',
      author: 'مطبخ نورة',
      profileImage: 'http://localhost:8080/uploads/a.png',
      text: 'هل يتوفر اليوم؟ yes',
      dateAdded: '2026-12-20 09:00:00',
      dateDiff: 'منذ 5 دقائق',
    });
    const written = Message.toJson(message);
    // toEqual ignores key order, so the order that the key table fixes is compared separately.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  test('a missing or null key gives none, and is left out when written', () => {
    const message = Message.fromJson({ product_id: '42', customer_id: '3', text: null });
    expect(message).toEqual(
      expect.objectContaining({ productId: '42', customerId: '3', text: undefined }),
    );
    expect(message.author).toBeUndefined();
    // The null text is not written back as null: reading turned it into undefined, which the
    // writer skips.
    expect(Message.toJson(message)).toEqual({ product_id: '42', customer_id: '3' });
  });

  // Numbers are not converted to text, so an id of 42 fails where '42' passes. A list is refused
  // although its typeof is also "object".
  test.each([
    ['a numeric product id', { ...json, product_id: 42 }],
    ['a numeric customer id', { ...json, customer_id: 3 }],
    ['a boolean text', { ...json, text: true }],
    ['a list', [json]],
    ['text instead of an object', 'رسالة'],
  ])('refuses %s', (_case, value) => {
    expect(() => Message.fromJson(value)).toThrow(RecordFormatError);
  });
});
