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

// Control characters and direction overrides or isolates, which the app's own fields refuse too:
// free text keeps line breaks and tabs, a name nothing of them.
const FORBIDDEN_IN_TEXT =
  '\\u0000-\\u0008\\u000b\\u000c\\u000e-\\u001f\\u007f\\u202a-\\u202e\\u2066-\\u2069';
const FORBIDDEN_IN_NAME = '\\u0000-\\u001f\\u007f\\u202a-\\u202e\\u2066-\\u2069';

/** Free text that is not only spaces. */
export const TEXT_PATTERN = `^(?=[\\s\\S]*\\S)[^${FORBIDDEN_IN_TEXT}]+$`;
/** Free text that may be empty. */
export const OPTIONAL_TEXT_PATTERN = `^[^${FORBIDDEN_IN_TEXT}]*$`;
/** A name or title, on one line, not only spaces. */
export const NAME_PATTERN = `^(?=.*\\S)[^${FORBIDDEN_IN_NAME}]+$`;

/** A reason of 1 to 500 characters, not only spaces; `field` names it in a refusal. */
export const reasonBody = (field: 'reason' | 'note') => ({
  type: 'object',
  required: [field],
  additionalProperties: false,
  properties: {
    [field]: { type: 'string', minLength: 1, maxLength: MAX_REASON, pattern: TEXT_PATTERN },
  },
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
  pattern: NAME_PATTERN,
} as const;
export const SORT_ORDER_SCHEMA = { type: 'integer', minimum: 0, maximum: 1_000_000 } as const;

export const IN_USE = 'لا يمكن حذفه لأنه مستخدم في المنتجات، يمكن تعديل اسمه أو إخفاؤه فقط';
export const PLACE_IN_USE = 'لا يمكن حذفه لأنه مستخدم في المنتجات أو الحسابات، يمكن تعديل اسمه فقط';

/** A removal's outcome as the reply: an unknown record is a 404, one in use a 409. */
export function requireRemoved(removal: Removal | 'updated', inUse = IN_USE): void {
  if (removal === 'unknown') throw notFound();
  if (removal === 'inUse') throw new AdminError(409, inUse);
}
