import type { FamilyQuotas } from '../../config';
import { normalizeSearchText } from '../../search/searchText';
import {
  PRODUCT_SORTS,
  type FamilyUsage,
  type FoundProduct,
  type ListedProduct,
  type ProductCard,
  type ProductCriteria,
  type ProductDetails,
  type ProductInput,
  type ProductOptionRow,
  type ProductSort,
  type ProductsRepository,
  type StoredImage,
} from '../products';
import { editPictures } from '../pictureEdit';
import { bytesOf, checkGrowth } from '../quotas';
import { firstRow, type Row, type Sql } from './sql';

const THUMB = `(SELECT i.image FROM product_images i WHERE i.product_id = p.product_id
    ORDER BY i.sort_order, i.product_image_id LIMIT 1) AS thumb`;
const CUSTOMER_NAME = `CASE WHEN f.username <> '' THEN f.username
    ELSE f.firstname || ' ' || f.lastname END`;

const LISTED_COLUMNS = `p.product_id, p.customer_id, p.category_id, c.name AS category_name,
  p.name, p.description, p.price, p.viewed, p.created_at, p.updated_at, ${THUMB},
  ${CUSTOMER_NAME} AS customer_name,
  (SELECT COUNT(*) FROM reviews r WHERE r.product_id = p.product_id) AS reviews`;

const LISTED_FROM = `FROM products p
  JOIN categories c ON c.category_id = p.category_id
  JOIN customers f ON f.customer_id = p.customer_id`;

// Each public listing selects only what its reply shows.
const PUBLIC_COLUMNS = {
  card: `p.product_id, p.name, p.description, p.price, ${THUMB}`,
  found: `p.product_id, p.customer_id, c.name AS category_name, p.name, p.description, p.price,
    ${THUMB}, ${CUSTOMER_NAME} AS customer_name, p.created_at, p.updated_at`,
} as const;

type PublicShape = keyof typeof PUBLIC_COLUMNS;

/** Parameters of one statement, each added where its `$n` is written. */
class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/**
 * What public listings leave out: deleted products and those of families whose membership has
 * run out. Only the criteria given are written, so that each listing walks the index of its
 * order within the category; the texts are fixed, the values parameters.
 */
function publicWhere(criteria: ProductCriteria, params: Params): { key: string; sql: string } {
  const tests = [
    'p.deleted_at IS NULL',
    'f.status = 1',
    `f.membership_expires_at > ${params.add(criteria.now)}`,
  ];
  let key = '';
  for (const [column, name] of [
    ['p.category_id', 'categoryId'],
    ['p.country_id', 'countryId'],
    ['p.zone_id', 'zoneId'],
  ] as const) {
    const value = criteria[name];
    key += value === undefined ? '-' : 'x';
    if (value !== undefined) tests.push(`${column} = ${params.add(value)}`);
  }
  return { key, sql: tests.join(' AND ') };
}

/** `text` found anywhere in a column, with the pattern's own wildcards taken literally. */
const containing = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const MAX_KEPT_TOTALS = 10_000;

/** Products in PostgreSQL, where several processes of the backend read and write them at once. */
export function createPostgresProductsRepository(sql: Sql): ProductsRepository {
  const rows = async <R>(text: string, params: readonly unknown[]): Promise<R[]> =>
    (await sql.query<R & Row>(text, params)).rows;

  function listPublic<R>(
    shape: PublicShape,
    criteria: ProductCriteria,
    sort: ProductSort,
    offset: number,
    count: number,
  ): Promise<R[]> {
    if (!Object.hasOwn(PRODUCT_SORTS, sort)) throw new Error(`unknown sort ${sort}`);
    const params = new Params();
    const where = publicWhere(criteria, params);
    // The page's ids first, from the index of the order alone (see the listing indexes), then
    // their rows; the category is joined only when its name is shown.
    const joined =
      shape === 'found'
        ? `JOIN categories c ON c.category_id = p.category_id
           JOIN customers f ON f.customer_id = p.customer_id`
        : '';
    return rows<R>(
      `SELECT ${PUBLIC_COLUMNS[shape]} FROM (
          SELECT p.product_id FROM products p JOIN customers f ON f.customer_id = p.customer_id
           WHERE ${where.sql} ORDER BY ${PRODUCT_SORTS[sort]}
           LIMIT ${params.add(count)} OFFSET ${params.add(offset)}) page
        JOIN products p ON p.product_id = page.product_id ${joined}
        ORDER BY ${PRODUCT_SORTS[sort]}`,
      params.values,
    );
  }

  /**
   * Search results: the products whose name holds the text, newest first, then those whose
   * description alone does. The trigram indexes of the search form find the candidates of a
   * text of three characters or more; a shorter one is looked for in each product listed, as
   * on SQLite. Both are the same test, so both engines find the same products.
   */
  async function found(criteria: ProductCriteria, count: number): Promise<FoundProduct[]> {
    const text = normalizeSearchText(criteria.text ?? '');
    if (text === '') return listPublic<FoundProduct>('found', criteria, 'newest', 0, count);
    const results: FoundProduct[] = [];
    for (const group of ['name', 'description'] as const) {
      if (results.length >= count) break;
      const params = new Params();
      const pattern = params.add(containing(text));
      const test =
        group === 'name'
          ? `p.search_name LIKE ${pattern}`
          : `p.search_description LIKE ${pattern} AND p.search_name NOT LIKE ${pattern}`;
      const where = publicWhere(criteria, params);
      results.push(
        ...(await rows<FoundProduct>(
          `SELECT ${PUBLIC_COLUMNS.found} ${LISTED_FROM} WHERE ${test} AND ${where.sql}
            ORDER BY p.product_id DESC LIMIT ${params.add(count - results.length)}`,
          params.values,
        )),
      );
    }
    return results;
  }

  // Totals of the listings, kept per process rather than counted on every page: counting a large
  // category costs several times the page itself. Several processes change the products, so
  // each total is kept with the listing version read in the same snapshot (listing_version,
  // which a trigger bumps in every transaction that changes what is counted, whichever process
  // runs it), and counted again once the version has moved or a membership has run out since.
  const totals = new Map<string, { version: number; validUntil: number; total: number }>();
  async function count(criteria: ProductCriteria): Promise<number> {
    const params = new Params();
    const where = publicWhere(criteria, params);
    const key = `${where.key} ${criteria.categoryId} ${criteria.countryId} ${criteria.zoneId}`;
    const kept = totals.get(key);
    const usable = kept && criteria.now < kept.validUntil ? kept.version : -1;
    // One statement: the version, and only when it differs from the kept one, the total and the
    // next expiry, all of one snapshot.
    const known = params.add(usable);
    const row = firstRow(
      await sql.query<{ version: number; total: number | null; expiry: number | null }>(
        `SELECT v.version,
            CASE WHEN v.version = ${known} THEN NULL ELSE (
              SELECT COUNT(*) FROM products p JOIN customers f ON f.customer_id = p.customer_id
               WHERE ${where.sql}) END AS total,
            CASE WHEN v.version = ${known} THEN NULL ELSE (
              SELECT MIN(membership_expires_at) FROM customers
               WHERE membership_expires_at > ${params.add(criteria.now)}) END AS expiry
           FROM listing_version v`,
        params.values,
      ),
    );
    if (kept && row.version === usable) return kept.total;
    const total = row.total ?? 0;
    if (totals.size >= MAX_KEPT_TOTALS) totals.clear();
    totals.set(key, {
      version: row.version,
      validUntil: row.expiry ?? Number.POSITIVE_INFINITY,
      total,
    });
    return total;
  }

  async function readUsage(on: Sql, familyId: number): Promise<FamilyUsage> {
    return firstRow(
      await on.query<{ products: number; bytes: number }>(
        `SELECT
           (SELECT COUNT(*) FROM products WHERE customer_id = $1 AND deleted_at IS NULL)
             AS products,
           (SELECT COALESCE(SUM(i.bytes), 0)::bigint FROM product_images i
              JOIN products p ON p.product_id = i.product_id
             WHERE p.customer_id = $1 AND p.deleted_at IS NULL) AS bytes`,
        [familyId],
      ),
    );
  }

  /**
   * Holds the family's row until the transaction ends, so that writes of one family on any
   * process take turns between reading its usage and writing. The usage is read by a later
   * statement: a statement sees the data as it was when it began, before any wait for the lock.
   */
  async function holdFamily(tx: Sql, familyId: number): Promise<void> {
    await tx.query('SELECT customer_id FROM customers WHERE customer_id = $1 FOR UPDATE', [
      familyId,
    ]);
  }

  const imageBytesOn = async (on: Sql, productId: number): Promise<number> =>
    firstRow(
      await on.query<{ bytes: number }>(
        `SELECT COALESCE(SUM(bytes), 0)::bigint AS bytes FROM product_images
          WHERE product_id = $1`,
        [productId],
      ),
    ).bytes;

  const imagesOn = async (on: Sql, productId: number): Promise<string[]> =>
    (
      await on.query<{ image: string }>(
        `SELECT image FROM product_images WHERE product_id = $1
          ORDER BY sort_order, product_image_id`,
        [productId],
      )
    ).rows.map((row) => row.image);

  async function writeChildren(tx: Sql, productId: number, input: ProductInput): Promise<void> {
    if (input.images) {
      await tx.query('DELETE FROM product_images WHERE product_id = $1', [productId]);
      if (input.images.length > 0) {
        await tx.query(
          `INSERT INTO product_images (product_id, image, sort_order, bytes)
           SELECT $1, t.image, t.position - 1, t.bytes
             FROM unnest($2::text[], $3::bigint[]) WITH ORDINALITY AS t (image, bytes, position)
            ORDER BY t.position`,
          [productId, input.images.map((i) => i.name), input.images.map((i) => i.bytes)],
        );
      }
    }
    if (input.options) {
      await tx.query('DELETE FROM product_options WHERE product_id = $1', [productId]);
      for (const [optionId, valueIds] of input.options) {
        await tx.query(
          `WITH chosen AS (
             INSERT INTO product_options (product_id, option_id) VALUES ($1, $2)
             RETURNING product_option_id)
           INSERT INTO product_option_values (product_option_id, option_value_id)
           SELECT chosen.product_option_id, t.value
             FROM chosen, unnest($3::integer[]) WITH ORDINALITY AS t (value, position)
            ORDER BY t.position`,
          [productId, optionId, [...valueIds]],
        );
      }
    }
  }

  const searchForm = (input: ProductInput) => [
    normalizeSearchText(input.name),
    normalizeSearchText(input.description),
  ];

  return {
    cards: (criteria, sort, offset, count) =>
      listPublic<ProductCard>('card', criteria, sort, offset, count),
    found,
    count,
    listByFamily: (familyId, offset, count) =>
      rows<ListedProduct>(
        `SELECT ${LISTED_COLUMNS} ${LISTED_FROM}
          WHERE p.customer_id = $1 AND p.deleted_at IS NULL
          ORDER BY p.created_at DESC, p.product_id DESC LIMIT $2 OFFSET $3`,
        [familyId, count, offset],
      ),
    countByFamily: async (familyId) =>
      firstRow(
        await sql.query<{ n: number }>(
          'SELECT COUNT(*) AS n FROM products WHERE customer_id = $1 AND deleted_at IS NULL',
          [familyId],
        ),
      ).n,
    details: async (productId) =>
      (
        await rows<ProductDetails>(
          `SELECT p.product_id, p.customer_id, p.category_id, c.name AS category, p.name,
              p.description, p.price, p.contact, p.country_id, co.name AS country, p.zone_id,
              z.name AS zone, ${CUSTOMER_NAME} AS family_name, f.profile_image AS family_profile,
              -- A double, averaged as SQLite does, rather than a numeric of many digits.
              (SELECT AVG(r.rating::double precision) FROM reviews r
                WHERE r.product_id = p.product_id) AS rating
             FROM products p
             JOIN categories c ON c.category_id = p.category_id
             JOIN countries co ON co.country_id = p.country_id
             JOIN zones z ON z.zone_id = p.zone_id
             JOIN customers f ON f.customer_id = p.customer_id
            WHERE p.product_id = $1 AND p.deleted_at IS NULL`,
          [productId],
        )
      )[0],
    ownerOf: async (productId) =>
      (
        await rows<{ customer_id: number }>(
          'SELECT customer_id FROM products WHERE product_id = $1 AND deleted_at IS NULL',
          [productId],
        )
      )[0]?.customer_id,
    images: (productId) => imagesOn(sql, productId),
    options: (productId) =>
      rows<ProductOptionRow>(
        `SELECT po.product_option_id, po.option_id, o.name, o.type, pov.product_option_value_id,
            pov.option_value_id, v.name AS value_name
           FROM product_options po
           JOIN options o ON o.option_id = po.option_id
           JOIN product_option_values pov ON pov.product_option_id = po.product_option_id
           JOIN option_values v ON v.option_value_id = pov.option_value_id
          WHERE po.product_id = $1
          ORDER BY o.sort_order, o.option_id, v.sort_order, v.option_value_id`,
        [productId],
      ),
    countView: async (productId) => {
      await sql.query('UPDATE products SET viewed = viewed + 1 WHERE product_id = $1', [productId]);
    },
    create: (input: ProductInput, now: number, quotas: FamilyQuotas) =>
      sql.transaction(async (tx) => {
        await holdFamily(tx, input.familyId);
        const growth = { products: 1, bytes: bytesOf(input.images) };
        checkGrowth(await readUsage(tx, input.familyId), growth, quotas);
        const productId = firstRow(
          await tx.query<{ product_id: number }>(
            `INSERT INTO products (customer_id, category_id, name, description, price, contact,
               country_id, zone_id, created_at, updated_at, search_name, search_description)
             VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $9, $10, $11)
             RETURNING product_id`,
            [
              input.familyId,
              input.categoryId,
              input.name,
              input.description,
              input.price,
              input.contact,
              input.countryId,
              input.zoneId,
              now,
              ...searchForm(input),
            ],
          ),
        ).product_id;
        await writeChildren(tx, productId, input);
        return productId;
      }),
    update: (productId: number, input: ProductInput, now: number, quotas: FamilyQuotas) =>
      sql.transaction(async (tx) => {
        let replaced: string[] = [];
        let written = input;
        if (input.images || input.pictureEdit) {
          // Held, edits of the family's pictures run one after another: each lets go of the
          // pictures it replaced, read here, and of no other.
          await holdFamily(tx, input.familyId);
          const current = (
            await tx.query<StoredImage & Row>(
              `SELECT image AS name, bytes FROM product_images WHERE product_id = $1
                ORDER BY sort_order, product_image_id`,
              [productId],
            )
          ).rows;
          if (input.pictureEdit) {
            const edited = editPictures(current, input.pictureEdit, input.images ?? []);
            replaced = edited.replaced;
            written = { ...input, images: edited.images };
          } else {
            replaced = current.map((image) => image.name);
          }
          const grown = bytesOf(written.images) - bytesOf(current);
          checkGrowth(await readUsage(tx, input.familyId), { products: 0, bytes: grown }, quotas);
        }
        await tx.query(
          `UPDATE products SET name = $2, description = $3, price = $4, contact = $5,
             country_id = $6, zone_id = $7, updated_at = $8, search_name = $9,
             search_description = $10
           WHERE product_id = $1`,
          [
            productId,
            input.name,
            input.description,
            input.price,
            input.contact,
            input.countryId,
            input.zoneId,
            now,
            ...searchForm(input),
          ],
        );
        await writeChildren(tx, productId, written);
        return replaced;
      }),
    usage: (familyId) => readUsage(sql, familyId),
    imageBytes: (productId) => imageBytesOn(sql, productId),
    softDelete: (productId, now) =>
      sql.transaction(async (tx) => {
        // The search indexes hold products not deleted only: the row leaves them here.
        await tx.query('UPDATE products SET deleted_at = $1 WHERE product_id = $2', [
          now,
          productId,
        ]);
        const names = await imagesOn(tx, productId);
        await tx.query('DELETE FROM product_images WHERE product_id = $1', [productId]);
        return names;
      }),
    imageInUse: async (image) =>
      firstRow(
        await sql.query<{ used: boolean }>(
          'SELECT EXISTS (SELECT 1 FROM product_images WHERE image = $1) AS used',
          [image],
        ),
      ).used,
  };
}
