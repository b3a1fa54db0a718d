import { Refusal } from './errors';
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
}

/** A trimmed text whose length (in characters, not UTF-16 units) lies within the rule. */
export function requireText(form: Form, name: string, rule: TextRule): string {
  const text = (form.text(name) ?? '').trim();
  const length = [...text].length;
  if (length < Math.max(1, rule.min ?? 1) || length > rule.max) throw new Refusal(rule.message);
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
