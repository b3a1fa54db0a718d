/*
 * Manages categories, their options and option values, and banners, including the ones that are
 * hidden. A removal asks first whether products still use the record and answers 'inUse',
 * 'removed' or 'unknown' instead of throwing. Options are read and written together with their
 * values: optionsWhere joins the two on reading, and writeValues stores them inside the
 * transaction of the option itself. Records that depend on others are deleted before the ones they
 * point to.
 */
import { insertedId, oneValue, type Executor } from './executor';
import type {
  BannerAdminRow,
  CatalogueRepository,
  CategoryAdminRow,
  OptionAdminRow,
  Removal,
} from './repositories/catalogue';

/**
 * The text starts after SELECT and ends with FROM, so that callers can append a WHERE or an ORDER
 * BY. The product count leaves out deleted products while `used` does not: a category showing 0
 * products can still be refused removal.
 */
const CATEGORY = `c.category_id AS id, c.name, c.description, c.image, c.sort_order AS "sortOrder",
  CASE WHEN c.hidden_at IS NULL THEN 0 ELSE 1 END AS hidden,
  (SELECT COUNT(*) FROM products p WHERE p.category_id = c.category_id AND p.deleted_at IS NULL)
    AS products
  FROM categories c`;

const BANNER = 'SELECT banner_id AS id, image, sort_order AS "sortOrder" FROM banners';

/** Deleted products keep their rows (for conversations and reviews): they still use the record. */
export const used = (table: string, column: string) =>
  `EXISTS (SELECT 1 FROM ${table} WHERE ${column} = @id)`;

/**
 * The CASE yields 1 or 0, which is turned into a real boolean here.
 */
const readCategory = (row: CategoryAdminRow): CategoryAdminRow => ({
  ...row,
  hidden: Boolean(row.hidden),
});

/** Runs `remove` (of the record `@id`) unless `inUse` holds, in the caller's transaction. */
export async function removeUnlessUsed(
  tx: Executor,
  remove: string,
  inUse: string,
  id: number,
): Promise<Removal> {
  if (Boolean(await oneValue(tx, `SELECT ${inUse} AS used`, { id }))) return 'inUse';
  return (await tx.run(remove, { id })) > 0 ? 'removed' : 'unknown';
}

export function createCatalogueRepository(on: Executor): CatalogueRepository {
  // `test` goes into both statements as SQL, so it must be text written in the code, with its
  // values in `params`, and may name only the options table, as `o`.
  async function optionsWhere(test: string, params: object): Promise<OptionAdminRow[]> {
    const options = await on.query<Omit<OptionAdminRow, 'values'>>(
      `SELECT option_id AS id, category_id AS "categoryId", name, type, sort_order AS "sortOrder"
         FROM options o WHERE ${test} ORDER BY category_id, sort_order, option_id`,
      params,
    );
    const values = await on.query<{
      optionId: number;
      id: number;
      name: string;
      sortOrder: number;
    }>(
      `SELECT v.option_id AS "optionId", v.option_value_id AS id, v.name,
          v.sort_order AS "sortOrder"
         FROM option_values v JOIN options o ON o.option_id = v.option_id
        WHERE ${test} ORDER BY v.sort_order, v.option_value_id`,
      params,
    );
    // An option without values gets an empty list. Filtering keeps the order of the second query,
    // and optionId, needed only for the matching, is dropped.
    return options.map((option) => ({
      ...option,
      values: values
        .filter((value) => value.optionId === option.id)
        .map(({ optionId: _optionId, ...value }) => value),
    }));
  }

  // A value without an id is new and is inserted; one with an id is updated in place, so products
  // that chose it keep pointing at the same row.
  async function writeValues(
    tx: Executor,
    optionId: number,
    values: readonly { id?: number; name: string; sortOrder: number }[],
  ): Promise<void> {
    for (const value of values) {
      if (value.id === undefined) {
        await tx.run('INSERT INTO option_values (option_id, name, sort_order) VALUES (?, ?, ?)', [
          optionId,
          value.name,
          value.sortOrder,
        ]);
      } else {
        // Testing option_id too means that an id belonging to another option changes nothing.
        await tx.run(
          'UPDATE option_values SET name = ?, sort_order = ? WHERE option_value_id = ? AND option_id = ?',
          [value.name, value.sortOrder, value.id, optionId],
        );
      }
    }
  }

  return {
    categories: async () =>
      (
        await on.query<CategoryAdminRow>(`SELECT ${CATEGORY} ORDER BY c.sort_order, c.category_id`)
      ).map(readCategory),
    category: async (id) => {
      const row = await on.one<CategoryAdminRow>(`SELECT ${CATEGORY} WHERE c.category_id = ?`, [
        id,
      ]);
      return row && readCategory(row);
    },
    addCategory: (change, now) =>
      insertedId(
        on,
        `INSERT INTO categories (name, description, image, details_status, sort_order, hidden_at)
         VALUES (@name, @description, @image, 1, @sortOrder, @hiddenAt) RETURNING category_id AS id`,
        { ...change, hiddenAt: change.hidden ? now : null },
      ),
    // False means the category does not exist. A missing image keeps the stored one, and a missing
    // `hidden` leaves the visibility as it is.
    updateCategory: async (id, change, now) => {
      const changed = await on.run(
        `UPDATE categories SET name = @name, description = @description, sort_order = @sortOrder,
           image = COALESCE(@image, image) WHERE category_id = @id`,
        { ...change, image: change.image ?? null, id },
      );
      if (changed > 0 && change.hidden !== undefined) {
        // Hiding a category that is already hidden keeps the time it was first hidden; showing it
        // clears that time.
        await on.run(
          change.hidden
            ? 'UPDATE categories SET hidden_at = COALESCE(hidden_at, ?) WHERE category_id = ?'
            : 'UPDATE categories SET hidden_at = NULL WHERE category_id = ?',
          change.hidden ? [now, id] : [id],
        );
      }
      return changed > 0;
    },
    removeCategory: (id) =>
      on.transaction(async (tx) => {
        // This call deletes the option values, not the category, so only 'inUse' counts here: a
        // category without option values gives 'unknown' and the removal goes on.
        const removal = await removeUnlessUsed(
          tx,
          `DELETE FROM option_values WHERE option_id IN
             (SELECT option_id FROM options WHERE category_id = @id)`,
          used('products', 'category_id'),
          id,
        );
        if (removal === 'inUse') return removal;
        await tx.run('DELETE FROM options WHERE category_id = ?', [id]);
        // The last delete decides the answer, after the values and options that hung on the
        // category are gone.
        return (await tx.run('DELETE FROM categories WHERE category_id = ?', [id])) > 0
          ? 'removed'
          : 'unknown';
      }),

    // With no category given, `1 = 1` fills the WHERE that optionsWhere expects and matches every
    // option.
    options: (categoryId) =>
      categoryId === undefined
        ? optionsWhere('1 = 1', {})
        : optionsWhere('o.category_id = @categoryId', { categoryId }),
    option: async (id) => (await optionsWhere('o.option_id = @id', { id }))[0],
    addOption: (categoryId, change) =>
      on.transaction(async (tx) => {
        const id = await insertedId(
          tx,
          `INSERT INTO options (category_id, name, type, sort_order) VALUES (?, ?, ?, ?)
           RETURNING option_id AS id`,
          [categoryId, change.name, change.type, change.sortOrder],
        );
        await writeValues(tx, id, change.values);
        return id;
      }),
    updateOption: (id, change) =>
      on
        .transaction(async (tx) => {
          // Stored values missing from the change are to be removed. With 1, 2 and 3 stored and a
          // change listing 1, 3 and one value without an id, `kept` is [1, 3] and `dropped` holds
          // 2.
          const kept = change.values.flatMap((value) => (value.id === undefined ? [] : [value.id]));
          const dropped = (
            await tx.query<{ id: number }>(
              'SELECT option_value_id AS id FROM option_values WHERE option_id = ?',
              [id],
            )
          ).filter((value) => !kept.includes(value.id));
          for (const value of dropped) {
            const removal = await removeUnlessUsed(
              tx,
              'DELETE FROM option_values WHERE option_value_id = @id',
              used('product_option_values', 'option_value_id'),
              value.id,
            );
            // The savepoint of this write takes back the values already removed.
            if (removal === 'inUse') throw new ValueInUse();
          }
          const changed = await tx.run(
            'UPDATE options SET name = ?, type = ?, sort_order = ? WHERE option_id = ?',
            [change.name, change.type, change.sortOrder, id],
          );
          // Stops before writeValues, which would otherwise insert values for an option that does
          // not exist.
          if (changed === 0) return 'unknown';
          await writeValues(tx, id, change.values);
          return 'updated';
        })
        .catch((error: unknown) => {
          // Caught outside the transaction on purpose: the error must leave the callback for its
          // writes to be undone. Returning 'inUse' from inside would commit the values removed so
          // far.
          if (error instanceof ValueInUse) return 'inUse' as const;
          throw error;
        }),
    // No product uses the option, so none has chosen its values either: they go with it.
    removeOption: (id) =>
      on.transaction(async (tx) => {
        const removal = await removeUnlessUsed(
          tx,
          'DELETE FROM option_values WHERE option_id = @id',
          used('product_options', 'option_id'),
          id,
        );
        if (removal === 'inUse') return removal;
        return (await tx.run('DELETE FROM options WHERE option_id = ?', [id])) > 0
          ? 'removed'
          : 'unknown';
      }),

    banners: () => on.query<BannerAdminRow>(`${BANNER} ORDER BY sort_order, banner_id`),
    banner: (id) => on.one<BannerAdminRow>(`${BANNER} WHERE banner_id = ?`, [id]),
    addBanner: (image, sortOrder) =>
      insertedId(
        on,
        'INSERT INTO banners (image, sort_order) VALUES (?, ?) RETURNING banner_id AS id',
        [image, sortOrder],
      ),
    // A change without an image binds null, and COALESCE keeps the stored picture.
    updateBanner: async (id, change) =>
      (await on.run(
        'UPDATE banners SET image = COALESCE(?, image), sort_order = ? WHERE banner_id = ?',
        [change.image ?? null, change.sortOrder, id],
      )) > 0,
    removeBanner: async (id) => (await on.run('DELETE FROM banners WHERE banner_id = ?', [id])) > 0,
  };
}

/** A value a product has chosen was left out of an option's new values. */
class ValueInUse extends Error {}
