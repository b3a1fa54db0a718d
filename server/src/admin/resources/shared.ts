import type { Removal } from '../../db/repositories/catalogue';
import { AdminError, notFound } from '../errors';

/** The path of a route about one record: `/<resource>/:id`, its id a positive integer. */
export const ID_PARAMS = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

export type ById = { Params: { id: number } };

/** The longest reason or note an operator writes (a block, a hidden product, a handled enquiry). */
export const MAX_REASON = 500;

/** A reason of 1 to 500 characters, not only spaces; `field` names it in a refusal. */
export const reasonBody = (field: 'reason' | 'note') => ({
  type: 'object',
  required: [field],
  additionalProperties: false,
  properties: { [field]: { type: 'string', minLength: 1, maxLength: MAX_REASON, pattern: '\\S' } },
});

/** A list filter by a record's id. */
export const ID_FILTER = { type: 'integer', minimum: 1 } as const;
export const FLAG_FILTER = { type: 'boolean' } as const;

/** Halalas, as stored, to riyals, as the app shows prices. */
export const riyals = (halalas: number): number => halalas / 100;

/** A name the console gives a category, option, value, city or district. */
export const NAME_SCHEMA = {
  type: 'string',
  minLength: 1,
  maxLength: 100,
  pattern: '\\S',
} as const;
export const SORT_ORDER_SCHEMA = { type: 'integer', minimum: 0, maximum: 1_000_000 } as const;

export const IN_USE = 'لا يمكن حذفه لأنه مستخدم في المنتجات، يمكن تعديل اسمه أو إخفاؤه فقط';
export const PLACE_IN_USE = 'لا يمكن حذفه لأنه مستخدم في المنتجات أو الحسابات، يمكن تعديل اسمه فقط';

/** A removal's outcome as the reply: an unknown record is a 404, one in use a 409. */
export function requireRemoved(removal: Removal | 'updated', inUse = IN_USE): void {
  if (removal === 'unknown') throw notFound();
  if (removal === 'inUse') throw new AdminError(409, inUse);
}
