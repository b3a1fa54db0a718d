import type { Locator, Page } from '@playwright/test';

import { expect, openAsGuest, test } from './fixtures';

// A phone: the page is dragged with a finger as well as turned with a mouse wheel.
test.use({ hasTouch: true });

async function openSignUp(page: Page): Promise<Locator> {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
  await page.getByRole('button', { name: 'مستخدم' }).click();
  const create = page.getByRole('button', { name: 'انشاء', exact: true });
  await expect(create).toBeAttached();
  // Below the screen at first: the user must scroll to reach it.
  await expect(create).not.toBeInViewport();
  return create;
}

/** Scrolls the way a user does, never with Playwright's own scrolling into view. */
async function scrollUntilShown(target: Locator, scroll: () => Promise<void>): Promise<void> {
  for (let attempt = 0; attempt < 10; attempt++) {
    if ((await target.isVisible()) && (await isInViewport(target))) return;
    await scroll();
  }
  await expect(target).toBeInViewport({ ratio: 1 });
}

async function isInViewport(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const viewport = target.page().viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
}

/** A finger dragged up the middle of the screen, sent as raw touch events. */
async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const x = width / 2;
  const [from, to] = [height * 0.75, height * 0.3];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 10; step++) {
    const y = from + ((to - from) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the sign-up form scrolls to "انشاء" with the mouse wheel', async ({ page }, testInfo) => {
  const create = await openSignUp(page);
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  await scrollUntilShown(create, () => page.mouse.wheel(0, 300));

  await expect(create).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('sign-up-scrolled-to-button.png') });
});

test('the sign-up form scrolls to "انشاء" with a touch swipe', async ({ page }) => {
  const create = await openSignUp(page);
  await scrollUntilShown(create, () => swipeUp(page));

  await expect(create).toBeInViewport({ ratio: 1 });
});
