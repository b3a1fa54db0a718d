/*
 * Exercises lazyScreen with a fetch whose outcome and moment the test decides, so the state before
 * the answer can be checked as well as the one after. Each test builds its own screen, because the
 * loaded code is kept per lazyScreen call and would otherwise leak between tests. The count of
 * fetches shows when code is reused and when it is asked for again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setConnected } from '@/testing/connection';
import { AppText as Text } from '@/widgets/AppText';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>مرحبا {name}</Text>;
}

/** A module fetch that the test answers when it likes. */
function deferredModule() {
  // Set only when load runs, so answering before a fetch has started would throw.
  let answer!: (outcome: 'load' | 'fail') => void;
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        answer = (outcome) =>
          outcome === 'load' ? resolve(Greeting) : reject(new Error('offline'));
      }),
  );
  // The wrapper looks up `answer` at each call. After a retry it therefore settles the newest
  // fetch, where returning the variable itself would hand out undefined.
  return { load, answer: (outcome: 'load' | 'fail') => answer(outcome) };
}

const fallback = ({ name }: { name: string }) => <Text>جاري فتح {name}</Text>;

afterEach(() => jest.restoreAllMocks());

describe('a screen loaded on demand', () => {
  test('shows its loading look with its props until its code is in, then the screen', async () => {
    const { load, answer } = deferredModule();
    const Screen = lazyScreen(load, fallback);
    expect(load).not.toHaveBeenCalled();

    render(<Screen name="سارة" />);
    expect(screen.getByText('جاري فتح سارة')).toBeOnTheScreen();
    // The async act lets the promise settle and the resulting state change redraw before the next
    // line looks.
    await act(async () => answer('load'));
    expect(screen.getByText('مرحبا سارة')).toBeOnTheScreen();
    expect(screen.queryByText(/جاري فتح/)).toBeNull();

    // Later openings draw at once, and the code is fetched only once.
    render(<Screen name="علي" />);
    expect(screen.getByText('مرحبا علي')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preloaded screen never shows its loading look', async () => {
    const { load, answer } = deferredModule();
    const Screen = lazyScreen(load, fallback);
    const ready = Screen.preload();
    // No act is needed: nothing is mounted yet, so no component state changes.
    answer('load');
    await ready;
    render(<Screen name="سارة" />);
    expect(screen.getByText('مرحبا سارة')).toBeOnTheScreen();
    // Drawing did not fetch again, as the screen's effect returns early once the code is in.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a fetch that failed says so in its place, and fetches again on retry or reconnection', async () => {
    const { load, answer } = deferredModule();
    const Screen = lazyScreen(load, ({ name }: { name: string }, missing) =>
      missing ? <Text onPress={missing.retry}>لا اتصال {name}</Text> : <Text>جاري فتح {name}</Text>,
    );
    render(<Screen name="سارة" />);
    await act(async () => answer('fail'));
    expect(screen.getByText('لا اتصال سارة')).toBeOnTheScreen();

    // The user asks again: the loading look while it runs, the failure once more.
    await act(async () => fireEvent.press(screen.getByText('لا اتصال سارة')));
    // The retry raises the attempt count, which reruns the effect; it clears the failure before
    // fetching.
    expect(screen.getByText('جاري فتح سارة')).toBeOnTheScreen();
    await act(async () => answer('fail'));
    expect(screen.getByText('لا اتصال سارة')).toBeOnTheScreen();

    // The connection goes, then comes back: fetched by itself, and the screen is drawn.
    await act(async () => setConnected(false));
    // The screen listens for the connection only while its fetch stands failed, so the second
    // failure above is needed for this to start a fetch.
    await act(async () => setConnected(true));
    await act(async () => answer('load'));
    expect(screen.getByText('مرحبا سارة')).toBeOnTheScreen();
    // One fetch on first drawing, one on the press, one on reconnection.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
