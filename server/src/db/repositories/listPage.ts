/** The order of a list page. */
export type SortOrder = 'ASC' | 'DESC';

/** Which slice of a list, sorted how: `sort` is one of the list's own sort names. */
export interface PageArgs<S extends string> {
  offset: number;
  limit: number;
  sort: S;
  order: SortOrder;
}

/** One page of a list and the number of rows in the whole list. */
export interface Page<R> {
  rows: R[];
  total: number;
}
