/*
 * Tells which of the given picture names are still in use, by asking every listed column in one
 * statement and returning the names found as a set.
 */
import type { Executor } from './executor';
import type { PicturesRepository } from './repositories/pictures';

// Every column that holds a stored picture's name; a new one belongs here too.
const PICTURE_COLUMNS = [
  ['product_images', 'image'],
  ['customers', 'profile_image'],
  ['categories', 'image'],
  ['banners', 'image'],
] as const;

export function createPicturesRepository(on: Executor): PicturesRepository {
  return {
    named: async (names) => {
      // An empty `IN ()` is not valid SQL on every database.
      if (names.length === 0) return new Set();
      const list = names.map(() => '?').join(', ');
      const text = PICTURE_COLUMNS.map(
        ([table, column]) => `SELECT ${column} AS name FROM ${table} WHERE ${column} IN (${list})`,
      ).join(' UNION ');
      // Each column's SELECT has its own placeholders: 2 names over 4 columns need 8 values.
      const rows = await on.query<{ name: string }>(
        text,
        PICTURE_COLUMNS.flatMap(() => names),
      );
      return new Set(rows.map((row) => row.name));
    },
  };
}
