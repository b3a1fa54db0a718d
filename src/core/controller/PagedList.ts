import type { Problem } from '@/core/apiHelper/problems';
import { reportUnexpectedError } from '@/lib/unexpectedError';
import type { PagedSource, PagedStatus } from '@/widgets/list/PagedSource';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { LatestReply } from './LatestReply';
import type { Recovery } from './Recovery';

/** One page as read from the backend; `hasMore` false ends the list. */
export type PageReply<T> = { items: readonly T[]; hasMore: boolean };

/**
 * How a page is asked for: `silent` for a re-read nobody asked for, which reports nothing;
 * `isLatest` tells, once the reply is in, whether the list will take it (no load started since).
 */
export type FetchContext = { silent: boolean; isLatest: () => boolean };

/**
 * A fetched page; or, when it failed, the problem (after reporting it, unless silent), or
 * undefined for a failure with no problem behind it.
 */
export type PageFetch<T> = PageReply<T> | Problem | undefined;

export type PagedListOptions<T, S extends string> = {
  fetchPage: (page: number, context: FetchContext) => Promise<PageFetch<T>>;
  /** The owning controller's emit: the list redraws through the screen's own states. */
  emit: (state: S) => void;
  states: { loading: S; moreLoading: S; idle: S; refreshing?: S };
  /** The number of the first page (default 1). */
  firstPage?: number;
  /** The owning controller's recovery: a load failed for want of a connection is read again. */
  recovery?: Recovery;
};

type Load = 'first' | 'more';

function isPage<T>(fetched: PageFetch<T>): fetched is PageReply<T> {
  return fetched !== undefined && 'items' in fetched;
}

/**
 * The paged list of a screen controller: the first page, a further page when the end is reached
 * (one at a time), pull-to-refresh, silent re-reads, and replies that a later load overtook
 * dropped. After a failure the list waits, idle, until the user pulls, or scrolls away from the
 * end and back; only a failure for want of a connection is read again by itself, silently, by
 * the controller's recovery.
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

  private get firstPage(): number {
    return this.options.firstPage ?? 1;
  }

  /** Starts again from the first page, emptying the list; a load under way is superseded. */
  loadFirst = (): Promise<void> => this.restart('loading');

  /** Like `loadFirst`, but the list stays on screen under the refresh spinner. */
  refresh = (): Promise<void> => this.restart('refreshing');

  /** The next page, unless a load runs, the last page has come, or a failure waits for the user. */
  loadMore = async (): Promise<void> => {
    if (this.failed) return;
    await this.more(false);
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
    this.rereading = true;
    const fetched = await this.fetch(this.firstPage, true, load).finally(
      () => (this.rereading = false),
    );
    if (!this.loads.isLatest(load) || !isPage(fetched)) return;
    this.accept(this.firstPage, fetched.items, fetched.hasMore);
    this.options.emit(this.options.states.idle);
  };

  /**
   * Reads the first page again in place after a change of our own (a message sent): no spinner,
   * but a failure is reported; it overtakes any re-read still out.
   */
  reloadInPlace = (): Promise<void> => this.readInPlace(false);

  private async more(silent: boolean): Promise<void> {
    if (this.status !== 'idle' || !this.hasMore) return;
    const load = this.loads.start();
    this.status = 'moreLoading';
    this.options.emit(this.options.states.moreLoading);
    const fetched = await this.fetch(this.page + 1, silent, load);
    if (!this.loads.isLatest(load)) return;
    if (isPage(fetched))
      this.accept(this.page + 1, [...this.items, ...fetched.items], fetched.hasMore);
    this.finish('more', fetched);
  }

  private async restart(status: 'loading' | 'refreshing'): Promise<void> {
    const load = this.loads.start();
    const { states } = this.options;
    this.status = status;
    this.failed = false;
    if (status === 'loading') {
      this.items = [];
      this.hasMore = true;
      this.page = this.firstPage - 1;
    }
    this.options.emit(status === 'loading' ? states.loading : (states.refreshing ?? states.idle));
    const fetched = await this.fetch(this.firstPage, false, load);
    if (!this.loads.isLatest(load)) return;
    if (isPage(fetched)) this.accept(this.firstPage, fetched.items, fetched.hasMore);
    this.finish('first', fetched);
  }

  /** The recovery's re-read of the load that failed: silent, and only while the list is idle. */
  private recover(failedLoad: Load): Promise<void> {
    if (failedLoad === 'more') return this.more(true);
    return this.readInPlace(true);
  }

  /** The first page again under no spinner; `silent`: nor a word on failure. */
  private async readInPlace(silent: boolean): Promise<void> {
    if (this.status !== 'idle') return;
    const load = this.loads.start();
    const fetched = await this.fetch(this.firstPage, silent, load);
    if (!this.loads.isLatest(load)) return;
    if (isPage(fetched)) this.accept(this.firstPage, fetched.items, fetched.hasMore);
    this.finish('first', fetched);
  }

  private async fetch(page: number, silent: boolean, load: number): Promise<PageFetch<T>> {
    try {
      return await this.options.fetchPage(page, {
        silent,
        isLatest: () => this.loads.isLatest(load),
      });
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

  private finish(load: Load, fetched: PageFetch<T>): void {
    const failed = !isPage(fetched);
    this.status = 'idle';
    this.failed = failed;
    const { recovery } = this.options;
    if (fetched !== undefined && failed) recovery?.failed(fetched, () => this.recover(load));
    else recovery?.settled();
    this.options.emit(this.options.states.idle);
  }
}
