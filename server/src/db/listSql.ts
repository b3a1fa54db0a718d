import { oneValue, type Executor } from './executor';
import { pageClause } from './listPage';
import type { Page, PageArgs } from './repositories/listPage';

/** A list's statement without its order and slice: what it selects, from where, under which tests. */
export interface ListStatement {
  select: string;
  from: string;
  /**
   * What the total counts and the page's ids are found over, when the joins of `from` can
   * neither add nor drop a row and the tests and sorts name only its tables.
   */
  countFrom?: string;
  /** Tests joined by AND; an empty list selects everything. */
  where: readonly string[];
  params: Record<string, unknown>;
}

/** `WHERE a AND b`, or nothing. */
export const whereOf = (tests: readonly string[]): string =>
  tests.length === 0 ? '' : `WHERE ${tests.join(' AND ')}`;

/**
 * One page of a console list (in `pageClause`'s order and slice) and the list's total. The page's
 * ids are found first, over the list's own table and its index of the order, and only then are
 * their rows built: the columns a row shows (counts, names, the first picture) are worked out for
 * the page alone, not for every row the sort or the offset passes over.
 */
export async function readPage<R, S extends string>(
  on: Executor,
  statement: ListStatement,
  page: PageArgs<S>,
  sorts: Readonly<Record<S, string>>,
  id: string,
  /** Each row as the repository gives it (flags read as booleans, say). */
  read: (row: R) => R = (row) => row,
): Promise<Page<R>> {
  if (!Object.hasOwn(sorts, page.sort)) throw new Error(`unknown sort ${page.sort}`);
  const where = whereOf(statement.where);
  // Filters not given are not named by the text either.
  const params = Object.fromEntries(
    Object.entries(statement.params).filter(([, value]) => value !== undefined),
  );
  const idsFrom = statement.countFrom ?? statement.from;
  const order = page.order === 'ASC' ? 'ASC' : 'DESC';
  const [total, rows] = await Promise.all([
    oneValue<number>(on, `SELECT COUNT(*) ${idsFrom} ${where}`, params),
    on.query<R>(
      `SELECT ${statement.select} ${statement.from}
         JOIN (SELECT ${id} AS page_id, ${sorts[page.sort]} AS page_key ${idsFrom} ${where}
                ${pageClause(sorts, id, page)}) page ON page.page_id = ${id}
        ORDER BY page.page_key ${order}, page.page_id ${order}`,
      params,
    ),
  ]);
  return { total: Number(total), rows: rows.map(read) };
}
