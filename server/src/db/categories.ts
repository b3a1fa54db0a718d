/*
 * Serves the categories with their select options, option values and banners, and holds the
 * inserts that fill those tables. Lists follow `sort_order`, with the id settling ties. Rows have
 * to be added from the top down, since an option needs its category's id and a value its option's
 * id, each returned by the insert before. `options` joins two flat queries in memory into one
 * nested list.
 */
import type { Db } from './database';
import { promised } from './promised';

export interface CategoryRow {
  category_id: number;
  name: string;
  description: string;
  image: string;
  details_status: number;
}

export interface CategoryOption {
  option_id: number;
  name: string;
  type: string;
  /**
   * Empty, not absent, for an option that has no values yet.
   */
  values: { option_value_id: number; name: string }[];
}

export type CategoriesRepository = ReturnType<typeof createCategoriesRepository>;

export function createCategoriesRepository(db: Db) {
  const list = db.prepare<[], CategoryRow>(
    `SELECT category_id, name, description, image, details_status
       FROM categories ORDER BY sort_order, category_id`,
  );
  const find = db.prepare<[number], CategoryRow>(
    `SELECT category_id, name, description, image, details_status
       FROM categories WHERE category_id = ?`,
  );
  const banners = db.prepare<[], string>(
    'SELECT image FROM banners ORDER BY sort_order, banner_id',
  );
  const options = db.prepare<[number], { option_id: number; name: string; type: string }>(
    'SELECT option_id, name, type FROM options WHERE category_id = ? ORDER BY sort_order, option_id',
  );
  // Fetches the values of all the category's options in one query rather than one query per
  // option. The order runs across options, so rows of different options may alternate; `options`
  // sorts them out by `option_id`.
  const values = db.prepare<[number], { option_id: number; option_value_id: number; name: string }>(
    `SELECT v.option_id, v.option_value_id, v.name
       FROM option_values v JOIN options o ON o.option_id = v.option_id
      WHERE o.category_id = ? ORDER BY v.sort_order, v.option_value_id`,
  );
  // Carries the category along with the option, so that a caller can tell from one lookup whether
  // a value belongs to the category it is dealing with.
  const optionValue = db.prepare<
    [number],
    { option_value_id: number; option_id: number; category_id: number }
  >(
    `SELECT v.option_value_id, v.option_id, o.category_id
       FROM option_values v JOIN options o ON o.option_id = v.option_id
      WHERE v.option_value_id = ?`,
  );

  const insertCategory = db.prepare(
    `INSERT INTO categories (name, description, image, details_status, sort_order)
     VALUES (@name, @description, @image, @detailsStatus, @sortOrder)`,
  );
  const insertOption = db.prepare(
    'INSERT INTO options (category_id, name, type, sort_order) VALUES (?, ?, ?, ?)',
  );
  const insertValue = db.prepare(
    'INSERT INTO option_values (option_id, name, sort_order) VALUES (?, ?, ?)',
  );
  const insertBanner = db.prepare('INSERT INTO banners (image, sort_order) VALUES (?, ?)');

  return promised({
    add: (category: {
      name: string;
      description: string;
      image: string;
      detailsStatus: number;
      sortOrder: number;
    }): number => Number(insertCategory.run(category).lastInsertRowid),
    /** A select option of the category; its values come with `addOptionValue`. */
    addOption: (categoryId: number, name: string, sortOrder: number): number =>
      Number(insertOption.run(categoryId, name, 'select', sortOrder).lastInsertRowid),
    addOptionValue: (optionId: number, name: string, sortOrder: number): number =>
      Number(insertValue.run(optionId, name, sortOrder).lastInsertRowid),
    addBanner: (image: string, sortOrder: number): void => void insertBanner.run(image, sortOrder),
    list: (): CategoryRow[] => list.all(),
    find: (id: number): CategoryRow | undefined => find.get(id),
    // `pluck` makes each row its first column, so the result is a list of image strings and not of
    // row objects.
    banners: (): string[] => banners.pluck().all() as unknown as string[],
    options(categoryId: number): CategoryOption[] {
      // Each option gets a fresh array of its own; one shared between them would collect the
      // values of every option.
      const result = options
        .all(categoryId)
        .map((o) => ({ ...o, values: [] as CategoryOption['values'] }));
      // The map holds the same objects as `result`, so a value pushed through it shows up in the
      // returned list, whose order stays that of the options query.
      const byId = new Map(result.map((o) => [o.option_id, o]));
      for (const v of values.all(categoryId)) {
        // Values keep their query order within each option. For options 1 and 2 and value rows 10
        // (option 2), 11 (option 1) and 12 (option 2), option 1 ends with 11 and option 2 with 10,
        // 12. A value whose option the first query did not return is skipped.
        byId.get(v.option_id)?.values.push({ option_value_id: v.option_value_id, name: v.name });
      }
      return result;
    },
    findOptionValue: (optionValueId: number) => optionValue.get(optionValueId),
  });
}
