import { reportUnexpectedError } from '@/lib/unexpectedError';
import type { PagedSource, PagedStatus } from '@/widgets/list/PagedSource';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { LatestReply } from './LatestReply';

/** One page as read from the backend; `hasMore` false ends the list. */
export type PageReply<T> = { items: readonly T[]; hasMore: boolean };

export type PagedListOptions<T, S extends string> = {
  /** Fetches page `page`; undefined when it failed (the fetch has reported the failure). */
  fetchPage: (page: number) => Promise<PageReply<T> | undefined>;
  /** The owning controller's emit: the list redraws through the screen's own states. */
  emit: (state: S) => void;
  states: { loading: S; moreLoading: S; idle: S; refreshing?: S };
  /** The number of the first page (default 1). */
  firstPage?: number;
};

/**
 * The paged list of a screen controller: the first page, a further page when the end is reached
 * (one at a time), pull-to-refresh, and replies that belong to an earlier load dropped.
 */
export class PagedList<T, S extends string> implements PagedSource<T> {
  items: readonly T[] = [];
  status: PagedStatus = 'idle';
  hasMore = true;
  private page: number;
  private readonly loads = new LatestReply();

  constructor(private readonly options: PagedListOptions<T, S>) {
    this.page = (options.firstPage ?? 1) - 1;
  }

  /** Starts again from the first page, emptying the list; a load under way is superseded. */
  loadFirst = (): Promise<void> => this.restart('loading');

  /** Like `loadFirst`, but the list stays on screen under the refresh spinner. */
  refresh = (): Promise<void> => this.restart('refreshing');

  /** The next page, unless a load runs or the last page has come. */
  loadMore = async (): Promise<void> => {
    if (this.status !== 'idle' || !this.hasMore) return;
    const load = this.loads.current;
    this.status = 'moreLoading';
    this.options.emit(this.options.states.moreLoading);
    const reply = await this.fetch(this.page + 1);
    if (!this.loads.isLatest(load)) return;
    if (reply) this.accept(this.page + 1, [...this.items, ...reply.items], reply.hasMore);
    this.finish();
  };

  private async restart(status: 'loading' | 'refreshing'): Promise<void> {
    const load = this.loads.start();
    const { states, firstPage = 1 } = this.options;
    this.status = status;
    if (status === 'loading') {
      this.items = [];
      this.hasMore = true;
      this.page = firstPage - 1;
    }
    this.options.emit(status === 'loading' ? states.loading : (states.refreshing ?? states.idle));
    const reply = await this.fetch(firstPage);
    if (!this.loads.isLatest(load)) return;
    if (reply) this.accept(firstPage, reply.items, reply.hasMore);
    this.finish();
  }

  private async fetch(page: number): Promise<PageReply<T> | undefined> {
    try {
      return await this.options.fetchPage(page);
    } catch (error) {
      // fetchPage maps every failure it expects; what reaches here is our own fault.
      reportUnexpectedError(error);
      showDefaultErrorMessage();
      return undefined;
    }
  }

  private accept(page: number, items: readonly T[], hasMore: boolean): void {
    this.page = page;
    this.items = items;
    this.hasMore = hasMore;
  }

  private finish(): void {
    this.status = 'idle';
    this.options.emit(this.options.states.idle);
  }
}
