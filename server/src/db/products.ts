import type Database from 'better-sqlite3';
import { MIN_INDEXED_QUERY, normalizeSearchText } from '../search/searchText';
import type { Db } from './database';
import { promised } from './promised';
import { editPictures, type PictureEdit } from './pictureEdit';
import { bytesOf, checkGrowth, type FamilyUsage } from './quotas';
import type { FamilyQuotas } from '../config';

export interface ListedProduct {
  product_id: number;
  customer_id: number;
  category_id: number;
  category_name: string;
  name: string;
  description: string;
  price: number;
  thumb: string | null;
  customer_name: string;
  reviews: number;
  viewed: number;
  created_at: number;
  updated_at: number;
}

/** A product as the category listings show it. */
export interface ProductCard {
  product_id: number;
  name: string;
  description: string;
  price: number;
  thumb: string | null;
}

/** A product as search results show it. */
export interface FoundProduct extends ProductCard {
  customer_id: number;
  category_name: string;
  customer_name: string;
  created_at: number;
  updated_at: number;
}

export interface ProductDetails {
  product_id: number;
  customer_id: number;
  category_id: number;
  category: string;
  name: string;
  description: string;
  price: number;
  contact: string;
  country_id: number;
  country: string;
  zone_id: number;
  zone: string;
  family_name: string;
  family_profile: string | null;
  rating: number | null;
}

export interface ProductOptionRow {
  product_option_id: number;
  option_id: number;
  name: string;
  type: string;
  product_option_value_id: number;
  option_value_id: number;
  value_name: string;
}

export interface ProductInput {
  familyId: number;
  categoryId: number;
  name: string;
  description: string;
  price: number;
  contact: string;
  countryId: number;
  zoneId: number;
  /** Chosen values per option; undefined keeps the options a product has. */
  options?: ReadonlyMap<number, readonly number[]>;
  /** Pictures in order; undefined keeps the pictures a product has. */
  images?: readonly StoredImage[];
  /**
   * On an edit, the pictures to let go of: `images` then take their places (editPictures)
   * instead of replacing them all.
   */
  pictureEdit?: PictureEdit;
}

export interface StoredImage {
  name: string;
  bytes: number;
}

export type { FamilyUsage } from './quotas';

/** Sort orders the listing accepts; anything else is refused before SQL is built. */
export const PRODUCT_SORTS = {
  newest: 'p.created_at DESC, p.product_id DESC',
  'p.price': 'p.price ASC, p.product_id ASC',
  'pd.name': 'p.name ASC, p.product_id ASC',
} as const;

export type ProductSort = keyof typeof PRODUCT_SORTS;

export interface ProductCriteria {
  categoryId?: number;
  countryId?: number;
  zoneId?: number;
  /** Matched against name and description, in their search form; search only. */
  text?: string;
  now: number;
}

const THUMB = `(SELECT i.image FROM product_images i WHERE i.product_id = p.product_id
    ORDER BY i.sort_order, i.product_image_id LIMIT 1) AS thumb`;
const CUSTOMER_NAME = `CASE WHEN f.username != '' THEN f.username
    ELSE f.firstname || ' ' || f.lastname END AS customer_name`;

const LISTED_COLUMNS = `p.product_id, p.customer_id, p.category_id, c.name AS category_name,
  p.name, p.description, p.price, p.viewed, p.created_at, p.updated_at, ${THUMB}, ${CUSTOMER_NAME},
  (SELECT COUNT(*) FROM reviews r WHERE r.product_id = p.product_id) AS reviews`;

const LISTED_FROM = `FROM products p
  JOIN categories c ON c.category_id = p.category_id
  JOIN customers f ON f.customer_id = p.customer_id`;

// Each public listing selects only what its reply shows: building rows is most of its cost.
const PUBLIC_COLUMNS = {
  card: `p.product_id, p.name, p.description, p.price, ${THUMB}`,
  found: `p.product_id, p.customer_id, c.name AS category_name, p.name, p.description, p.price,
    ${THUMB}, ${CUSTOMER_NAME}, p.created_at, p.updated_at`,
} as const;

type PublicShape = keyof typeof PUBLIC_COLUMNS;

/**
 * Public listings leave out deleted products and those of families whose membership has run out.
 * Only the criteria given are written into the SQL, so that SQLite can use the index of the
 * category (a test such as "@categoryId IS NULL OR ..." would make it scan every product).
 */
function publicWhere(criteria: ProductCriteria): {
  /** Which criteria are given: the same key, the same SQL. */
  key: string;
  sql: () => string;
  params: Record<string, unknown>;
} {
  const tests = ['p.deleted_at IS NULL', 'f.status = 1', 'f.membership_expires_at > @now'];
  const params: Record<string, unknown> = { now: criteria.now };
  let key = '';
  const equal = (column: string, name: 'categoryId' | 'countryId' | 'zoneId') => {
    const value = criteria[name];
    key += value === undefined ? '-' : 'x';
    if (value === undefined) return;
    tests.push(`${column} = @${name}`);
    params[name] = value;
  };
  equal('p.category_id', 'categoryId');
  equal('p.country_id', 'countryId');
  equal('p.zone_id', 'zoneId');
  return { key, sql: () => tests.join(' AND '), params };
}

const MAX_KEPT_TOTALS = 10_000;

// Product writes per connection, whichever repository made them; other connections' writes show
// in SQLite's data_version.
const productWrites = new WeakMap<Db, { count: number }>();
function writesOf(db: Db): { count: number } {
  let writes = productWrites.get(db);
  if (!writes) {
    writes = { count: 0 };
    productWrites.set(db, writes);
  }
  return writes;
}

export type ProductsRepository = ReturnType<typeof createProductsRepository>;

export function createProductsRepository(db: Db) {
  // Prepared once per shape of query: a few dozen at most, all built from the fixed texts above.
  const statements = new Map<string, Database.Statement<[Record<string, unknown>], unknown>>();
  const prepared = (key: string, sql: () => string) => {
    let statement = statements.get(key);
    if (!statement) {
      statement = db.prepare<[Record<string, unknown>], unknown>(sql());
      statements.set(key, statement);
    }
    return statement;
  };
  function listPublic(
    shape: PublicShape,
    criteria: ProductCriteria,
    sort: ProductSort,
    offset: number,
    count: number,
  ): unknown[] {
    if (!Object.hasOwn(PRODUCT_SORTS, sort)) throw new Error(`unknown sort ${sort}`);
    const where = publicWhere(criteria);
    // The family is joined for its status; the category only when its name is shown.
    const from =
      shape === 'found'
        ? LISTED_FROM
        : 'FROM products p JOIN customers f ON f.customer_id = p.customer_id';
    return prepared(
      `${shape} ${sort} ${where.key}`,
      () => `SELECT ${PUBLIC_COLUMNS[shape]} ${from} WHERE ${where.sql()}
        ORDER BY ${PRODUCT_SORTS[sort]} LIMIT @count OFFSET @offset`,
    ).all({ ...where.params, offset, count });
  }
  const listByFamily = db.prepare<[number, number, number], ListedProduct>(
    `SELECT ${LISTED_COLUMNS} ${LISTED_FROM}
      WHERE p.customer_id = ? AND p.deleted_at IS NULL
      ORDER BY p.created_at DESC, p.product_id DESC LIMIT ? OFFSET ?`,
  );
  const countByFamily = db.prepare<[number], number>(
    'SELECT COUNT(*) FROM products WHERE customer_id = ? AND deleted_at IS NULL',
  );
  const details = db.prepare<[number], ProductDetails>(
    `SELECT p.product_id, p.customer_id, p.category_id, c.name AS category, p.name, p.description,
        p.price, p.contact, p.country_id, co.name AS country, p.zone_id, z.name AS zone,
        CASE WHEN f.username != '' THEN f.username ELSE f.firstname || ' ' || f.lastname END
          AS family_name,
        f.profile_image AS family_profile,
        (SELECT AVG(r.rating) FROM reviews r WHERE r.product_id = p.product_id) AS rating
       FROM products p
       JOIN categories c ON c.category_id = p.category_id
       JOIN countries co ON co.country_id = p.country_id
       JOIN zones z ON z.zone_id = p.zone_id
       JOIN customers f ON f.customer_id = p.customer_id
      WHERE p.product_id = ? AND p.deleted_at IS NULL`,
  );
  const owner = db.prepare<[number], number>(
    'SELECT customer_id FROM products WHERE product_id = ? AND deleted_at IS NULL',
  );
  const images = db.prepare<[number], string>(
    'SELECT image FROM product_images WHERE product_id = ? ORDER BY sort_order, product_image_id',
  );
  const storedImages = db.prepare<[number], StoredImage>(
    `SELECT image AS name, bytes FROM product_images WHERE product_id = ?
      ORDER BY sort_order, product_image_id`,
  );
  const options = db.prepare<[number], ProductOptionRow>(
    `SELECT po.product_option_id, po.option_id, o.name, o.type, pov.product_option_value_id,
        pov.option_value_id, v.name AS value_name
       FROM product_options po
       JOIN options o ON o.option_id = po.option_id
       JOIN product_option_values pov ON pov.product_option_id = po.product_option_id
       JOIN option_values v ON v.option_value_id = pov.option_value_id
      WHERE po.product_id = ?
      ORDER BY o.sort_order, o.option_id, v.sort_order, v.option_value_id`,
  );
  const viewed = db.prepare('UPDATE products SET viewed = viewed + 1 WHERE product_id = ?');
  const insert = db.prepare(
    `INSERT INTO products (customer_id, category_id, name, description, price, contact,
       country_id, zone_id, created_at, updated_at)
     VALUES (@familyId, @categoryId, @name, @description, @price, @contact,
       @countryId, @zoneId, @now, @now)`,
  );
  const update = db.prepare(
    `UPDATE products SET name = @name, description = @description, price = @price,
       contact = @contact, country_id = @countryId, zone_id = @zoneId, updated_at = @now
     WHERE product_id = @productId`,
  );
  const softDelete = db.prepare('UPDATE products SET deleted_at = ? WHERE product_id = ?');
  const deleteImages = db.prepare('DELETE FROM product_images WHERE product_id = ?');
  const insertImage = db.prepare(
    'INSERT INTO product_images (product_id, image, sort_order, bytes) VALUES (?, ?, ?, ?)',
  );
  const usage = db.prepare<[{ familyId: number }], FamilyUsage>(
    `SELECT
       (SELECT COUNT(*) FROM products WHERE customer_id = @familyId AND deleted_at IS NULL)
         AS products,
       (SELECT COALESCE(SUM(i.bytes), 0) FROM product_images i
          JOIN products p ON p.product_id = i.product_id
         WHERE p.customer_id = @familyId AND p.deleted_at IS NULL) AS bytes`,
  );
  const readUsage = (familyId: number): FamilyUsage =>
    usage.get({ familyId }) ?? { products: 0, bytes: 0 };
  const imageBytes = db.prepare<[number], number>(
    'SELECT COALESCE(SUM(bytes), 0) FROM product_images WHERE product_id = ?',
  );
  const imageUsed = db.prepare<[string], number>(
    'SELECT EXISTS (SELECT 1 FROM product_images WHERE image = ?)',
  );
  const indexText = db.prepare<[number, string, string]>(
    'INSERT INTO product_search (rowid, name, description) VALUES (?, ?, ?)',
  );
  const unindexText = db.prepare<[number]>('DELETE FROM product_search WHERE rowid = ?');
  const index = (productId: number, input: { name: string; description: string }) => {
    unindexText.run(productId);
    indexText.run(
      productId,
      normalizeSearchText(input.name),
      normalizeSearchText(input.description),
    );
  };

  /**
   * Search results: the products whose name holds the text, newest first, then those whose
   * description alone does. Both walk the search index from the newest product and stop once
   * they have enough, so their cost follows the results asked for, not the products held.
   */
  function found(criteria: ProductCriteria, count: number): FoundProduct[] {
    const text = normalizeSearchText(criteria.text ?? '');
    if (text === '') return listPublic('found', criteria, 'newest', 0, count) as FoundProduct[];
    const where = publicWhere(criteria);
    const indexed = [...text].length >= MIN_INDEXED_QUERY;
    const phrase = `"${text.replace(/"/g, '""')}"`;
    const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    const groups = indexed
      ? [`product_search MATCH @nameMatch`, `product_search MATCH @descriptionMatch`]
      : [
          `s.name LIKE @pattern ESCAPE '\\'`,
          `s.description LIKE @pattern ESCAPE '\\' AND s.name NOT LIKE @pattern ESCAPE '\\'`,
        ];
    const params = {
      ...where.params,
      nameMatch: `name : ${phrase}`,
      descriptionMatch: `description : ${phrase} NOT name : ${phrase}`,
      pattern,
    };
    const results: FoundProduct[] = [];
    for (const [i, test] of groups.entries()) {
      if (results.length >= count) break;
      const statement = prepared(
        `search ${indexed ? 'index' : 'scan'} ${i} ${where.key}`,
        () => `SELECT ${PUBLIC_COLUMNS.found} FROM product_search s
          CROSS JOIN products p ON p.product_id = s.rowid
          JOIN categories c ON c.category_id = p.category_id
          JOIN customers f ON f.customer_id = p.customer_id
          WHERE ${test} AND ${where.sql()}
          ORDER BY s.rowid DESC LIMIT @count`,
      );
      const used = Object.fromEntries(
        Object.entries({ ...params, count: count - results.length }).filter(([name]) =>
          statement.source.includes(`@${name}`),
        ),
      );
      results.push(...(statement.all(used) as FoundProduct[]));
    }
    return results;
  }

  // Totals of the listings, counted once per change of the products (or of another connection's
  // data) and again when a membership runs out, instead of on every page.
  const totals = new Map<string, { version: string; validUntil: number; total: number }>();
  const writes = writesOf(db);
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  const nextExpiry = db.prepare<[number], number | null>(
    `SELECT MIN(membership_expires_at) FROM customers
      WHERE membership_expires_at IS NOT NULL AND membership_expires_at > ?`,
  );
  function count(criteria: ProductCriteria): number {
    const where = publicWhere(criteria);
    const key = `${where.key} ${criteria.categoryId} ${criteria.countryId} ${criteria.zoneId}`;
    const version = `${writes.count} ${String(dataVersion.get())}`;
    const kept = totals.get(key);
    if (kept && kept.version === version && criteria.now < kept.validUntil) return kept.total;
    const total = prepared(
      `count ${where.key}`,
      () => `SELECT COUNT(*) FROM products p JOIN customers f ON f.customer_id = p.customer_id
          WHERE ${where.sql()}`,
    )
      .pluck()
      .get(where.params) as number;
    if (totals.size >= MAX_KEPT_TOTALS) totals.clear();
    const expiry = nextExpiry.pluck().get(criteria.now) as number | null;
    totals.set(key, { version, validUntil: expiry ?? Number.POSITIVE_INFINITY, total });
    return total;
  }
  const deleteOptions = db.prepare('DELETE FROM product_options WHERE product_id = ?');
  const insertOption = db.prepare(
    'INSERT INTO product_options (product_id, option_id) VALUES (?, ?)',
  );
  const insertOptionValue = db.prepare(
    'INSERT INTO product_option_values (product_option_id, option_value_id) VALUES (?, ?)',
  );

  function writeChildren(productId: number, input: ProductInput): void {
    if (input.images) {
      deleteImages.run(productId);
      input.images.forEach((image, i) => insertImage.run(productId, image.name, i, image.bytes));
    }
    if (input.options) {
      deleteOptions.run(productId);
      for (const [optionId, valueIds] of input.options) {
        const productOptionId = Number(insertOption.run(productId, optionId).lastInsertRowid);
        for (const valueId of valueIds) insertOptionValue.run(productOptionId, valueId);
      }
    }
  }

  return promised({
    /** A page of a category listing. */
    cards: (criteria: ProductCriteria, sort: ProductSort, offset: number, count: number) =>
      listPublic('card', criteria, sort, offset, count) as ProductCard[],
    /** Search results: name matches, then description matches, newest first in each. */
    found,
    /** How many products a listing has in all. */
    count,
    listByFamily: (familyId: number, offset: number, count: number): ListedProduct[] =>
      listByFamily.all(familyId, count, offset),
    countByFamily: (familyId: number): number => countByFamily.pluck().get(familyId) as number,
    details: (productId: number): ProductDetails | undefined => details.get(productId),
    ownerOf: (productId: number): number | undefined =>
      owner.pluck().get(productId) as number | undefined,
    images: (productId: number): string[] => images.pluck().all(productId) as string[],
    options: (productId: number): ProductOptionRow[] => options.all(productId),
    countView: (productId: number): void => void viewed.run(productId),
    /** The new product's id; QuotaExceeded when the family would pass `quotas`. */
    create: db.transaction((input: ProductInput, now: number, quotas: FamilyQuotas): number => {
      checkGrowth(readUsage(input.familyId), { products: 1, bytes: bytesOf(input.images) }, quotas);
      const productId = Number(insert.run({ ...input, now }).lastInsertRowid);
      writeChildren(productId, input);
      index(productId, input);
      writes.count += 1;
      return productId;
    }),
    /**
     * New pictures replace the old ones (or, with `pictureEdit`, the ones it names), and the
     * bytes let go of are given back to the quota. Returns the names of the pictures replaced,
     * read in the same transaction, so that parallel edits each let go of what they replaced and
     * nothing stored is left behind.
     */
    update: db.transaction(
      (productId: number, input: ProductInput, now: number, quotas: FamilyQuotas): string[] => {
        let replaced: string[] = [];
        let written = input;
        if (input.pictureEdit) {
          const current = storedImages.all(productId);
          const edited = editPictures(current, input.pictureEdit, input.images ?? []);
          replaced = edited.replaced;
          written = { ...input, images: edited.images };
        } else if (input.images) {
          replaced = images.pluck().all(productId) as string[];
        }
        if (written.images) {
          const grown = bytesOf(written.images) - (imageBytes.pluck().get(productId) as number);
          checkGrowth(readUsage(input.familyId), { products: 0, bytes: grown }, quotas);
        }
        update.run({ ...input, productId, now });
        writeChildren(productId, written);
        index(productId, input);
        writes.count += 1;
        return replaced;
      },
    ),
    usage: readUsage,
    /** Bytes of the product's stored pictures. */
    imageBytes: (productId: number): number => imageBytes.pluck().get(productId) as number,
    /** Marks the product deleted and lets go of its pictures, returning their names. */
    softDelete: db.transaction((productId: number, now: number): string[] => {
      softDelete.run(now, productId);
      unindexText.run(productId);
      writes.count += 1;
      const names = images.pluck().all(productId) as string[];
      deleteImages.run(productId);
      return names;
    }),
    /** Whether any product still shows this picture (seed pictures can be shared). */
    imageInUse: (image: string): boolean => imageUsed.pluck().get(image) === 1,
  });
}
