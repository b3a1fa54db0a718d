/*
 * Drives a `Pager` with simulated pans and controller calls, and checks where it settles, what it
 * reports and which pages it builds. The position lives in the `PageController`, while the page
 * the owner counts as shown is a prop; the tests change the two separately, because the pager
 * compares them when a drag ends. Fake timers carry the slides forward, so a position is read only
 * after time has been advanced.
 */
import { act, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppText } from '@/widgets/AppText';

import { Pager } from './Pager';
import { PageController } from './PageController';

import { animatedStyle } from '../../../test/animatedStyle';

// The test window is 750 points wide.
const width = 750;
const lastPage = 3;

function setup(page: number) {
  const controller = new PageController(page);
  const onPageChanged = jest.fn();
  const pages = Array.from({ length: lastPage + 1 }, (_, i) => (
    <AppText key={i}>{`page ${i}`}</AppText>
  ));
  const view = (shown: number) => (
    <GestureHandlerRootView>
      <Pager controller={controller} pages={pages} page={shown} onPageChanged={onPageChanged} />
    </GestureHandlerRootView>
  );
  const { rerender } = render(view(page));
  return {
    controller,
    onPageChanged,
    // Plays the owner's part: the new `page` prop by itself does not move the strip, which follows
    // the controller.
    show: (shown: number) => rerender(view(shown)),
    /** The page whose left edge is at the viewport's left edge (fractional while moving). */
    shownPage: () => {
      const { transform } = animatedStyle<{
        transform: [{ translateX: number }];
      }>(screen.getByTestId('pager-strip'));
      // Undoes the strip's `(position - lastPage) * width`: at page 1 the strip stands at -1500,
      // and -1500 / 750 + 3 gives 1 again.
      return transform[0].translateX / width + lastPage;
    },
    drag: (translationX: number, velocityX = 0) =>
      act(() => {
        fireGestureHandler(getByGestureTestId('pager'), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: translationX / 2 },
          { state: State.ACTIVE, translationX },
          { state: State.END, translationX, velocityX },
        ]);
        // Longer than the 250 ms settling slide, so the strip is at rest when the position is
        // read.
        jest.advanceTimersByTime(300);
      }),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Pager', () => {
  // A drag of 0.1 widths rounds back to the start, but 1200 is above the fling limit of 500 and
  // turns the page. A drag of 1.8 widths rounds to 2 and is held to one page. In the last row the
  // fling points to page 0 against a drag towards page 2, so the pager stays on 1.
  test.each([
    // [start page, drag (points, rightwards brings the next page), velocity, settles on]
    [0, 0.6 * width, 0, 1],
    [1, -0.6 * width, 0, 0],
    [0, 0.2 * width, 0, 0],
    [0, 0.1 * width, 1200, 1],
    [0, 1.8 * width, 0, 1],
    [lastPage, 0.8 * width, 0, lastPage],
    [0, -0.8 * width, 0, 0],
    [1, 0.3 * width, -1200, 1],
  ])(
    'from page %i a drag of %d with velocity %d settles on page %i',
    (start, dx, velocity, end) => {
      const { drag, shownPage, onPageChanged } = setup(start);
      drag(dx, velocity);
      expect(shownPage()).toBeCloseTo(end);
      if (end === start) expect(onPageChanged).not.toHaveBeenCalled();
      else expect(onPageChanged.mock.calls).toEqual([[end]]);
    },
  );

  // After 250 of 500 ms the linear slide from 0 to 3 is at 1.5, which the drag rounds to a start
  // of 2. A further 0.1 widths settles on 2 as well. That equals the drag's start but not the
  // owner's page 3, so it has to be reported or the owner would go on counting page 3.
  test('a drag that catches a slide half way reports where it settles', () => {
    const { drag, show, shownPage, onPageChanged, controller } = setup(0);
    act(() => controller.animateToPage(3, 500, (t) => t));
    show(3);
    act(() => jest.advanceTimersByTime(250));
    // The owner already counts page 3; the finger catches the slide half way and lets go.
    drag(0.1 * width);
    expect(shownPage()).toBeCloseTo(2);
    expect(onPageChanged.mock.calls).toEqual([[2]]);
  });

  test('animateToPage runs for its duration on its curve; jumpToPage is immediate', () => {
    const controller = new PageController(0);
    const pages = [0, 1, 2, 3].map((i) => <AppText key={i}>{`page ${i}`}</AppText>);
    render(
      <GestureHandlerRootView>
        <Pager controller={controller} pages={pages} page={0} onPageChanged={jest.fn()} />
      </GestureHandlerRootView>,
    );
    act(() => controller.animateToPage(2, 400, (t) => t));
    act(() => jest.advanceTimersByTime(200));
    // Half the time on a linear curve is half the way from 0 to 2. The tolerance is 0.05, since
    // the value moves in frames.
    expect(controller.page.get()).toBeCloseTo(1, 1);
    act(() => jest.advanceTimersByTime(200));
    expect(controller.page.get()).toBe(2);
    act(() => controller.jumpToPage(0));
    expect(controller.page.get()).toBe(0);
  });

  // Each `view` call makes new elements and a new callback, so element identity cannot be what
  // spares the redraw; the equal `label` is. The second page is never built, which is why `other`
  // is missing from the list.
  test('draws a page again only when the owner hands over another screen or other props', () => {
    const renders: string[] = [];
    function Counted({ label }: { label: string }) {
      renders.push(label);
      return <AppText>{label}</AppText>;
    }
    const controller = new PageController(0);
    const view = (label: string) => (
      <Pager
        controller={controller}
        pages={[<Counted key="a" label={label} />, <Counted key="b" label="other" />]}
        page={0}
        onPageChanged={jest.fn()}
      />
    );
    const { rerender } = render(view('home'), { wrapper: GestureHandlerRootView });
    rerender(view('home'));
    expect(renders).toEqual(['home']);
    rerender(view('home, changed'));
    expect(renders).toEqual(['home', 'home, changed']);
  });

  test('builds a page when shown or when a drag may bring it in, keeps it, and hides the rest from a reader', () => {
    const { show, drag, controller } = setup(0);
    const visible = () => screen.queryAllByText(/^page /).map((text) => text.props.children);
    // Queries skip views hidden from a screen reader by default; including them shows what is
    // mounted out of sight too.
    const built = () =>
      screen.queryAllByText(/^page /, { includeHiddenElements: true }).map((t) => t.props.children);
    expect(built()).toEqual(['page 0']);
    // Both steps are needed: `show` builds page 2 and exposes it to the reader, while the jump
    // puts the position there, from which the next drag takes its neighbours.
    act(() => controller.jumpToPage(2));
    show(2);
    expect(visible()).toEqual(['page 2']);
    // Sorted because the strip holds its pages in reverse order. Page 1 is absent: a jump does not
    // build the pages it passes.
    expect(built().sort()).toEqual(['page 0', 'page 2']);
    // Too short to turn the page, but its start already builds neighbours 1 and 3, and they stay
    // mounted after it settles back on 2.
    drag(0.1 * width);
    expect(built().sort()).toEqual(['page 0', 'page 1', 'page 2', 'page 3']);
    expect(visible()).toEqual(['page 2']);
  });
});
