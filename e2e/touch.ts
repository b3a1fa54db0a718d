import type { Page } from '@playwright/test';

/** A finger dragged from `from` to `to` down the middle of the screen, as raw touch events. */
export async function drag(page: Page, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = page.viewportSize()!.width / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 10; step++) {
    const y = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A swipe up the screen: the content scrolls towards its end. */
export function swipeUp(page: Page): Promise<void> {
  const { height } = page.viewportSize()!;
  return drag(page, height * 0.75, height * 0.3);
}

/** A pull down from the top of a list: the refresh gesture. */
export function pullDown(page: Page): Promise<void> {
  const { height } = page.viewportSize()!;
  return drag(page, height * 0.3, height * 0.75);
}
