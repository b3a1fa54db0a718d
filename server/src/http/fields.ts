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
  if (rule.plain && HIDDEN.test(text)) throw new Refusal(messages.hiddenCharacters);
  return text;
}

export function optionalText(form: Form, name: string, rule: TextRule): string {
  const text = (form.text(name) ?? '').trim();
  return text === '' ? '' : requireText(form, name, rule);
}

export function requirePhone(form: Form, name: string, message: string): string {
  const phone = normalizeDigits((form.text(name) ?? '').trim());
  if (!PHONE.test(phone)) throw new Refusal(message);
  return phone;
}

/** Paging fields: an offset and a count, the count capped so one request cannot ask for everything. */
export function readPage(
  form: Form,
  offsetField: string,
  countField: string,
  defaults: { count: number; maxCount: number },
): { offset: number; count: number } {
  const offsetText = normalizeDigits(form.text(offsetField) ?? '0').trim();
  const countText = normalizeDigits(form.text(countField) ?? String(defaults.count)).trim();
  const offset = /^\d{1,9}$/.test(offsetText) ? Number(offsetText) : 0;
  const count = /^\d{1,9}$/.test(countText) ? Number(countText) : defaults.count;
  return { offset, count: Math.min(Math.max(count, 1), defaults.maxCount) };
}
