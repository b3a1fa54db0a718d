/*
 * Checks the carousel's automatic turning, its dots and its short lists under fake timers. Each
 * test draws the carousel, advances the clock inside `act`, and reads the shown picture from the
 * selected dot's label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BannerCarousel } from './BannerCarousel';

const fallback = 'http://localhost/slider.png';

function draw(images: (string | undefined)[]) {
  render(<BannerCarousel images={images} fallbackUrl={fallback} height={200} />, {
    wrapper: GestureHandlerRootView,
  });
}

/**
 * Gives undefined when no dot is selected or none is drawn.
 */
function currentDot(): string | undefined {
  return screen.queryAllByRole('button').find((dot) => dot.props.accessibilityState?.selected)
    ?.props.accessibilityLabel;
}

// Must run before drawing, so that the carousel's timers are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BannerCarousel', () => {
  test('turns to the next picture every 3 s and loops back after the last', () => {
    draw([undefined, 'http://localhost/2.png', 'http://localhost/3.png']);
    expect(screen.getByTestId(`image:${fallback}`)).toBeOnTheScreen();
    expect(currentDot()).toBe('الصورة 1');
    for (const expected of ['الصورة 2', 'الصورة 3', 'الصورة 1']) {
      // 3400 ms covers the 3000 ms wait and the 300 ms slide, with 100 ms to spare.
      act(() => jest.advanceTimersByTime(3400));
      expect(currentDot()).toBe(expected);
    }
  });

  test('a tap on a dot goes to its picture', () => {
    draw(['http://localhost/1.png', 'http://localhost/2.png', 'http://localhost/3.png']);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'الصورة 3' })));
    // Long enough for the 300 ms slide, yet too short for autoplay to turn the picture.
    act(() => jest.advanceTimersByTime(400));
    expect(currentDot()).toBe('الصورة 3');
  });

  test.each([
    ['no pictures', []],
    ['one picture', ['http://localhost/1.png']],
  ])('%s: no dots and nothing moves', (_case, images) => {
    draw(images);
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
