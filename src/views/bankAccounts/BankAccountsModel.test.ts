/*
 * Checks that a bank list survives reading and writing, and that one unreadable account rejects
 * the whole list.
 */
import { RecordFormatError } from '@/core/records/json';

import { BankAccountsModel } from './BankAccountsModel';

/**
 * Written as toJson gives it back, with the "T" and the milliseconds, so it serves as both input
 * and expected output.
 */
const bank = {
  bank_id: '7',
  customer_id: '32',
  bank_name: 'مصرف الراجحي',
  bank_account_num: '123456789',
  bank_ipan: 'SA03',
  bank_account_name: 'أم خالد',
  created_at: '2026-11-02T10:30:00.000Z',
};

describe('BankAccountsModel', () => {
  test('writes back what it read, keys in order; a space may stand for the "T"', () => {
    const model = BankAccountsModel.fromJson({
      banks: [{ ...bank, created_at: '2026-11-02 10:30:00Z' }],
    });
    const json = BankAccountsModel.toJson(model) as { banks: object[] };
    expect(json).toEqual({ banks: [bank] });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json.banks[0]!)).toEqual(Object.keys(bank));
  });

  // Each bad value sits in a second account after a good one, so skipping the bad entry would not
  // pass.
  test.each([
    ['created_at', undefined],
    ['created_at', 'yesterday'],
    ['created_at', '2026-13-45 99:99'],
    ['bank_name', 12],
  ])('"%s" of %p fails the whole reply', (key, value) => {
    expect(() => BankAccountsModel.fromJson({ banks: [bank, { ...bank, [key]: value }] })).toThrow(
      RecordFormatError,
    );
  });
});
