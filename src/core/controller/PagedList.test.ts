/*
 * Drives a `PagedList` without any view, holding each page request open until the test answers it.
 * That lets a test start a second load while the first is still out and choose when each reply
 * arrives. The setup records the pages asked for, whether each was silent, and the states emitted;
 * the tests compare these with the list's items and status. Loads are mostly started with `void`,
 * because awaiting one before its answer would never end.
 */
import { takeUnexpectedErrors } from '@/testing/unexpectedErrors';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { PagedList, type PageReply } from './PagedList';

jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn() }));

type States = 'ItemsInit' | 'ItemsLoading' | 'ItemsMoreLoading';

/** A list whose pages are answered by hand: `answer(page, reply)` settles the oldest request for it. */
function setup() {
  jest.clearAllMocks();
  const asked: number[] = [];
  const silent: boolean[] = [];
  type Settle = (reply: PageReply<string> | undefined | Error) => void;
  // A queue for each page, because a refresh or re-read may ask for page 1 while an earlier
  // request for it is still open.
  const waiting = new Map<number, Settle[]>();
  const emitted: States[] = [];
  const list = new PagedList<string, States>({
    fetchPage: (page, context) => {
      asked.push(page);
      silent.push(context.silent);
      return new Promise((resolve, reject) =>
        waiting.set(page, [
          ...(waiting.get(page) ?? []),
          (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)),
        ]),
      );
    },
    emit: (state) => emitted.push(state),
    states: { loading: 'ItemsLoading', moreLoading: 'ItemsMoreLoading', idle: 'ItemsInit' },
  });
  const answer = async (page: number, reply: PageReply<string> | undefined | Error) => {
    // The page must have been asked for already: with nothing waiting, this call throws.
    waiting.get(page)!.shift()!(reply);
    // Let the list take the reply in.
    await new Promise((resolve) => setImmediate(resolve));
  };
  const page = (items: string[], hasMore = true) => ({ items, hasMore });
  return { list, asked, silent, emitted, answer, page };
}

describe('PagedList', () => {
  test('first page, then further pages appended at the end until the last one', async () => {
    const { list, asked, emitted, answer, page } = setup();
    const first = list.loadFirst();
    expect(list.status).toBe('loading');
    await answer(1, page(['a', 'b']));
    await first;
    expect(list.items).toEqual(['a', 'b']);

    const more = list.loadMore();
    expect(list.status).toBe('moreLoading');
    await answer(2, page(['c'], false));
    await more;
    // Page 2 came with `hasMore` false, so this returns at once and needs no answer; `asked` stays
    // at [1, 2].
    await list.loadMore();

    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(asked).toEqual([1, 2]);
    expect(emitted).toEqual(['ItemsLoading', 'ItemsInit', 'ItemsMoreLoading', 'ItemsInit']);
  });

  test('one further page at a time, and none while the first page loads', async () => {
    const { list, asked, answer, page } = setup();
    void list.loadFirst();
    // Dropped, not queued: the status is 'loading', and page 2 is asked for only by a later call
    // once page 1 is in.
    void list.loadMore();
    await answer(1, page(['a']));
    void list.loadMore();
    void list.loadMore();
    expect(asked).toEqual([1, 2]);
    await answer(2, page(['b']));
    expect(list.items).toEqual(['a', 'b']);
  });

  test('a failed further page keeps the list; the end asks again only after the user left it', async () => {
    const { list, asked, answer, page } = setup();
    void list.loadFirst();
    await answer(1, page(['a']));
    void list.loadMore();
    await answer(2, undefined);
    expect(list.items).toEqual(['a']);
    expect(list.status).toBe('idle');
    void list.loadMore();
    void list.loadMore();
    expect(asked).toEqual([1, 2]);
    // Clears the failure mark. The page number moves only when a reply is accepted, so the next
    // request is for page 2 again, not page 3.
    list.leftEnd();
    void list.loadMore();
    expect(asked).toEqual([1, 2, 2]);
  });

  test('a failed first page waits for a pull: leaving the end of an empty list asks nothing', async () => {
    const { list, asked, answer } = setup();
    void list.loadFirst();
    await answer(1, undefined);
    // With no items this leaves the failure mark set, so the further page and the re-read below
    // both return without asking. Only a restart clears it.
    list.leftEnd();
    void list.loadMore();
    void list.reread();
    expect(asked).toEqual([1]);
    void list.refresh();
    expect(asked).toEqual([1, 1]);
  });

  test('a silent re-read replaces the list without a spinner, unless a load started after it', async () => {
    const { list, asked, silent, emitted, answer, page } = setup();
    void list.loadFirst();
    await answer(1, page(['a']));
    const before = emitted.length;
    void list.reread();
    // One re-read out at a time.
    void list.reread();
    expect(list.status).toBe('idle');
    await answer(1, page(['a', 'new']));
    expect(list.items).toEqual(['a', 'new']);
    // One idle emit, sent after the new items are in place; a re-read announces no loading state.
    expect(emitted.slice(before)).toEqual(['ItemsInit']);

    void list.reread();
    // A re-read leaves the status idle, so a further page may start during it. That load takes a
    // newer ticket, and the re-read's reply, ticket 3 against 4, is dropped when it arrives.
    void list.loadMore();
    await answer(1, page(['stale']));
    await answer(2, page(['b']));
    expect(list.items).toEqual(['a', 'new', 'b']);
    expect(asked).toEqual([1, 1, 1, 2]);
    expect(silent).toEqual([false, true, true, false]);
  });

  test('a failed re-read changes nothing and does not stop the end from asking', async () => {
    const { list, asked, answer, page } = setup();
    void list.loadFirst();
    await answer(1, page(['a']));
    void list.reread();
    await answer(1, undefined);
    expect(list.items).toEqual(['a']);
    // A failed re-read returns before `finish`, so the failure mark stays unset and page 2 can be
    // asked for.
    void list.loadMore();
    expect(asked).toEqual([1, 1, 2]);
  });

  test('pull-to-refresh keeps the list on screen and replaces it with the first page', async () => {
    const { list, emitted, answer, page } = setup();
    void list.loadFirst();
    await answer(1, page(['a']));
    void list.loadMore();
    await answer(2, page(['b']));

    void list.refresh();
    expect(list.status).toBe('refreshing');
    // Unlike `loadFirst`, a refresh leaves items and page number alone until its reply is
    // accepted.
    expect(list.items).toEqual(['a', 'b']);
    await answer(1, page(['new']));
    expect(list.items).toEqual(['new']);
    expect(emitted.at(-1)).toBe('ItemsInit');
  });

  test.each([
    ['a further page', (list: PagedList<string, States>) => list.loadMore(), 2],
    ['an earlier first page', (list: PagedList<string, States>) => list.refresh(), 1],
  ])('the reply to %s that comes after a new load began is dropped', async (_c, start, late) => {
    const { list, answer, page } = setup();
    void list.loadFirst();
    await answer(1, page(['a']));
    // In the second row this asks for page 1 as well, so two requests for that page are open. The
    // queue hands the first answer to the refresh, which is the superseded one.
    void start(list);
    void list.loadFirst();
    // The superseded request still answers, but no longer counts.
    await answer(late === 1 ? 1 : 2, page(['stale']));
    // A dropped reply must not end the newer load either: the status stays 'loading' until that
    // load's own answer.
    expect(list.status).toBe('loading');
    await answer(1, page(['fresh']));
    expect(list.items).toEqual(['fresh']);
    expect(list.status).toBe('idle');
  });

  test('a fault in fetchPage is reported, shown as the default error, and the list goes idle', async () => {
    const { list, answer } = setup();
    void list.loadFirst();
    await answer(1, new TypeError('x is undefined'));
    expect(list.status).toBe('idle');
    expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
    // Takes the reported error out and checks it, so the fault is seen to be reported as well as
    // shown.
    expect(takeUnexpectedErrors()).toEqual([expect.any(TypeError)]);
  });
});
