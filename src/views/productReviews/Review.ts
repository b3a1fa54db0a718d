/*
 * Converts one review between the backend's keys and the app's record, refusing a malformed rating
 * instead of guessing one.
 */
import { asMap, readString, RecordFormatError, type JsonMap } from '@/core/records/json';

/** What one buyer wrote about a product. */
export type Review = { author: string; text: string; rating: number; dateAdded: string };

/**
 * Text such as "4" is refused, not converted, and so are NaN and infinity. A missing key is
 * reported as "undefined", a null as "object".
 */
function readNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RecordFormatError(`"${key}": expected number, got ${typeof value}`);
  }
  return value;
}

export const Review = {
  fromJson(json: unknown): Review {
    const map = asMap(json, 'review');
    return {
      author: readString(map, 'author'),
      text: readString(map, 'text'),
      rating: readNumber(map, 'rating'),
      dateAdded: readString(map, 'date_added'),
    };
  },
  toJson: (review: Review): JsonMap => ({
    author: review.author,
    text: review.text,
    rating: review.rating,
    date_added: review.dateAdded,
  }),
};
