/*
 * Converts a bank account between the backend's JSON map and a typed record. Reading accepts
 * missing or null texts but needs a valid created_at; a value of another type raises
 * RecordFormatError. Writing uses the same keys in the same order and leaves absent values out.
 */
import {
  asMap,
  compactMap,
  readOptionalString,
  readString,
  RecordFormatError,
  type JsonMap,
} from '@/core/records/json';

// ISO 8601 date and time; a space may stand for the "T".
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function readDateTime(map: JsonMap, key: string): Date {
  const text = readString(map, key);
  // The pattern is tested first because Date also accepts looser, engine-dependent forms.
  // "2026-12-20 09:00:00" becomes "2026-12-20T09:00:00", which without an offset is read as local
  // time.
  const date = isoDateTime.test(text) ? new Date(text.replace(' ', 'T')) : undefined;
  // A text can fit the pattern and still be no date, such as month 13.
  if (!date || Number.isNaN(date.getTime())) {
    throw new RecordFormatError(`"${key}": expected an ISO 8601 date and time, got "${text}"`);
  }
  return date;
}

/** One bank account of a family; only its creation time is sure to be there. */
export type Bank = {
  bankId?: string;
  customerId?: string;
  bankName?: string;
  bankAccountNum?: string;
  bankIpan?: string;
  bankAccountName?: string;
  createdAt: Date;
};

export const Bank = {
  fromJson(json: unknown): Bank {
    const map = asMap(json, 'bank');
    return {
      bankId: readOptionalString(map, 'bank_id'),
      customerId: readOptionalString(map, 'customer_id'),
      bankName: readOptionalString(map, 'bank_name'),
      bankAccountNum: readOptionalString(map, 'bank_account_num'),
      bankIpan: readOptionalString(map, 'bank_ipan'),
      bankAccountName: readOptionalString(map, 'bank_account_name'),
      createdAt: readDateTime(map, 'created_at'),
    };
  },
  toJson(bank: Bank): JsonMap {
    // The time is written in UTC with milliseconds, so its text can differ from the one read:
    // "2026-12-20T12:00:00+03:00" goes out as "2026-12-20T09:00:00.000Z".
    return compactMap([
      ['bank_id', bank.bankId],
      ['customer_id', bank.customerId],
      ['bank_name', bank.bankName],
      ['bank_account_num', bank.bankAccountNum],
      ['bank_ipan', bank.bankIpan],
      ['bank_account_name', bank.bankAccountName],
      ['created_at', bank.createdAt.toISOString()],
    ]);
  },
};
