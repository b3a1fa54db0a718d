/*
 * Drives the catalogue through the browser as three users: a guest who browses, a customer who
 * searches and contacts a family, and a family that deletes its product. The tests act through
 * accessible roles and names, and take the outgoing multipart requests as proof that a choice
 * reached the backend. A request is listened for before the action that triggers it, then awaited
 * afterwards. The backend fixture is started anew for each test, so the deletion in the last one
 * cannot disturb the others.
 */
import type { Page } from '@playwright/test';

import { lengthenCategory } from './catalogueData';
import { accounts, expect, openAsGuest, test } from './fixtures';

const category = 'مأكولات شعبية';

/**
 * Returns only once the home tab shows, so callers can use the tabs straight away.
 */
async function signIn(page: Page, telephone: string) {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('textbox', { name: 'رقم الجوال', exact: true }).fill(telephone);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(accounts.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

/**
 * The exact option name matters because role names otherwise match on any part of the text.
 */
async function choose(page: Page, menu: string, item: string) {
  await page.getByRole('combobox', { name: menu }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

/** Whether a multipart request carries `field` with `value`. */
function sends(body: string | null, field: string, value: string): boolean {
  // The value is matched between its line breaks: start=10 is found as `name="start"`, a blank
  // line, then 10 and a line break, so 100 does not pass for 10. A request without a body gives
  // false.
  return body?.includes(`name="${field}"\r\n\r\n${value}\r\n`) ?? false;
}

test('a guest goes home, into a category, filters by city and sort, pages, and opens a product', async ({
  page,
  backend,
}) => {
  // Three copies of each product, all in the city of the category's first product, so the list
  // stays long after the city filter. This comes before the app opens, so the first load already
  // has them.
  const { city } = lengthenCategory(backend, category, 3);
  await openAsGuest(page);
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await expect(page.getByRole('button', { name: 'الصورة 1' })).toBeVisible();
  await page.getByRole('button', { name: category }).click();

  await expect(page.getByRole('heading', { name: category })).toBeVisible();
  // Copies are named with a number after the original name ("… 2", "… 3"), so without exact this
  // locator would match several cards and fail.
  await expect(page.getByRole('button', { name: 'كبسة لحم', exact: true })).toBeVisible();

  await choose(page, 'المدينة', city);
  await expect(page.getByRole('combobox', { name: 'الحي' })).toBeVisible();
  // Registered before the choice is made; a wait started afterwards could miss a request already
  // sent.
  const sorted = page.waitForRequest(
    (request) =>
      request.url().includes('product/filter') && sends(request.postData(), 'sort', 'p.price'),
  );
  await choose(page, 'الترتيب', 'السعر');
  await sorted;
  await expect(page.getByRole('button', { name: 'جريش', exact: true })).toBeVisible();

  // Scrolling to the end asks the filter for the next ten, with the same choices.
  const further = page.waitForRequest(
    (request) =>
      request.url().includes('product/filter') &&
      sends(request.postData(), 'start', '10') &&
      sends(request.postData(), 'sort', 'p.price'),
  );
  // This is one product card, not the whole list. Hovering over it puts the pointer inside the
  // list, where the wheel events must land to scroll it.
  const grid = page.getByRole('button', { name: 'جريش', exact: true });
  await grid.hover();
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1200);
  // Takes the reply to the very request caught above, so the name checked below comes from the
  // second page whatever the seed holds.
  const reply = (await (await (await further).response())!.json()) as {
    products: { name: string }[];
  };
  expect(reply.products.length).toBeGreaterThan(0);
  await expect(
    page.getByRole('button', { name: reply.products[0]!.name, exact: true }),
  ).toBeVisible();

  // The twelve turns add up to at most 14,400 px down, so this goes back past the top, where the
  // first cards are.
  await page.mouse.wheel(0, -100_000);
  await page.getByRole('button', { name: 'جريش', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'تفاصيل المنتج' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'جريش' })).toBeVisible();
  await expect(page.getByText('التفاصيل')).toBeVisible();
  // A guest sees no family controls, but can read the reviews.
  await expect(page.getByRole('button', { name: 'مراسلة' })).toHaveCount(0);
  await page.getByRole('button', { name: 'التقييمات' }).click();
  await expect(page.getByRole('heading', { name: 'التقييمات' })).toBeVisible();
});

test('a customer searches with text and category, calls (the number copied) and writes to the family', async ({
  page,
  context,
}) => {
  // The page needs leave to write the number, and the test to read it back through
  // navigator.clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, accounts.customer);
  await page.getByRole('tab', { name: 'البحث' }).click();
  await page.getByRole('textbox', { name: 'ما تبحث عنه' }).fill('كبسة');
  await choose(page, 'القسم', category);
  const searched = page.waitForRequest(
    (request) =>
      request.url().includes('product/search') && sends(request.postData(), 'search', 'كبسة'),
  );
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  await searched;
  await expect(page.getByRole('heading', { name: 'نتائج البحث' })).toBeVisible();
  await page.getByRole('button', { name: 'كبسة لحم' }).click();

  await expect(page.getByRole('heading', { name: 'كبسة لحم' })).toBeVisible();
  await page.getByRole('button', { name: 'اتصال' }).click();
  await expect(page.getByText('تم نسخ رقم الجوال')).toBeVisible();
  // 05 and eight more digits, ten in all, with nothing around them.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^05\d{8}$/);

  await page.getByRole('button', { name: 'مراسلة' }).click();
  await expect(page.getByRole('heading', { name: 'مطبخ أم محمد' })).toBeVisible();
});

test('the owning family deletes its product and lands on the shell, the product gone', async ({
  page,
}) => {
  await signIn(page, accounts.family);
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name: 'كبسة لحم', exact: true }).click();
  await page.getByRole('button', { name: 'حذف الإعلان' }).click();
  await expect(page.getByText('سيتم حذف المنتج, هل تريد المتابعة؟')).toBeVisible();
  // Exact, since the button that opened this dialog also has this word in its name.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();

  await expect(page.getByRole('tab', { name: 'الرئيسية', selected: true })).toBeVisible();
  // No back button means no screen is left on top of the shell.
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
  await page.getByRole('button', { name: category }).click();
  // Waits for a neighbouring product first: the count of zero below would also hold on a list that
  // has not loaded yet.
  await expect(page.getByRole('button', { name: 'جريش', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'كبسة لحم', exact: true })).toHaveCount(0);
});
