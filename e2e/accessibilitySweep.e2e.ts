/*
 * Walks the app once as a guest, once as a customer and once as a family, running the
 * accessibility check on the screens, menus and dialogs it stops at. The catalogue walk is shared
 * by the three tests; the screens that differ by role follow in each. That walk has to start where
 * the tab bar shows and ends on the suggestions page, so each test loads /home again before going
 * on. Many checks follow a wait for a control or title of the new screen, since the check itself
 * waits for animations only.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { accounts, expect, openAsGuest, test } from './fixtures';

/**
 * Seeded data the walks rely on: the product has to be listed in this category, and the family
 * account has to see the delete and edit buttons on it.
 */
const category = 'مأكولات شعبية';
const product = 'كبسة لحم';

/**
 * The same label is clicked twice: first on the welcome screen, where it opens the login form,
 * then on the form, where it submits. Waiting for the home tab keeps callers from moving on before
 * the session exists.
 */
async function signIn(page: Page, telephone: string) {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('textbox', { name: 'رقم الجوال', exact: true }).fill(telephone);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(accounts.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Opens an address of the app and waits for its screen's title. */
async function open(page: Page, address: string, title: string) {
  // This loads the whole app afresh, so the session or guest state has to survive a reload, and
  // the title gets 15 seconds. `first` is there because Playwright rejects a visibility check on
  // several matches.
  await page.goto(address);
  await expect(heading(page, title).first()).toBeVisible({ timeout: 15_000 });
}

/** The catalogue every user browses: a category with its filters, a product, its reviews. */
async function catalogue(page: Page, who: string) {
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await expectAccessible(page, `home (${who})`);
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await expect(page.getByRole('button', { name: 'الشروط والاحكام' })).toBeVisible();
  await expectAccessible(page, `the drawer (${who})`);
  // Back closes the drawer and leaves home in place; the sort menu below is closed the same way.
  await page.goBack();
  await page.getByRole('button', { name: category }).click();
  await expect(page.getByRole('button', { name: product, exact: true })).toBeVisible();
  await expectAccessible(page, `the products list (${who})`);
  await page.getByRole('combobox', { name: 'الترتيب' }).click();
  await expectAccessible(page, `the sort menu (${who})`);
  await page.goBack();
  await page.getByRole('button', { name: product, exact: true }).click();
  await expect(heading(page, product)).toBeVisible();
  await expectAccessible(page, `product details (${who})`);
  await page.getByRole('button', { name: 'التقييمات' }).click();
  await expect(heading(page, 'التقييمات')).toBeVisible();
  await expectAccessible(page, `reviews (${who})`);
  // Three steps back: reviews to product, product to list, list to home, where the tab bar is
  // reachable again.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'البحث' }).click();
  await page.getByRole('textbox', { name: 'ما تبحث عنه' }).fill('كبسة');
  await page.getByRole('button', { name: 'بحث', exact: true }).click();
  await expect(heading(page, 'نتائج البحث')).toBeVisible();
  await expectAccessible(page, `search results (${who})`);
  await page.goBack();
  await expectAccessible(page, `search (${who})`);
  for (const [id, title] of [
    ['5', 'الشروط والاحكام'],
    ['4', 'حول التطبيق'],
    ['7', 'الأسر المميزة'],
  ] as const) {
    await open(page, `/info/${id}`, title);
    await expectAccessible(page, `information page ${id} (${who})`);
  }
  await open(page, '/contact', 'اتصل بنا');
  await expectAccessible(page, `contact (${who})`);
  await open(page, '/suggestions', 'ملاحظة او اقتراح');
  await expectAccessible(page, `suggestions (${who})`);
}

test('every screen a guest reaches passes the accessibility check', async ({ page }) => {
  // One test holds the whole walk, with an axe run at each stop, so it gets three minutes.
  test.setTimeout(180_000);
  // openAsGuest stops at the welcome screen; guest entry itself is the later click.
  await openAsGuest(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expectAccessible(page, 'login');
  await page.getByRole('button', { name: 'نسيت كلمة المرور ؟' }).click();
  await expectAccessible(page, 'password recovery');
  // From password recovery to login, then to the welcome screen, which has the guest button.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await catalogue(page, 'guest');
  await open(page, '/home', 'الرئيسية');
  await page.getByRole('tab', { name: 'الرسائل' }).click();
  await expectAccessible(page, 'the guest gate');
});

test('every screen a customer reaches passes the accessibility check', async ({ page }) => {
  test.setTimeout(180_000);
  await signIn(page, accounts.customer);
  await catalogue(page, 'customer');
  await open(page, '/home', 'الرئيسية');
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name: product, exact: true }).click();
  await page.getByRole('button', { name: 'التقييمات' }).click();
  await page.getByRole('button', { name: 'اضافة تقييم' }).click();
  await expect(page.getByText('ارسال تقييم للمنتج')).toBeVisible();
  await expectAccessible(page, 'the review dialog');
  // The first Back closes the dialog, the second leaves the reviews for the product, whose store
  // button comes next.
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'صفحة المتجر' }).click();
  await expect(page).toHaveURL(/\/families\/\d+$/);
  await expectAccessible(page, 'a family page');
  await page.goBack();
  await page.getByRole('button', { name: 'مراسلة' }).click();
  await expectAccessible(page, 'a conversation');
  await open(page, '/home', 'الرئيسية');
  await page.getByRole('tab', { name: 'الرسائل' }).click();
  await expectAccessible(page, 'the chats (customer)');
  await open(page, '/account', 'الحساب');
  await expectAccessible(page, 'the account page (customer)');
  await page.goto('/account/edit');
  // This screen is recognised by its first-name field, not by a title as in `open`, with the same
  // allowance for a full load.
  await expect(page.getByRole('textbox', { name: 'الاسم الاول', exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expectAccessible(page, 'profile editing (customer)');
});

test('every screen a family reaches passes the accessibility check', async ({ page }) => {
  test.setTimeout(180_000);
  await signIn(page, accounts.family);
  await catalogue(page, 'family');
  await open(page, '/home', 'الرئيسية');
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name: product, exact: true }).click();
  await page.getByRole('button', { name: 'حذف الإعلان' }).click();
  await expect(page.getByText('سيتم حذف المنتج, هل تريد المتابعة؟')).toBeVisible();
  await expectAccessible(page, 'the product delete dialog');
  // Cancelling keeps the product, which the edit step right after needs.
  await page.getByRole('button', { name: 'الغاء' }).click();
  await page.getByRole('button', { name: 'تعديل الاعلان' }).click();
  await expect(heading(page, 'تعديل المنتج')).toBeVisible();
  await expectAccessible(page, 'product editing');
  await open(page, '/my-products', 'اعلاناتي');
  await expectAccessible(page, 'my products');
  await open(page, '/bank-accounts', 'حسابات بنكية');
  await expectAccessible(page, 'bank accounts');
  await open(page, '/bank-accounts/new', 'اضافة حساب بنكي');
  await expectAccessible(page, 'a new bank account');
  await open(page, '/home', 'الرئيسية');
  await page.getByRole('button', { name: 'اضف اعلان' }).click();
  await expect(heading(page, 'اضافة منتج جديد')).toBeVisible();
  await expectAccessible(page, 'a new product');
  await page.goBack();
  await page.getByRole('tab', { name: 'الرسائل' }).click();
  await expectAccessible(page, 'the chats (family)');
  await page.getByRole('tab', { name: 'الحساب' }).click();
  await expectAccessible(page, 'the account tab (family)');
});
