import type { PageArgs } from './repositories/listPage';

/**
 * `ORDER BY … LIMIT … OFFSET …` for a page, the sort name mapped to its column by the list's own
 * table (never the caller's text), then `tieBreak` so that pages never overlap.
 */
export function pageClause<S extends string>(
  columns: Readonly<Record<S, string>>,
  tieBreak: string,
  page: PageArgs<S>,
): string {
  const order = page.order === 'ASC' ? 'ASC' : 'DESC';
  const limit = Math.max(0, Math.trunc(page.limit));
  const offset = Math.max(0, Math.trunc(page.offset));
  return `ORDER BY ${columns[page.sort]} ${order}, ${tieBreak} ${order} LIMIT ${limit} OFFSET ${offset}`;
}
