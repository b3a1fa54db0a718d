/*
 * Reads the visible categories, their options and the banner images, and offers the plain inserts
 * that add such records. The inserts of categories, options and values return the new id, which
 * the next level needs: a category comes before its options, and an option before its values.
 * Options are read in two statements and joined in memory.
 */
import { insertedId, type Executor } from './executor';
import type { CategoriesRepository, CategoryOption, CategoryRow } from './repositories/categories';

const CATEGORY_COLUMNS = 'category_id, name, description, image, details_status';

export function createCategoriesRepository(on: Executor): CategoriesRepository {
  return {
    add: (category) =>
      insertedId(
        on,
        `INSERT INTO categories (name, description, image, details_status, sort_order)
         VALUES (@name, @description, @image, @detailsStatus, @sortOrder)
         RETURNING category_id AS id`,
        category,
      ),
    // Options added here always have the type 'select'.
    addOption: (categoryId, name, sortOrder) =>
      insertedId(
        on,
        `INSERT INTO options (category_id, name, type, sort_order)
         VALUES (?, ?, 'select', ?) RETURNING option_id AS id`,
        [categoryId, name, sortOrder],
      ),
    addOptionValue: (optionId, name, sortOrder) =>
      insertedId(
        on,
        `INSERT INTO option_values (option_id, name, sort_order)
         VALUES (?, ?, ?) RETURNING option_value_id AS id`,
        [optionId, name, sortOrder],
      ),
    addBanner: async (image, sortOrder) => {
      await on.run('INSERT INTO banners (image, sort_order) VALUES (?, ?)', [image, sortOrder]);
    },
    list: () =>
      on.query<CategoryRow>(
        // Hidden by the administration: a category products use is hidden rather than deleted.
        `SELECT ${CATEGORY_COLUMNS} FROM categories WHERE hidden_at IS NULL
          ORDER BY sort_order, category_id`,
      ),
    // Unlike list, this does not test hidden_at, so a hidden category can still be found by its
    // id.
    find: (id) =>
      on.one<CategoryRow>(`SELECT ${CATEGORY_COLUMNS} FROM categories WHERE category_id = ?`, [id]),
    banners: async () =>
      (
        await on.query<{ image: string }>(
          'SELECT image FROM banners ORDER BY sort_order, banner_id',
        )
      ).map((row) => row.image),
    options: async (categoryId) => {
      // Neither query needs the other's result, so they are issued together; both are sorted, and
      // the joining below keeps their order.
      const [options, values] = await Promise.all([
        on.query<{ option_id: number; name: string; type: string }>(
          `SELECT option_id, name, type FROM options WHERE category_id = ?
            ORDER BY sort_order, option_id`,
          [categoryId],
        ),
        on.query<{ option_id: number; option_value_id: number; name: string }>(
          `SELECT v.option_id, v.option_value_id, v.name
             FROM option_values v JOIN options o ON o.option_id = v.option_id
            WHERE o.category_id = ? ORDER BY v.sort_order, v.option_value_id`,
          [categoryId],
        ),
      ]);
      const result: CategoryOption[] = options.map((o) => ({ ...o, values: [] }));
      // The map holds the same objects as `result`, so pushing a value through it fills the list
      // that is returned. Options without values keep their empty list.
      const byId = new Map(result.map((o) => [o.option_id, o]));
      for (const v of values) {
        // A value whose option is not among the rows of the first query is skipped, since the two
        // statements may see different data.
        byId.get(v.option_id)?.values.push({ option_value_id: v.option_value_id, name: v.name });
      }
      return result;
    },
    // Joins the option so that a caller can tell which option and category a value belongs to; an
    // unknown id gives undefined.
    findOptionValue: (optionValueId) =>
      on.one<{ option_value_id: number; option_id: number; category_id: number }>(
        `SELECT v.option_value_id, v.option_id, o.category_id
           FROM option_values v JOIN options o ON o.option_id = v.option_id
          WHERE v.option_value_id = ?`,
        [optionValueId],
      ),
  };
}
