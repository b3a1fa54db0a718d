/*
 * Stores categories, the options a customer picks from within them, and the banner images. Options
 * and their values are kept in separate tables and put together in memory when read. Each ordered
 * list sorts by `sort_order` and then by id, so equal positions still come out in a steady order.
 */
import type { CategoriesRepository, CategoryOption, CategoryRow } from '../categories';
import { firstRow, type Row, type Sql } from './sql';

const CATEGORY_COLUMNS = 'category_id, name, description, image, details_status';

/** Categories, their options and the home page's banners in PostgreSQL. */
export function createPostgresCategoriesRepository(sql: Sql): CategoriesRepository {
  // The text must return its new key under the name `id`, whatever the column is called, as each
  // insert below does with RETURNING.
  const insert = async (text: string, params: unknown[]): Promise<number> =>
    firstRow(await sql.query<{ id: number }>(text, params)).id;
  return {
    add: (category) =>
      insert(
        `INSERT INTO categories (name, description, image, details_status, sort_order)
         VALUES ($1, $2, $3, $4, $5) RETURNING category_id AS id`,
        [
          category.name,
          category.description,
          category.image,
          category.detailsStatus,
          category.sortOrder,
        ],
      ),
    // The type is fixed to 'select' here; callers cannot choose another.
    addOption: (categoryId, name, sortOrder) =>
      insert(
        `INSERT INTO options (category_id, name, type, sort_order)
         VALUES ($1, $2, 'select', $3) RETURNING option_id AS id`,
        [categoryId, name, sortOrder],
      ),
    addOptionValue: (optionId, name, sortOrder) =>
      insert(
        `INSERT INTO option_values (option_id, name, sort_order)
         VALUES ($1, $2, $3) RETURNING option_value_id AS id`,
        [optionId, name, sortOrder],
      ),
    addBanner: async (image, sortOrder) => {
      await sql.query('INSERT INTO banners (image, sort_order) VALUES ($1, $2)', [
        image,
        sortOrder,
      ]);
    },
    list: async () =>
      (
        await sql.query<CategoryRow & Row>(
          `SELECT ${CATEGORY_COLUMNS} FROM categories ORDER BY sort_order, category_id`,
        )
      ).rows,
    find: async (id) =>
      (
        await sql.query<CategoryRow & Row>(
          `SELECT ${CATEGORY_COLUMNS} FROM categories WHERE category_id = $1`,
          [id],
        )
      ).rows[0],
    // Gives bare image names rather than rows; the sort columns stay inside the query.
    banners: async () =>
      (
        await sql.query<{ image: string }>(
          'SELECT image FROM banners ORDER BY sort_order, banner_id',
        )
      ).rows.map((row) => row.image),
    // An unknown category and one without options both give an empty list.
    options: async (categoryId) => {
      // Neither read needs the other's result, so they run together. The values find their
      // category through the options table, since they hold only an option id.
      const [options, values] = await Promise.all([
        sql.query<{ option_id: number; name: string; type: string }>(
          `SELECT option_id, name, type FROM options WHERE category_id = $1
            ORDER BY sort_order, option_id`,
          [categoryId],
        ),
        sql.query<{ option_id: number; option_value_id: number; name: string }>(
          `SELECT v.option_id, v.option_value_id, v.name
             FROM option_values v JOIN options o ON o.option_id = v.option_id
            WHERE o.category_id = $1 ORDER BY v.sort_order, v.option_value_id`,
          [categoryId],
        ),
      ]);
      // Each option starts with its own empty array, so one without values is still returned.
      const result: CategoryOption[] = options.rows.map((o) => ({ ...o, values: [] }));
      // Points at the objects in `result`, so filling them through the map fills the answer.
      const byId = new Map(result.map((o) => [o.option_id, o]));
      // Values come sorted across the whole category, which also leaves them sorted within each
      // option. With values 1 and 3 of option A and 2 of option B, A receives 1 then 3. A value
      // whose option the other read did not return is skipped.
      for (const v of values.rows) {
        byId.get(v.option_id)?.values.push({ option_value_id: v.option_value_id, name: v.name });
      }
      return result;
    },
    // Also gives the option and category the value belongs to, so a caller can check it against
    // the category in hand.
    findOptionValue: async (optionValueId) =>
      (
        await sql.query<{ option_value_id: number; option_id: number; category_id: number }>(
          `SELECT v.option_value_id, v.option_id, o.category_id
             FROM option_values v JOIN options o ON o.option_id = v.option_id
            WHERE v.option_value_id = $1`,
          [optionValueId],
        )
      ).rows[0],
  };
}
