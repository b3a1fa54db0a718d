/*
 * Checks how strictly messages and conversations are read from JSON: a full message survives
 * reading and writing unchanged, and values of the wrong type raise `RecordFormatError`.
 */
import { RecordFormatError } from '@/core/records/json';

import { ChatMessage } from './ChatMessage';
import { ChatDetailsModel } from './ChatDetailsModel';

/**
 * Holds every key in the order in which `toJson` writes them; the first test relies on that order.
 */
const json = {
  review_id: '1',
  product_id: '42',
  customer_id: '31',
  to: '32',
  fromName: 'سارة علي',
  productName: 'كليجا',
  toName: 'مطبخ أم خالد',
  text: 'هل يتوفر؟',
  type: 1,
  date_added: '20/12/2026',
  time_added: '09:00',
  date_diff: 'منذ دقيقة',
};

describe('ChatMessage', () => {
  test('reads every key and writes the twelve back in order', () => {
    const written = ChatMessage.toJson(ChatMessage.fromJson(json));
    // Compared as a list because `toEqual` on objects does not look at key order.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
    expect(ChatMessage.fromJson({})).toEqual(expect.objectContaining({ text: undefined }));
  });

  // Values are not converted: the text `'1'` is no number, and the number 31 is no text id.
  test.each([
    ['a "type" that is text', { ...json, type: '1' }],
    ['a numeric sender id', { ...json, customer_id: 31 }],
  ])('refuses %s', (_case, value) => {
    expect(() => ChatMessage.fromJson(value)).toThrow(RecordFormatError);
  });

  // There is no partial result: one bad entry or a missing name rejects the conversation.
  test.each([
    ['"allMessagesArr" not a list', { sender_name: 'م', allMessagesArr: json }],
    ['no sender name', { allMessagesArr: [] }],
    ['a message that is not an object', { sender_name: 'م', allMessagesArr: ['نص'] }],
  ])('a conversation with %s fails as a whole', (_case, value) => {
    expect(() => ChatDetailsModel.fromJson(value)).toThrow(RecordFormatError);
  });
});
