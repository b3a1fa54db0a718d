/** What a paged list is doing: its first load, a further page, a pull-to-refresh, or nothing. */
export type PagedStatus = 'loading' | 'moreLoading' | 'refreshing' | 'idle';

/** What the list widgets draw; the controller kit's PagedList is one. */
export type PagedSource<T> = {
  readonly items: readonly T[];
  readonly status: PagedStatus;
  /**
   * The end of the list came near: the next page, unless one loads, the last has come, or the
   * last load failed and the user has not acted since (see `leftEnd`).
   */
  loadMore(): Promise<void>;
  /** The user's refresh (a pull): the first page again, after a failure too. */
  refresh(): Promise<void>;
  /** The user scrolled away from the end: reaching it again may ask once more after a failure. */
  leftEnd(): void;
};

/** A list that comes whole in one reply: nothing further to load, nothing to refresh. */
export function wholeSource<T>(items: readonly T[]): PagedSource<T> {
  return {
    items,
    status: 'idle',
    loadMore: async () => undefined,
    refresh: async () => undefined,
    leftEnd: () => undefined,
  };
}
