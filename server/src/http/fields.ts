import { Refusal, messages } from './errors';
import type { Form } from './form';
import { normalizeDigits } from './format';

const ID = /^[1-9]\d{0,11}$/;
const PHONE = /^05\d{8}$/;

/** A positive integer id written as decimal text; anything else is undefined. */
export function parseId(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const plain = normalizeDigits(text.trim());
  return ID.test(plain) ? Number(plain) : undefined;
}

export function requireId(form: Form, name: string, message: string): number {
  const id = parseId(form.text(name));
  if (id === undefined) throw new Refusal(message);
  return id;
}

/** An optional id field: absent or empty is undefined, present but malformed is refused. */
export function optionalId(form: Form, name: string, message: string): number | undefined {
  const text = form.text(name);
  if (text === undefined || text.trim() === '') return undefined;
  return requireId(form, name, message);
}

interface TextRule {
  min?: number;
  max: number;
  message: string;
  /** A name or an account detail, shown to others as one line: no hidden characters. */
  plain?: boolean;
}

// Controls, direction overrides and isolates, zero-width spaces and other invisible format
// characters let a name read as something else. The zero-width joiner and non-joiner stay:
// Persian and Urdu spelling and emoji sequences need them.
const HIDDEN = /(?![\u200c\u200d])[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
// A name shows at least one letter or digit; the Hangul fillers are letters that show nothing.
const VISIBLE = /(?![\u115f\u1160\u3164\uffa0])[\p{L}\p{N}]/u;
// Arabic stacks two or three marks on a letter at most; more is text drawn over its neighbours.
const STACKED_MARKS = /\p{M}{5}/u;
// In free text (descriptions, reviews, messages) lines and tabs are text; other controls, and the
// overrides and isolates that reorder what follows them, are not.
const CONTROL_OR_OVERRIDE = /(?![\t\n\r])[\p{Cc}\u202a-\u202e\u2066-\u2069]/u;

/** Whether a free text holds a control or a direction override. */
export function hasControlCharacters(text: string): boolean {
  return CONTROL_OR_OVERRIDE.test(text);
}

/** Whether a name or account detail would show as one honest line: no hidden characters. */
export function isPlainName(text: string): boolean {
  return !HIDDEN.test(text) && VISIBLE.test(text) && !STACKED_MARKS.test(text);
}

/**
 * A text that is not blank and whose length lies within the rule, stored trimmed. The length is
 * counted as the app's own checks count it (UTF-16 units, spaces included), so that nothing the
 * app lets through is refused here.
 */
export function requireText(form: Form, name: string, rule: TextRule): string {
  const raw = form.text(name) ?? '';
  const text = raw.trim();
  if (text === '' || raw.length < (rule.min ?? 1) || raw.length > rule.max) {
    throw new Refusal(rule.message);
  }
  if (rule.plain ? !isPlainName(text) : hasControlCharacters(text)) {
    throw new Refusal(messages.hiddenCharacters);
  }
  return text;
}

export function optionalText(form: Form, name: string, rule: TextRule): string {
  const text = (form.text(name) ?? '').trim();
  return text === '' ? '' : requireText(form, name, rule);
}

/** Whether the text is a phone number as accounts hold them (05 and eight digits). */
export function isPhone(text: string): boolean {
  return PHONE.test(text);
}

export function requirePhone(form: Form, name: string, message: string): string {
  const phone = normalizeDigits((form.text(name) ?? '').trim());
  if (!PHONE.test(phone)) throw new Refusal(message);
  return phone;
}

/**
 * Paging fields: an offset and a count, the count capped so one request cannot ask for everything.
 * With `limitIsEnd` a count field larger than the offset is read as the end of the range, as the
 * app's category listing sends it (offset 10 and 20 for the products from the 11th to the 20th).
 */
export function readPage(
  form: Form,
  offsetField: string,
  countField: string,
  defaults: { count: number; maxCount: number; limitIsEnd?: boolean },
): { offset: number; count: number } {
  const offsetText = normalizeDigits(form.text(offsetField) ?? '0').trim();
  const countText = normalizeDigits(form.text(countField) ?? String(defaults.count)).trim();
  const offset = /^\d{1,9}$/.test(offsetText) ? Number(offsetText) : 0;
  let count = /^\d{1,9}$/.test(countText) ? Number(countText) : defaults.count;
  if (defaults.limitIsEnd && count > offset) count -= offset;
  return { offset, count: Math.min(Math.max(count, 1), defaults.maxCount) };
}
