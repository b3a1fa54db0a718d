/*
 * Runs the hook inside a `Shown` boundary under fake timers and counts its reads. `setup` hands
 * back the three levers that the hook reacts to: covering the screen, moving the clock and
 * changing the app state. Pushes go through the real `tellForegroundPush`.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { tellForegroundPush } from '@/core/notifications/foregroundPush';
import { Shown } from '@/widgets/shown';

import { rereadPeriodMs, useSilentReread } from './useSilentReread';

function Follower({ reread }: { reread: () => Promise<void> }) {
  useSilentReread(reread);
  return null;
}

function setup() {
  jest.useFakeTimers();
  let appState: ((state: AppStateStatus) => void) | undefined;
  // The hook's own listener is captured here, so `setAppState` can drive it directly; after
  // `remove` a state change reaches nothing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState = listener;
    return { remove: () => (appState = undefined) };
  });
  const reread = jest.fn(async () => undefined);
  const view = render(
    <Shown when>
      <Follower reread={reread} />
    </Shown>,
  );
  // The tree keeps its shape, so `Follower` stays mounted and its `wasOn` ref survives. A remount
  // while shown would start with `wasOn` true and skip the read on coming back.
  const cover = (covered: boolean) =>
    view.rerender(
      <Shown when={!covered}>
        <Follower reread={reread} />
      </Shown>,
    );
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const setAppState = (state: AppStateStatus) => act(() => appState?.(state));
  return { reread, cover, wait, setAppState };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('on screen: every 15 s and on a foreground push, nothing at first (the screen loads itself)', () => {
  const { reread, wait } = setup();
  expect(reread).not.toHaveBeenCalled();
  wait(rereadPeriodMs - 1);
  expect(reread).not.toHaveBeenCalled();
  // 14,999 + 1 ms gives the first tick, and another 15,000 ms the second.
  wait(1);
  wait(rereadPeriodMs);
  expect(reread).toHaveBeenCalledTimes(2);
  act(() => tellForegroundPush());
  expect(reread).toHaveBeenCalledTimes(3);
});

test.each([
  ['covered by another screen', (s: ReturnType<typeof setup>, away: boolean) => s.cover(away)],
  [
    'the app in the background',
    (s: ReturnType<typeof setup>, away: boolean) => s.setAppState(away ? 'background' : 'active'),
  ],
])('%s: nothing at all, then one read on coming back', (_case, goAway) => {
  const state = setup();
  goAway(state, true);
  state.wait(4 * rereadPeriodMs);
  act(() => tellForegroundPush());
  expect(state.reread).not.toHaveBeenCalled();

  goAway(state, false);
  expect(state.reread).toHaveBeenCalledTimes(1);
  // The interval starts afresh on return, so the next read comes one full period later.
  state.wait(rereadPeriodMs);
  expect(state.reread).toHaveBeenCalledTimes(2);
});
