import type { Page } from '@playwright/test';

import { accounts, expect, signIn, test } from './fixtures';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

test('each tab has its own address, and a reload stays on it', async ({ page }) => {
  await signIn(page, accounts.customer);
  await expect(selectedTab(page)).toHaveAccessibleName('الرئيسية');
  await expect(page).toHaveURL(/\/home$/);

  const tabs: [name: string, path: string, title: string][] = [
    ['البحث', '/search', 'البحث'],
    ['الرسائل', '/chats', 'الرسايل'],
    ['الحساب', '/profile', 'الحساب'],
    ['الرئيسية', '/home', 'الرئيسية'],
  ];
  for (const [name, path, title] of tabs) {
    await tab(page, name).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await page.reload();
    await expect(selectedTab(page)).toHaveAccessibleName(name, { timeout: 15_000 });
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeInViewport();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
});

test('Back from a screen opened over a tab returns to that tab; the tabs themselves are no steps of Back', async ({
  page,
}) => {
  await signIn(page, accounts.customer);
  await tab(page, 'البحث').click();
  await tab(page, 'الرسائل').click();
  await expect(page).toHaveURL(/\/chats$/);

  // Changing tabs adds no history: Back on the shell stays in the app, on the same tab.
  await page.goBack();
  await expect(selectedTab(page)).toHaveAccessibleName('الرسائل');
  await expect(page).toHaveURL(/\/chats$/);

  await tab(page, 'البحث').click();
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await page.getByRole('button', { name: 'اتصل بنا' }).click();
  await expect(page).toHaveURL(/\/contact$/);
  // The drawer stays open under the page it opened, and Back closes it after the page.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'اتصل بنا' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'اتصل بنا' })).toHaveCount(0);
  await expect(selectedTab(page)).toHaveAccessibleName('البحث');
  await expect(page).toHaveURL(/\/search$/);
});

test('the search form typed in while its tab slides in ends where it belongs', async ({ page }) => {
  // The slide runs on the page's clock, so the tap lands at a known point of it.
  await page.clock.install();
  await signIn(page, accounts.customer);
  await tab(page, 'الرسائل').click();
  await expect(selectedTab(page)).toHaveAccessibleName('الرسائل');
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.clock.runFor(1000);
  const field = page.getByRole('textbox', { name: 'ما تبحث عنه', includeHidden: true });
  const { width } = page.viewportSize()!;

  // From the messages tab the search page comes in from the right, its field's end still
  // beyond the screen's edge when the finger lands on it.
  await tab(page, 'البحث').click();
  await page.clock.runFor(300);
  const moving = (await field.boundingBox())!;
  expect(moving.x + moving.width).toBeGreaterThan(width);
  await page.mouse.click(moving.x + moving.width / 4, moving.y + moving.height / 2);
  await page.keyboard.type('كبسة');
  await page.clock.runFor(1000);

  // Settled: the field stands in the middle of the screen, and no strip of home shows beside it.
  const settled = (await field.boundingBox())!;
  expect(settled.x).toBeGreaterThan(0);
  expect(settled.x).toBeCloseTo(width - (settled.x + settled.width), 0);
  await expect(field).toHaveValue('كبسة');
  await expect(
    page.getByRole('heading', { name: 'الرئيسية', includeHidden: true }),
  ).not.toBeInViewport();
});
