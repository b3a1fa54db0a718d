/*
 * Checks how addresses and Back behave in the browser: a screen's address restores it after a
 * reload or in a new tab, Back closes an open drawer or menu before it leaves the page, and on the
 * first page it stays in the app. The tests walk in from home, as a guest or signed in, then mix
 * reloads, Back and clicks while checking the screen and often the URL. `goBack` is the browser's
 * Back; the app's own back button is clicked by its label.
 */
import type { Page } from '@playwright/test';

import { accounts, expect, openAsGuest, test } from './fixtures';

const category = 'مأكولات شعبية';

async function signIn(page: Page, telephone: string) {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('textbox', { name: 'رقم الجوال', exact: true }).fill(telephone);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(accounts.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

/**
 * Waits for a category and not just the tab bar, so home's content has loaded before a test goes
 * on.
 */
async function asGuestAtHome(page: Page) {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await expect(page.getByRole('button', { name: category })).toBeVisible();
}

/**
 * Matches only while the home tab is the selected one; a shell open on another tab does not pass.
 */
const home = (page: Page) => page.getByRole('tab', { name: 'الرئيسية', selected: true });
const details = (page: Page) => page.getByRole('heading', { name: 'تفاصيل المنتج' });
/**
 * Path and query without the origin, so the checks do not depend on host or port.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test("a guest's product keeps its address through a reload; Back leads home and stays there", async ({
  page,
}) => {
  await asGuestAtHome(page);
  expect(path(page)).toBe('/home');
  await page.getByRole('button', { name: category }).click();
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  expect(path(page)).toMatch(/^\/categories\/\d+$/);
  await page.getByRole('button', { name: 'جريش', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'جريش' })).toBeVisible();
  expect(path(page)).toMatch(/^\/products\/\d+$/);

  await page.reload();
  // A reload starts the app from the address alone, hence the longer wait.
  await expect(page.getByRole('heading', { name: 'جريش' })).toBeVisible({ timeout: 15_000 });
  // Still a guest: no family controls, no welcome screen.
  await expect(page.getByRole('button', { name: 'مراسلة' })).toHaveCount(0);
  await page.getByRole('button', { name: 'التقييمات' }).click();
  await expect(page.getByRole('heading', { name: 'التقييمات' })).toBeVisible();
  expect(path(page)).toMatch(/^\/products\/\d+\/reviews$/);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'جريش' })).toBeVisible();
  // After the reload the category list is no longer beneath the product: Back goes straight home,
  // although the guest came through the list.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  expect(path(page)).toBe('/home');
  // The first page: Back does not leave the app, however often it is pressed.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('button', { name: category })).toBeVisible();
  expect(page.url()).toContain('/home');
});

test("a product's address opened in a new tab shows it, with Back leading home", async ({
  page,
  context,
}) => {
  await asGuestAtHome(page);
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name: 'كبسة لحم', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'كبسة لحم' })).toBeVisible();
  const address = page.url();

  // A page of the same context shares its storage, so the new tab is the same guest, but it has no
  // history of the earlier screens: the app has to supply the home beneath the product.
  const tab = await context.newPage();
  await tab.goto(address);
  await expect(tab.getByRole('heading', { name: 'كبسة لحم' })).toBeVisible({ timeout: 15_000 });
  await expect(details(tab)).toBeVisible();
  await tab.getByRole('button', { name: 'رجوع' }).click();
  await expect(home(tab)).toBeVisible();
  await tab.goBack();
  await expect(home(tab)).toBeVisible();
});

test('a reload on search results keeps the results and the session', async ({ page }) => {
  await signIn(page, accounts.customer);
  await page.getByRole('tab', { name: 'البحث' }).click();
  await page.getByRole('textbox', { name: 'ما تبحث عنه' }).fill('كبسة');
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'نتائج البحث' })).toBeVisible();
  // The browser reports the query percent-encoded in UTF-8, the first letter as %D9%83, so the
  // expected text is encoded too.
  expect(path(page)).toBe(`/search/results?text=${encodeURIComponent('كبسة')}`);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'نتائج البحث' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('button', { name: 'كبسة لحم' })).toBeVisible();
  // Back: the search form, filled in as it was sent.
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'ما تبحث عنه' })).toHaveValue('كبسة');
  // Signed in still: the messages tab shows the chats, not the sign-in invitation.
  await page.getByRole('tab', { name: 'الرسائل' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toHaveCount(0);
});

test('Back closes the open drawer, then stays on the first page', async ({ page }) => {
  await asGuestAtHome(page);
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  // A locator is looked up anew at each use, so this one serves while the drawer is closed,
  // reopened and returned to.
  const entry = page.getByRole('button', { name: 'الشروط والاحكام' });
  await expect(entry).toBeVisible();
  await page.goBack();
  await expect(entry).toBeHidden();
  await expect(home(page)).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();

  // A page opened from the drawer: Back closes it and finds the drawer still open.
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await entry.click();
  await expect(page).toHaveURL(/\/info\/5$/);
  // A numbered list reads right to left: the marker on the right, a space before the text.
  const marker = (await page.getByText('1.', { exact: true }).boundingBox())!;
  const item = (await page.getByText(/^تلتزم الأسرة/).boundingBox())!;
  // x counts from the left edge: an item at 40 with width 280 ends at 320, so the marker has to
  // begin at 324 or further right.
  expect(marker.x).toBeGreaterThanOrEqual(item.x + item.width + 4);
  await page.goBack();
  await expect(entry).toBeVisible();
  await page.goBack();
  await expect(entry).toBeHidden();
  await expect(home(page)).toBeVisible();
});

test('Back with a menu open closes the menu only; the filters stay', async ({ page }) => {
  await asGuestAtHome(page);
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('combobox', { name: 'المدينة' }).click();
  const options = page.getByRole('listbox', { name: 'المدينة' });
  await expect(options).toBeVisible();
  // Read before the click, as the option list may be gone afterwards; the filter is compared with
  // this text after Back.
  const city = (await options.getByRole('option').first().textContent())!;
  await options.getByRole('option').first().click();
  await expect(page.getByRole('combobox', { name: 'الحي' })).toBeVisible();

  await page.getByRole('combobox', { name: 'الترتيب' }).click();
  await expect(page.getByRole('listbox', { name: 'الترتيب' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox', { name: 'الترتيب' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  // The accessible name stays the label while the chosen city appears as text inside, which shows
  // that the filter kept its value.
  await expect(page.getByRole('combobox', { name: 'المدينة' })).toHaveAccessibleName('المدينة');
  await expect(page.getByRole('combobox', { name: 'المدينة' })).toContainText(city);

  // The next Back leaves the list for home.
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test('right after a product is deleted, Back on the shell stays in the app', async ({ page }) => {
  await signIn(page, accounts.family);
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name: 'كبسة لحم', exact: true }).click();
  await page.getByRole('button', { name: 'حذف الإعلان' }).click();
  // Exact, because the delete button on the product page has a longer label that contains this
  // word.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // Home, the list and the product were all opened before the deletion; two steps back must not
  // bring up the deleted product.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole('button', { name: category })).toBeVisible();
});
