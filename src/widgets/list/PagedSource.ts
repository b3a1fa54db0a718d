/** What a paged list is doing: its first load, a further page, a pull-to-refresh, or nothing. */
export type PagedStatus = 'loading' | 'moreLoading' | 'refreshing' | 'idle';

/** What the list widgets draw; the controller kit's PagedList is one. */
export type PagedSource<T> = {
  readonly items: readonly T[];
  readonly status: PagedStatus;
  loadMore(): Promise<void>;
  refresh(): Promise<void>;
};

/** A list that comes whole in one reply: nothing further to load, nothing to refresh. */
export function wholeSource<T>(items: readonly T[]): PagedSource<T> {
  return { items, status: 'idle', loadMore: async () => undefined, refresh: async () => undefined };
}
