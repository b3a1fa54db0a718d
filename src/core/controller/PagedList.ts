import { reportUnexpectedError } from '@/lib/unexpectedError';
import type { PagedSource, PagedStatus } from '@/widgets/list/PagedSource';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { LatestReply } from './LatestReply';

/** One page as read from the backend; `hasMore` false ends the list. */
export type PageReply<T> = { items: readonly T[]; hasMore: boolean };

/** How a page is asked for: `silent` for a re-read nobody asked for, which reports nothing. */
export type FetchContext = { silent: boolean };

export type PagedListOptions<T, S extends string> = {
  /**
   * Fetches page `page`; undefined when it failed (the fetch has reported the failure, unless
   * the context is silent).
   */
  fetchPage: (page: number, context: FetchContext) => Promise<PageReply<T> | undefined>;
  /** The owning controller's emit: the list redraws through the screen's own states. */
  emit: (state: S) => void;
  states: { loading: S; moreLoading: S; idle: S; refreshing?: S };
  /** The number of the first page (default 1). */
  firstPage?: number;
};

/**
 * The paged list of a screen controller: the first page, a further page when the end is reached
 * (one at a time), pull-to-refresh, silent re-reads, and replies that a later load overtook
 * dropped. Nothing is asked again by itself after a failure: the list waits, idle, until the user
 * pulls, or scrolls away from the end and back.
 */
export class PagedList<T, S extends string> implements PagedSource<T> {
  items: readonly T[] = [];
  status: PagedStatus = 'idle';
  hasMore = true;
  /** The last load the user asked for failed, and they have not acted since. */
  failed = false;
  private page: number;
  /** Each load takes a ticket: a reply counts only if no load started after its own. */
  private readonly loads = new LatestReply();
  private rereading = false;

  constructor(private readonly options: PagedListOptions<T, S>) {
    this.page = (options.firstPage ?? 1) - 1;
  }

  /** Starts again from the first page, emptying the list; a load under way is superseded. */
  loadFirst = (): Promise<void> => this.restart('loading');

  /** Like `loadFirst`, but the list stays on screen under the refresh spinner. */
  refresh = (): Promise<void> => this.restart('refreshing');

  /** The next page, unless a load runs, the last page has come, or a failure waits for the user. */
  loadMore = async (): Promise<void> => {
    if (this.status !== 'idle' || !this.hasMore || this.failed) return;
    const load = this.loads.start();
    this.status = 'moreLoading';
    this.options.emit(this.options.states.moreLoading);
    const reply = await this.fetch(this.page + 1, false);
    if (!this.loads.isLatest(load)) return;
    if (reply) this.accept(this.page + 1, [...this.items, ...reply.items], reply.hasMore);
    this.finish(reply === undefined);
  };

  leftEnd = (): void => {
    // Only a list that holds something can be scrolled: a failed first page waits for a pull.
    if (this.items.length > 0) this.failed = false;
  };

  /**
   * Reads the first page again without a spinner or a word on failure, replacing the list only
   * if nothing else started meanwhile. Skipped while a load runs, while a failure is shown, and
   * while the previous re-read is still out.
   */
  reread = async (): Promise<void> => {
    if (this.status !== 'idle' || this.failed || this.rereading) return;
    const load = this.loads.start();
    const firstPage = this.options.firstPage ?? 1;
    this.rereading = true;
    const reply = await this.fetch(firstPage, true).finally(() => (this.rereading = false));
    if (!this.loads.isLatest(load) || !reply) return;
    this.accept(firstPage, reply.items, reply.hasMore);
    this.options.emit(this.options.states.idle);
  };

  private async restart(status: 'loading' | 'refreshing'): Promise<void> {
    const load = this.loads.start();
    const { states, firstPage = 1 } = this.options;
    this.status = status;
    this.failed = false;
    if (status === 'loading') {
      this.items = [];
      this.hasMore = true;
      this.page = firstPage - 1;
    }
    this.options.emit(status === 'loading' ? states.loading : (states.refreshing ?? states.idle));
    const reply = await this.fetch(firstPage, false);
    if (!this.loads.isLatest(load)) return;
    if (reply) this.accept(firstPage, reply.items, reply.hasMore);
    this.finish(reply === undefined);
  }

  private async fetch(page: number, silent: boolean): Promise<PageReply<T> | undefined> {
    try {
      return await this.options.fetchPage(page, { silent });
    } catch (error) {
      // fetchPage maps every failure it expects; what reaches here is our own fault.
      reportUnexpectedError(error);
      if (!silent) showDefaultErrorMessage();
      return undefined;
    }
  }

  private accept(page: number, items: readonly T[], hasMore: boolean): void {
    this.page = page;
    this.items = items;
    this.hasMore = hasMore;
  }

  private finish(failed: boolean): void {
    this.status = 'idle';
    this.failed = failed;
    this.options.emit(this.options.states.idle);
  }
}
