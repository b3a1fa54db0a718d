/*
 * Drives the recovery of failed loads through a real controller, list and screen, with fake time
 * and hand-fed connection and app-state events. The setup helper mounts the screen, makes the
 * failing first load and returns the levers a test pulls. A test changes the controller's failure
 * between reads, then counts the reads that followed without a call of its own. Each step is
 * awaited inside act, so a read has settled and its effects have rescheduled before the count is
 * taken.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { Problem } from '@/core/apiHelper/problems';
import { setConnected } from '@/testing/connection';
import { Shown } from '@/widgets/shown';
import { showDefaultErrorMessage } from '@/widgets/toast';

import { useControllerState, useScreenController } from './controllerContext';
import { PagedList, type PageFetch } from './PagedList';
import { firstRecoveryMs, recoveryPeriodMs } from './Recovery';
import { StateController } from './StateController';

jest.mock('@/widgets/toast', () => ({ showDefaultErrorMessage: jest.fn() }));

type States = 'Init' | 'Loading';

const noConnection: Problem = { kind: 'noConnection', description: 'لا اتصال' };
const refused: Problem = { kind: 'refused', message: 'مرفوض', description: 'مرفوض' };

/**
 * A screen whose one list fails while `failure` is set, and reads "data" otherwise; with
 * `secondPage`, the first page always reads and the second is the one that fails.
 */
class ListController extends StateController<States> {
  /**
   * Looked up at each read, not captured, so a test can clear it midway and the next re-read
   * succeeds.
   */
  failure: Problem | undefined = noConnection;
  secondPage = false;
  /**
   * The silent flag of each counted read, in order; a first page served in `secondPage` mode
   * returns before it is recorded.
   */
  readonly asked: boolean[] = [];
  /**
   * Field initialisers run after super() returns, so the base class's recovery can already be
   * handed to the list here.
   */
  readonly list = new PagedList<string, States>({
    fetchPage: async (page, { silent }): Promise<PageFetch<string>> => {
      if (this.secondPage && page === 1) return { items: ['first'], hasMore: true };
      this.asked.push(silent);
      if (!this.failure) return { items: ['data'], hasMore: false };
      if (!silent) showDefaultErrorMessage();
      return this.failure;
    },
    emit: (state) => this.emit(state),
    states: { loading: 'Loading', moreLoading: 'Loading', idle: 'Init' },
    recovery: this.recovery,
  });

  constructor() {
    super('Init');
  }
}

function Screen({ controller }: { controller: ListController }) {
  useScreenController(() => controller);
  useControllerState(controller);
  return null;
}

async function setup(failure: Problem = noConnection, secondPage = false) {
  jest.useFakeTimers();
  let appState: ((state: AppStateStatus) => void) | undefined;
  // Keeps the hook's listener so a test can send app states itself; after removal, sending one
  // does nothing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener;
    return { remove: () => (appState = undefined) };
  });
  const controller = new ListController();
  controller.failure = failure;
  controller.secondPage = secondPage;
  const draw = (shown: boolean) => (
    <Shown when={shown}>
      <Screen controller={controller} />
    </Shown>
  );
  const view = render(draw(true));
  await act(() => controller.list.loadFirst());
  if (secondPage) await act(() => controller.list.loadMore());
  // Leaves out the user's load that failed in setup, so 0 means nothing has been read since.
  const reads = () => controller.asked.length - 1;
  return {
    controller,
    reads,
    // The async advance also lets promises settle between timers, so a failed re-read can schedule
    // the next one within the same wait.
    wait: (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms))),
    hide: (hidden: boolean) => view.rerender(draw(!hidden)),
    close: () => view.unmount(),
    setAppState: (state: AppStateStatus) => act(async () => appState?.(state)),
    setConnected: (connected: boolean) => act(async () => setConnected(connected)),
  };
}

// The toast mock is shared by the whole module; clearing its calls lets the next test count from
// zero.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('a load failed for want of a connection is read again silently after 15 s, then once a minute, until it reads', async () => {
  const { controller, reads, wait } = await setup();
  expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
  await wait(firstRecoveryMs - 1);
  expect(reads()).toBe(0);
  await wait(1);
  expect(reads()).toBe(1);
  await wait(recoveryPeriodMs - 1);
  expect(reads()).toBe(1);
  await wait(1);
  expect(reads()).toBe(2);

  controller.failure = undefined;
  await wait(recoveryPeriodMs);
  expect(reads()).toBe(3);
  expect(controller.list.items).toEqual(['data']);
  expect(controller.list.failed).toBe(false);
  // Every re-read was silent: only the user's own load said anything.
  expect(controller.asked).toEqual([false, true, true, true]);
  expect(showDefaultErrorMessage).toHaveBeenCalledTimes(1);
  await wait(10 * recoveryPeriodMs);
  expect(reads()).toBe(3);
});

test.each([
  [
    'the connection returns',
    async (s: Awaited<ReturnType<typeof setup>>) => {
      // The connection has to go first, since it is the return that triggers the read. No time is
      // advanced, so the timer cannot be what reads.
      await s.setConnected(false);
      await s.setConnected(true);
    },
  ],
  [
    'the app comes back to the foreground',
    async (s: Awaited<ReturnType<typeof setup>>) => {
      await s.setAppState('background');
      await s.setAppState('active');
    },
  ],
])('a failed load is read again at once when %s', async (_case, comeBack) => {
  const state = await setup();
  state.controller.failure = undefined;
  await comeBack(state);
  expect(state.reads()).toBe(1);
  expect(state.controller.list.items).toEqual(['data']);
});

test.each<[string, Problem]>([
  ['a refusal', refused],
  ['an unreadable reply', { kind: 'unreadable', description: 'غير مقروء' }],
  ['an error status of the backend itself', { kind: 'status', status: 500, description: 'خطأ' }],
])('after %s nothing is read again by itself', async (_case, failure) => {
  const { reads, wait, setConnected: connect, setAppState } = await setup(failure);
  await wait(10 * recoveryPeriodMs);
  await connect(false);
  await connect(true);
  // Coming back to the foreground calls run without looking at `waiting`, so run itself must do
  // nothing when no re-read is due.
  await setAppState('background');
  await setAppState('active');
  expect(reads()).toBe(0);
});

test('nothing is read while the screen is hidden, nor after it has closed', async () => {
  const { reads, wait, hide, close, setConnected: connect } = await setup();
  hide(true);
  await wait(10 * recoveryPeriodMs);
  await connect(false);
  await connect(true);
  expect(reads()).toBe(0);

  // Hiding cleared the timer and no attempt was made, so showing the screen starts a full first
  // delay again.
  hide(false);
  await wait(firstRecoveryMs);
  expect(reads()).toBe(1);
  close();
  await wait(10 * recoveryPeriodMs);
  await connect(false);
  await connect(true);
  expect(reads()).toBe(1);
});

test("the user's own load that fails again starts the 15 s over", async () => {
  const { controller, reads, wait } = await setup();
  // With a first delay of 15 s, the refresh fails at 10 s. The old timer would have fired at 15 s;
  // the count stays 1 until 25 s, when the restarted one fires.
  await wait(firstRecoveryMs - 5000);
  await act(() => controller.list.refresh());
  await wait(firstRecoveryMs - 1);
  expect(reads()).toBe(1);
  await wait(1);
  expect(reads()).toBe(2);
});

test('a further page that failed for want of a connection is read again and added', async () => {
  const { controller, reads, wait } = await setup(noConnection, true);
  expect(controller.list.items).toEqual(['first']);
  controller.failure = undefined;
  await wait(firstRecoveryMs);
  // The failed loadMore is the uncounted read here, and the re-read must append to the first page,
  // not replace it.
  expect(reads()).toBe(1);
  expect(controller.list.items).toEqual(['first', 'data']);
});
