import {
  cancelAnimation,
  makeMutable,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

/**
 * Where a `Pager` stands, in pages: whole at rest, fractional while it moves. The value lives
 * on the UI thread, so a slide or a drag runs there without a render per frame.
 */
export class PageController {
  readonly page: SharedValue<number>;

  constructor(initialPage = 0) {
    this.page = makeMutable(initialPage);
  }

  animateToPage(page: number, duration: number, easing: EasingFunction): void {
    this.page.set(withTiming(page, { duration, easing }));
  }

  jumpToPage(page: number): void {
    cancelAnimation(this.page);
    this.page.set(page);
  }
}
