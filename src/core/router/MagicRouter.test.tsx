/*
 * Mounts the real navigator beside a dialog host, drives it through MagicRouter and checks the
 * pages left on the stack, the promises that settled and the dialogs still drawn. Every test
 * starts with setup, because the router only queues its actions until the navigator is ready. Page
 * elements carry a name, so that a stack of ids can be read back as names. The router's maps and
 * its id counter belong to the module, so ids keep growing from one test to the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '@/widgets/AppText';

import { AppNavigator } from './AppNavigator';
import { DialogHost } from './DialogHost';
import { showAppDialog } from './dialogs';
import { MagicRouter } from './MagicRouter';

function Page({ name }: { name: string }) {
  return <AppText>{name}</AppText>;
}

/**
 * The navigation state holds only ids, so each one is looked up in the router and the name read
 * from the element's props. It needs a mounted navigator, and a page the router had already
 * forgotten would come out as undefined.
 */
function stackNames(): string[] {
  return MagicRouter.navigator
    .getRootState()!
    .routes.map(
      (route) =>
        (MagicRouter.pageFor((route.params as { id: string }).id)?.props as { name: string }).name,
    );
}

// The stand-in for native animations ends each slide of the stack a frame (16 ms) after it
// starts, and the stack redraws then: a test that pushes screens lets their slides end.
const slidesEnd = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

async function setup() {
  render(
    <>
      <AppNavigator firstPage={<Page name="first" />} />
      <DialogHost />
    </>,
  );
  await screen.findByText('first');
}

describe('MagicRouter', () => {
  test('navigateAndPopUntilFirstPage from four screens leaves the first and the new one', async () => {
    await setup();
    // The promises are not awaited: each settles only when its page leaves the stack, so waiting
    // here would never end.
    act(() => {
      void MagicRouter.navigateTo(<Page name="second" />);
      void MagicRouter.navigateTo(<Page name="third" />);
      void MagicRouter.navigateTo(<Page name="fourth" />);
    });
    expect(stackNames()).toEqual(['first', 'second', 'third', 'fourth']);

    // The reset reuses the first route's key and puts the new page at index 1, so four routes
    // become two.
    act(() => MagicRouter.navigateAndPopUntilFirstPage(<Page name="fifth" />));
    expect(stackNames()).toEqual(['first', 'fifth']);
    await slidesEnd();
  });

  test('navigateAndPopAll leaves no way back; navigateTo resolves when its screen is popped', async () => {
    await setup();
    let popped = false;
    act(() => {
      void MagicRouter.navigateTo(<Page name="details" />).then(() => (popped = true));
    });
    expect(MagicRouter.canPop()).toBe(true);
    // The promise's callback runs in a microtask after the state change, so the act is async to
    // let it run before the flag is read.
    await act(async () => MagicRouter.pop());
    expect(popped).toBe(true);

    act(() => MagicRouter.navigateAndPopAll(<Page name="welcome" />));
    expect(stackNames()).toEqual(['welcome']);
    expect(MagicRouter.canPop()).toBe(false);
  });

  // Both calls fall in one act, so the push is replaced at once. With ids 1 (first), 2 (never
  // shown) and 3 (welcome), page 2 is off the stack and older than the newest live page, which is
  // enough to settle it.
  test.each([
    ['navigateAndPopAll', () => MagicRouter.navigateAndPopAll(<Page name="welcome" />)],
    [
      'navigateAndPopUntilFirstPage',
      () => MagicRouter.navigateAndPopUntilFirstPage(<Page name="welcome" />),
    ],
  ])('a page replaced by %s before it reached the stack still settles', async (_n, replace) => {
    await setup();
    let settled = false;
    await act(async () => {
      void MagicRouter.navigateTo(<Page name="never shown" />).then(() => (settled = true));
      replace();
    });
    // Only the top is compared, since one variant leaves a single page and the other leaves two.
    expect(stackNames().at(-1)).toBe('welcome');
    expect(settled).toBe(true);
  });

  test('pop closes a dialog shown over the screen before the screen itself', async () => {
    await setup();
    act(() => {
      void MagicRouter.navigateTo(<Page name="form" />);
      void showAppDialog(<Page name="dialog" />, { label: 'dialog' });
    });
    expect(await screen.findByText('dialog')).toBeOnTheScreen();

    // One pop stops at the dialog and returns, so the form stays on the stack.
    act(() => MagicRouter.pop());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(stackNames()).toEqual(['first', 'form']);
  });

  test.each([
    ['navigateAndPopAll', () => MagicRouter.navigateAndPopAll(<Page name="welcome" />)],
    [
      'navigateAndPopUntilFirstPage',
      () => MagicRouter.navigateAndPopUntilFirstPage(<Page name="welcome" />),
    ],
  ])('%s takes the dialogs away with the screens below them', async (_name, replace) => {
    await setup();
    let closed = 0;
    act(() => {
      void MagicRouter.navigateTo(<Page name="profile" />);
      void showAppDialog(<Page name="dialog" />, { label: 'dialog' }).closed.then(
        () => (closed += 1),
      );
      void showAppDialog(<Page name="second dialog" />, { label: 'second dialog' }).closed.then(
        () => (closed += 1),
      );
    });
    expect(await screen.findByText('second dialog')).toBeOnTheScreen();

    // Dialogs are closed before the reset is dispatched; the async act lets both closed callbacks
    // run before they are counted.
    await act(async () => replace());
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.queryByText('second dialog')).toBeNull();
    expect(closed).toBe(2);
    expect(await screen.findByText('welcome')).toBeOnTheScreen();
  });
});
