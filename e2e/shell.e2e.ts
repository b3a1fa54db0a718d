import type { Page } from '@playwright/test';

import { expect, openAsGuest, test } from './fixtures';

/** Drags across the middle of the page; rightwards brings in the next page. */
async function swipe(page: Page, direction: 'next' | 'previous') {
  const { width, height } = page.viewportSize()!;
  const [from, to] = direction === 'next' ? [0.2, 0.8] : [0.8, 0.2];
  await page.mouse.move(width * from, height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(width * (from + ((to - from) * step) / 10), height / 2);
  }
  await page.mouse.up();
}

test('the tabs open their pages, and a swipe past the account page lights no tab', async ({
  page,
}) => {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  const tab = (name: string) => page.getByRole('tab', { name });
  const selectedTabs = page.getByRole('tab', { selected: true });
  // Pages out of view stay in the page, hidden from screen readers.
  const homeTitle = page.getByRole('heading', { name: 'الرئيسية', includeHidden: true });
  await expect(selectedTabs).toHaveAccessibleName('الرئيسية');
  await expect(homeTitle).toBeInViewport();

  await tab('البحث').click();
  await expect(selectedTabs).toHaveAccessibleName('البحث');
  await expect(homeTitle).not.toBeInViewport();
  await expect(page.getByRole('heading', { name: 'الرئيسية' })).toHaveCount(0);

  await tab('الحساب').click();
  await expect(selectedTabs).toHaveAccessibleName('الحساب');
  // The guest gate stands on the account page (and on the messages page, once built).
  const gate = page.getByRole('button', { name: 'تسجيل دخول' });
  await expect(gate).toBeInViewport();

  await swipe(page, 'next');
  await expect(selectedTabs).toHaveCount(0);
  await expect(gate).toHaveCount(0);
  for (const built of await page.getByText('برجاء تسجيل الدخول للمتابعة').all()) {
    await expect(built).not.toBeInViewport();
  }

  await swipe(page, 'previous');
  await expect(selectedTabs).toHaveAccessibleName('الحساب');
  await expect(gate).toBeInViewport();
});
