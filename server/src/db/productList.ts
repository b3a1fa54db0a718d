import { MIN_INDEXED_QUERY, normalizeSearchText } from '../search/searchText';
import { displayName } from './displayName';
import { inDialect, type Executor } from './executor';
import { readPage, type ListStatement } from './listSql';
import type {
  ProductListFilters,
  ProductListRepository,
  ProductListRow,
} from './repositories/productList';

const SELECT = `p.product_id AS id, p.name, p.price, p.category_id AS "categoryId",
  c.name AS category, p.country_id AS "cityId", co.name AS city, p.customer_id AS "familyId",
  ${displayName('f')} AS family, CASE WHEN p.hidden_at IS NULL THEN 0 ELSE 1 END AS hidden,
  p.hidden_reason AS "hiddenReason",
  (SELECT i.image FROM product_images i WHERE i.product_id = p.product_id
    ORDER BY i.sort_order, i.product_image_id LIMIT 1) AS thumb,
  p.created_at AS "createdAt"`;

const FROM = `FROM products p
  JOIN categories c ON c.category_id = p.category_id
  JOIN countries co ON co.country_id = p.country_id
  JOIN customers f ON f.customer_id = p.customer_id`;

// Newest added first by id, as the app's search orders them: the primary key walks it, withheld
// products included, which the listings' indexes leave out.
const SORTS = { name: 'p.name', price: 'p.price', createdAt: 'p.product_id' } as const;

const pattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/**
 * The test of a product whose name or description holds `q` in the search form, over the index
 * each engine keeps of it (FTS5 on SQLite, trigrams of the search columns on PostgreSQL), as the
 * app's search does; a text shorter than the index matches is scanned for.
 */
function matching(on: Executor, q: string): { test: string; params: Record<string, unknown> } {
  const text = normalizeSearchText(q);
  if (on.dialect === 'sqlite' && [...text].length >= MIN_INDEXED_QUERY) {
    return {
      test: 'p.product_id IN (SELECT rowid FROM product_search WHERE product_search MATCH @match)',
      params: { match: `"${text.replace(/"/g, '""')}"` },
    };
  }
  return {
    test: inDialect(on, {
      sqlite: `p.product_id IN (SELECT rowid FROM product_search
        WHERE name LIKE @pattern ESCAPE '\\' OR description LIKE @pattern ESCAPE '\\')`,
      postgres: `(p.search_name LIKE @pattern ESCAPE '\\'
        OR p.search_description LIKE @pattern ESCAPE '\\')`,
    }),
    params: { pattern: pattern(text) },
  };
}

function statement(on: Executor, filters: ProductListFilters): ListStatement {
  const where = ['p.deleted_at IS NULL'];
  let params: Record<string, unknown> = {};
  if (filters.q !== undefined && normalizeSearchText(filters.q) !== '') {
    const match = matching(on, filters.q);
    where.push(match.test);
    params = { ...params, ...match.params };
  }
  for (const [column, name] of [
    ['p.category_id', 'categoryId'],
    ['p.country_id', 'cityId'],
    ['p.customer_id', 'familyId'],
  ] as const) {
    if (filters[name] === undefined) continue;
    where.push(`${column} = @${name}`);
    params[name] = filters[name];
  }
  if (filters.hidden !== undefined) {
    where.push(filters.hidden ? 'p.hidden_at IS NOT NULL' : 'p.hidden_at IS NULL');
  }
  return { select: SELECT, from: FROM, countFrom: 'FROM products p', where, params };
}

const read = (row: ProductListRow): ProductListRow => ({ ...row, hidden: Boolean(row.hidden) });

export function createProductListRepository(on: Executor): ProductListRepository {
  return {
    page: (filters, page) =>
      readPage<ProductListRow, keyof typeof SORTS>(
        on,
        statement(on, filters),
        page,
        SORTS,
        'p.product_id',
        read,
      ),
    find: async (id) => {
      const row = await on.one<ProductListRow>(
        `SELECT ${SELECT} ${FROM} WHERE p.product_id = ? AND p.deleted_at IS NULL`,
        [id],
      );
      return row && read(row);
    },
  };
}
