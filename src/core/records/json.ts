/** A decoded JSON object, as the backend's replies and our stored records are. */
export type JsonMap = { [key: string]: unknown };

/** Raised when a reply or stored value does not have the shape its record needs. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map, or a RecordFormatError naming what it was. */
export function asMap(value: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(value)) throw new RecordFormatError(`${what}: expected an object`);
  return value;
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): RecordFormatError {
  return new RecordFormatError(`"${key}": expected ${expected}, got ${kind(value)}`);
}

export function readString(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** A text that may be absent (missing or null); any other type fails. */
export function readOptionalString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/**
 * A text whose record shows a fallback in its place: anything but text (missing, null, a number)
 * reads as absent, so that one odd field does not cost the whole list.
 */
export function readTextWithFallback(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

export function readInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'integer', value);
  return value;
}

export function readOptionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'integer', value);
  return value;
}

/**
 * The text form of a flag the backend sends either as text or as a number or boolean ("1" and 1
 * alike); undefined when absent. A list or a map is no flag and fails.
 */
export function readOptionalFlagText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  throw wrongType(key, 'text, number or boolean', value);
}

export function readBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'boolean', value);
  return value;
}

export function readMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) throw wrongType(key, 'object', value);
  return value;
}

export function readList<T>(map: JsonMap, key: string, read: (item: unknown) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) throw wrongType(key, 'list', value);
  return value.map(read);
}

export function readStringList(map: JsonMap, key: string): string[] {
  return readList(map, key, (item) => {
    if (typeof item !== 'string') throw wrongType(`${key}[]`, 'text', item);
    return item;
  });
}

/** Writes entries in the given order, leaving out absent values. */
export function compactMap(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}

/**
 * A record of optional texts read and written through a table of (JSON key, field) pairs: the
 * table fixes the key order of the writer, and every field must be text when present.
 */
export function optionalTextRecord<T extends Partial<Record<string, string>>>(
  what: string,
  keys: readonly (readonly [string, keyof T & string])[],
) {
  return {
    fromJson(json: unknown): T {
      const map = asMap(json, what);
      const record: Partial<Record<string, string>> = {};
      for (const [key, field] of keys) record[field] = readOptionalString(map, key);
      return record as T;
    },
    toJson(record: T): JsonMap {
      return compactMap(keys.map(([key, field]) => [key, record[field]]));
    },
  };
}
