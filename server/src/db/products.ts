import { MIN_INDEXED_QUERY, normalizeSearchText } from '../search/searchText';
import { displayName } from './displayName';
import {
  holdCustomer,
  inDialect,
  insertedId,
  oneRow,
  oneValue,
  type Executor,
  type Params,
} from './executor';
import { editPictures } from './pictureEdit';
import { WITHHELD_BY_FAMILY } from './withheld';
import { bytesOf, checkGrowth, type FamilyUsage } from './quotas';
import {
  PRODUCT_SORTS,
  type FoundProduct,
  type FamilyListView,
  type ListedProduct,
  type ProductCard,
  type ProductCriteria,
  type ProductDetails,
  type ProductInput,
  type ProductOptionRow,
  type ProductSort,
  type ProductsRepository,
  type StoredImage,
} from './repositories/products';

const THUMB = `(SELECT i.image FROM product_images i WHERE i.product_id = p.product_id
    ORDER BY i.sort_order, i.product_image_id LIMIT 1) AS thumb`;

const LISTED_COLUMNS = `p.product_id, p.customer_id, p.category_id, c.name AS category_name,
  p.name, p.description, p.price, p.viewed, p.created_at, p.updated_at, ${THUMB},
  ${displayName('f')} AS customer_name,
  (SELECT COUNT(*) FROM reviews r WHERE r.product_id = p.product_id) AS reviews`;

const LISTED_FROM = `FROM products p
  JOIN categories c ON c.category_id = p.category_id
  JOIN customers f ON f.customer_id = p.customer_id`;

// Each public listing selects only what its reply shows: building rows is most of its cost.
const PUBLIC_COLUMNS = {
  card: `p.product_id, p.name, p.description, p.price, ${THUMB}`,
  found: `p.product_id, p.customer_id, c.name AS category_name, p.name, p.description, p.price,
    ${THUMB}, ${displayName('f')} AS customer_name, p.created_at, p.updated_at`,
} as const;

type PublicShape = keyof typeof PUBLIC_COLUMNS;

// Key of the advisory lock a view fold takes: any fixed bigint of our own, beside the migrations' key.
const VIEW_FOLD_LOCK = 7_242_611_022;

/** What a family's own list leaves out for everyone but the family itself. */
const OTHERS_SEE: Record<FamilyListView, string> = {
  own: '',
  public: 'AND p.withheld = 0',
};

const IMAGES = `SELECT image AS name, bytes FROM product_images WHERE product_id = ?
  ORDER BY sort_order, product_image_id`;

const USAGE = `SELECT
    (SELECT COUNT(*) FROM products WHERE customer_id = @familyId AND deleted_at IS NULL)
      AS products,
    (SELECT COALESCE(SUM(i.bytes), 0) FROM product_images i
       JOIN products p ON p.product_id = i.product_id
      WHERE p.customer_id = @familyId AND p.deleted_at IS NULL) AS bytes`;

const PRODUCT_FIELDS = `name = @name, description = @description, price = @price,
  contact = @contact, country_id = @countryId, zone_id = @zoneId, updated_at = @now`;

/**
 * What public listings leave out: deleted products, withheld ones (hidden, or of a blocked
 * family) and those of families whose membership has run out. Only the criteria given are written into the SQL, so that each listing walks the
 * index of its order within the category (a test such as "@categoryId IS NULL OR ..." would make
 * it scan every product); the texts are fixed, the values parameters.
 */
function publicWhere(criteria: ProductCriteria): {
  /** Which criteria are given: the same key, the same SQL. */
  key: string;
  sql: string;
  params: Record<string, unknown>;
} {
  // `p.withheld = 0` as a literal, so that the listings' partial indexes, which leave withheld
  // products out, answer it.
  const tests = [
    'p.deleted_at IS NULL',
    'p.withheld = 0',
    'f.status = 1',
    'f.membership_expires_at > @now',
  ];
  const params: Record<string, unknown> = { now: criteria.now };
  let key = '';
  for (const [column, name] of [
    ['p.category_id', 'categoryId'],
    ['p.country_id', 'countryId'],
    ['p.zone_id', 'zoneId'],
  ] as const) {
    const value = criteria[name];
    key += value === undefined ? '-' : 'x';
    if (value === undefined) continue;
    tests.push(`${column} = @${name}`);
    params[name] = value;
  }
  return { key, sql: tests.join(' AND '), params };
}

/** `text` found anywhere in a column, with the pattern's own wildcards taken literally. */
const containing = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The two searches, names then descriptions alone, with the values their texts name. */
function searches(on: Executor, text: string): { test: string; params: Record<string, unknown> }[] {
  const pattern = containing(text);
  if (on.dialect === 'postgres' || [...text].length < MIN_INDEXED_QUERY) {
    // A short text is looked for in each product listed; on PostgreSQL the trigram indexes of
    // the search form find the candidates of any LIKE. Both are the same test on both engines.
    const [name, description] = inDialect(on, {
      sqlite: ['s.name', 's.description'],
      postgres: ['p.search_name', 'p.search_description'],
    });
    return [
      { test: `${name} LIKE @pattern ESCAPE '\\'`, params: { pattern } },
      {
        test: `${description} LIKE @pattern ESCAPE '\\' AND ${name} NOT LIKE @pattern ESCAPE '\\'`,
        params: { pattern },
      },
    ];
  }
  const phrase = `"${text.replace(/"/g, '""')}"`;
  return [
    { test: 'product_search MATCH @match', params: { match: `name : ${phrase}` } },
    {
      test: 'product_search MATCH @match',
      params: { match: `description : ${phrase} NOT name : ${phrase}` },
    },
  ];
}

const MAX_KEPT_LISTINGS = 10_000;
// Pages kept by one process in all, of any listings: past it, every listing is read again.
const MAX_KEPT_PAGES = 5_000;

/** What a process keeps of one listing, as of one listing version. */
interface KeptListing {
  key: string;
  version: number;
  /** When the first membership listed as of `version` runs out. */
  validUntil: number;
  total: number;
  /** Its pages read as of `version` or later, by sort, offset and count. */
  pages: Map<string, ProductCard[]>;
}

/**
 * Products on either engine. The engines keep the search form differently (SQLite in an FTS5
 * table of its own, PostgreSQL in columns of the product under trigram indexes); everything else
 * is one text.
 */
export function createProductsRepository(on: Executor): ProductsRepository {
  function listPublic<R>(
    shape: PublicShape,
    criteria: ProductCriteria,
    sort: ProductSort,
    offset: number,
    count: number,
  ): Promise<R[]> {
    if (!Object.hasOwn(PRODUCT_SORTS, sort)) throw new Error(`unknown sort ${sort}`);
    const where = publicWhere(criteria);
    // The page's ids first, from the index of the order alone, then their rows; the category is
    // joined only when its name is shown.
    const joined =
      shape === 'found'
        ? `JOIN categories c ON c.category_id = p.category_id
           JOIN customers f ON f.customer_id = p.customer_id`
        : '';
    return on.query<R>(
      `SELECT ${PUBLIC_COLUMNS[shape]} FROM (
          SELECT p.product_id FROM products p JOIN customers f ON f.customer_id = p.customer_id
           WHERE ${where.sql} ORDER BY ${PRODUCT_SORTS[sort]}
           LIMIT @count OFFSET @offset) page
        JOIN products p ON p.product_id = page.product_id ${joined}
        ORDER BY ${PRODUCT_SORTS[sort]}`,
      { ...where.params, count, offset },
    );
  }

  /**
   * Search results: the products whose name holds the text, newest first, then those whose
   * description alone does. Each walks its index from the newest product and stops once it has
   * enough, so its cost follows the results asked for, not the products held.
   */
  async function found(criteria: ProductCriteria, count: number): Promise<FoundProduct[]> {
    const text = normalizeSearchText(criteria.text ?? '');
    if (text === '') return listPublic<FoundProduct>('found', criteria, 'newest', 0, count);
    const where = publicWhere(criteria);
    const from = inDialect(on, {
      sqlite: `FROM product_search s CROSS JOIN products p ON p.product_id = s.rowid
        JOIN categories c ON c.category_id = p.category_id
        JOIN customers f ON f.customer_id = p.customer_id`,
      postgres: LISTED_FROM,
    });
    const newest = inDialect(on, { sqlite: 's.rowid DESC', postgres: 'p.product_id DESC' });
    const results: FoundProduct[] = [];
    for (const search of searches(on, text)) {
      if (results.length >= count) break;
      results.push(
        ...(await on.query<FoundProduct>(
          `SELECT ${PUBLIC_COLUMNS.found} ${from} WHERE ${search.test} AND ${where.sql}
            ORDER BY ${newest} LIMIT @count`,
          { ...where.params, ...search.params, count: count - results.length },
        )),
      );
    }
    return results;
  }

  // Totals and pages of the listings, kept rather than read on every request (counting a large
  // category costs several times the page itself, and reading the page most of the rest). Each
  // listing's are kept with the listing version read in the same snapshot as its total, and before
  // its pages (listing_version, which triggers bump with every change to what a listing counts or
  // shows, on any connection or process), and read again once the version has moved or a
  // membership has run out since.
  const kept = new Map<string, KeptListing>();
  let keptPages = 0;
  async function current(criteria: ProductCriteria): Promise<KeptListing> {
    const where = publicWhere(criteria);
    const key = `${where.key} ${criteria.categoryId} ${criteria.countryId} ${criteria.zoneId}`;
    const before = kept.get(key);
    const known = before && criteria.now < before.validUntil ? before.version : -1;
    // One statement: the version, and only when it differs from the kept one, the total and the
    // next expiry, all of one snapshot.
    const row = await oneRow<{ version: number; total: number | null; expiry: number | null }>(
      on,
      `SELECT v.version,
          CASE WHEN v.version = @known THEN NULL ELSE (
            SELECT COUNT(*) FROM products p JOIN customers f ON f.customer_id = p.customer_id
             WHERE ${where.sql}) END AS total,
          CASE WHEN v.version = @known THEN NULL ELSE (
            SELECT MIN(membership_expires_at) FROM customers
             WHERE membership_expires_at > @now) END AS expiry
         FROM listing_version v`,
      { ...where.params, known },
    );
    if (before && row.version === known) return before;
    if (before) keptPages -= before.pages.size;
    if (kept.size >= MAX_KEPT_LISTINGS) {
      kept.clear();
      keptPages = 0;
    }
    const listing: KeptListing = {
      key,
      version: row.version,
      validUntil: row.expiry ?? Number.POSITIVE_INFINITY,
      total: row.total ?? 0,
      pages: new Map(),
    };
    kept.set(key, listing);
    return listing;
  }

  const readUsage = (at: Executor, familyId: number): Promise<FamilyUsage> =>
    oneRow<FamilyUsage>(at, USAGE, { familyId });

  async function writeChildren(tx: Executor, productId: number, input: ProductInput) {
    if (input.images) {
      await tx.run('DELETE FROM product_images WHERE product_id = ?', [productId]);
      for (const [i, image] of input.images.entries()) {
        await tx.run(
          'INSERT INTO product_images (product_id, image, sort_order, bytes) VALUES (?, ?, ?, ?)',
          [productId, image.name, i, image.bytes],
        );
      }
    }
    if (input.options) {
      await tx.run('DELETE FROM product_options WHERE product_id = ?', [productId]);
      for (const [optionId, valueIds] of input.options) {
        const productOptionId = await insertedId(
          tx,
          `INSERT INTO product_options (product_id, option_id) VALUES (?, ?)
           RETURNING product_option_id AS id`,
          [productId, optionId],
        );
        for (const valueId of valueIds) {
          await tx.run(
            'INSERT INTO product_option_values (product_option_id, option_value_id) VALUES (?, ?)',
            [productOptionId, valueId],
          );
        }
      }
    }
  }

  /** The product's fields, with its name and description in their search form. */
  const fieldsOf = (input: ProductInput, now: number): Record<string, unknown> => ({
    ...input,
    now,
    searchName: normalizeSearchText(input.name),
    searchDescription: normalizeSearchText(input.description),
  });

  // SQLite keeps the search form in its FTS5 table, written beside the row; PostgreSQL in two
  // columns of the row, which its trigram indexes cover (only while the product is not deleted).
  async function index(tx: Executor, productId: number, fields: Params): Promise<void> {
    if (tx.dialect !== 'sqlite') return;
    await tx.run('DELETE FROM product_search WHERE rowid = @productId', { productId });
    await tx.run(
      `INSERT INTO product_search (rowid, name, description)
       VALUES (@productId, @searchName, @searchDescription)`,
      { ...fields, productId },
    );
  }
  const searchColumns = inDialect(on, {
    sqlite: { insert: '', values: '', update: '' },
    postgres: {
      insert: ', search_name, search_description',
      values: ', @searchName, @searchDescription',
      update: ', search_name = @searchName, search_description = @searchDescription',
    },
  });

  return {
    cards: (criteria, sort, offset, count) =>
      listPublic<ProductCard>('card', criteria, sort, offset, count),
    listing: async (criteria, sort, offset, count) => {
      const listing = await current(criteria);
      const page = `${sort} ${offset} ${count}`;
      let cards = listing.pages.get(page);
      if (!cards) {
        cards = await listPublic<ProductCard>('card', criteria, sort, offset, count);
        if (keptPages >= MAX_KEPT_PAGES) {
          kept.clear();
          keptPages = 0;
        } else if (kept.get(listing.key) === listing && !listing.pages.has(page)) {
          keptPages += 1;
          listing.pages.set(page, cards);
        }
      }
      return { total: listing.total, cards };
    },
    found,
    count: async (criteria) => (await current(criteria)).total,
    listByFamily: (familyId, offset, count, view) =>
      on.query<ListedProduct>(
        `SELECT ${LISTED_COLUMNS} ${LISTED_FROM}
          WHERE p.customer_id = ? AND p.deleted_at IS NULL ${OTHERS_SEE[view]}
          ORDER BY p.created_at DESC, p.product_id DESC LIMIT ? OFFSET ?`,
        [familyId, count, offset],
      ),
    countByFamily: (familyId, view) =>
      oneValue<number>(
        on,
        `SELECT COUNT(*) FROM products p
          WHERE p.customer_id = ? AND p.deleted_at IS NULL ${OTHERS_SEE[view]}`,
        [familyId],
      ),
    details: (productId) =>
      on.one<ProductDetails>(
        `SELECT p.product_id, p.customer_id, p.category_id, c.name AS category, p.name,
            p.description, p.price, p.contact, p.country_id, co.name AS country, p.zone_id,
            z.name AS zone, ${displayName('f')} AS family_name, f.profile_image AS family_profile,
            (SELECT AVG(CAST(r.rating AS DOUBLE PRECISION)) FROM reviews r
              WHERE r.product_id = p.product_id) AS rating, p.withheld
           FROM products p
           JOIN categories c ON c.category_id = p.category_id
           JOIN countries co ON co.country_id = p.country_id
           JOIN zones z ON z.zone_id = p.zone_id
           JOIN customers f ON f.customer_id = p.customer_id
          WHERE p.product_id = ? AND p.deleted_at IS NULL`,
        [productId],
      ),
    ownerOf: async (productId) =>
      (
        await on.one<{ customer_id: number }>(
          'SELECT customer_id FROM products WHERE product_id = ? AND deleted_at IS NULL',
          [productId],
        )
      )?.customer_id,
    images: async (productId) =>
      (await on.query<StoredImage>(IMAGES, [productId])).map((image) => image.name),
    options: (productId) =>
      on.query<ProductOptionRow>(
        `SELECT po.product_option_id, po.option_id, o.name, o.type, pov.product_option_value_id,
            pov.option_value_id, v.name AS value_name
           FROM product_options po
           JOIN options o ON o.option_id = po.option_id
           JOIN product_option_values pov ON pov.product_option_id = po.product_option_id
           JOIN option_values v ON v.option_value_id = pov.option_value_id
          WHERE po.product_id = ?
          ORDER BY o.sort_order, o.option_id, v.sort_order, v.option_value_id`,
        [productId],
      ),
    countView: async (productId) => {
      await on.run(
        inDialect(on, {
          // One process writes SQLite, one statement at a time: the row is never waited for.
          sqlite: 'UPDATE products SET viewed = viewed + 1 WHERE product_id = ?',
          // An update would hold the product's row until it commits, and views of a popular
          // product from every process would queue on it; appends never wait for each other.
          postgres: 'INSERT INTO product_views (product_id) VALUES (?)',
        }),
        [productId],
      );
    },
    foldViews: async () =>
      on.dialect === 'sqlite'
        ? 0
        : on.transaction(async (tx) => {
            // One process folds at a time (the others skip their turn), so that two folds never
            // wait on each other's product rows in opposite orders. What one fold deletes it
            // adds in the same transaction: a view is counted once, or stays to be folded.
            const turn = await oneValue<boolean>(
              tx,
              'SELECT pg_try_advisory_xact_lock(?) AS turn',
              [VIEW_FOLD_LOCK],
            );
            if (!turn) return 0;
            const folded = await tx.query<{ views: number }>(
              `WITH taken AS (DELETE FROM product_views RETURNING product_id),
                 counted AS (SELECT product_id, COUNT(*) AS views FROM taken GROUP BY product_id)
               UPDATE products p SET viewed = p.viewed + counted.views
                 FROM counted WHERE p.product_id = counted.product_id
               RETURNING counted.views`,
            );
            return folded.reduce((sum, row) => sum + row.views, 0);
          }),
    create: (input, now, quotas) =>
      on.transaction(async (tx) => {
        await holdCustomer(tx, input.familyId);
        const growth = { products: 1, bytes: bytesOf(input.images) };
        checkGrowth(await readUsage(tx, input.familyId), growth, quotas);
        const fields = fieldsOf(input, now);
        const productId = await insertedId(
          tx,
          // A blocked family's products are withheld from the start (the family's row is held).
          `INSERT INTO products (customer_id, category_id, name, description, price, contact,
             country_id, zone_id, created_at, updated_at, withheld${searchColumns.insert})
           VALUES (@familyId, @categoryId, @name, @description, @price, @contact,
             @countryId, @zoneId, @now, @now, ${WITHHELD_BY_FAMILY('@familyId')}
             ${searchColumns.values})
           RETURNING product_id AS id`,
          fields,
        );
        await writeChildren(tx, productId, input);
        await index(tx, productId, fields);
        return productId;
      }),
    update: (productId, input, now, quotas) =>
      on.transaction(async (tx) => {
        let replaced: string[] = [];
        let written = input;
        if (input.images || input.pictureEdit) {
          // Held, edits of the family's pictures run one after another: each lets go of the
          // pictures it replaced, read here, and of no other.
          await holdCustomer(tx, input.familyId);
          const current = await tx.query<StoredImage>(IMAGES, [productId]);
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
        const fields = fieldsOf(input, now);
        await tx.run(
          `UPDATE products SET ${PRODUCT_FIELDS}${searchColumns.update}
            WHERE product_id = @productId`,
          { ...fields, productId },
        );
        await writeChildren(tx, productId, written);
        await index(tx, productId, fields);
        return replaced;
      }),
    usage: (familyId) => readUsage(on, familyId),
    imageBytes: (productId) =>
      oneValue<number>(
        on,
        'SELECT COALESCE(SUM(bytes), 0) FROM product_images WHERE product_id = ?',
        [productId],
      ),
    softDelete: (productId, now) =>
      on.transaction(async (tx) => {
        await tx.run('UPDATE products SET deleted_at = ? WHERE product_id = ?', [now, productId]);
        // The search index holds products not deleted only.
        if (tx.dialect === 'sqlite') {
          await tx.run('DELETE FROM product_search WHERE rowid = ?', [productId]);
        }
        const names = (await tx.query<StoredImage>(IMAGES, [productId])).map((i) => i.name);
        await tx.run('DELETE FROM product_images WHERE product_id = ?', [productId]);
        return names;
      }),
    hide: async (productId, reason, now) =>
      (await on.run(
        `UPDATE products SET hidden_at = ?, hidden_reason = ?, withheld = 1
            WHERE product_id = ? AND deleted_at IS NULL`,
        [now, reason, productId],
      )) > 0,
    restore: async (productId) =>
      (await on.run(
        `UPDATE products SET hidden_at = NULL, hidden_reason = NULL,
              withheld = ${WITHHELD_BY_FAMILY('products.customer_id')}
            WHERE product_id = ? AND deleted_at IS NULL`,
        [productId],
      )) > 0,
    imageInUse: async (image) =>
      Boolean(
        await oneValue(on, 'SELECT EXISTS (SELECT 1 FROM product_images WHERE image = ?)', [image]),
      ),
  };
}
