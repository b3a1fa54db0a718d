/*
 * Runs the operator console and the app side by side against one backend, to show that what an
 * operator does reaches the app's users. The console lives in the test's own page; where the
 * effect shows in the app, openApp gives the app a separate context, which the test closes at the
 * end. Tests enter through signInToConsole as the seeded operator, and addOperator makes the other
 * roles from that session. Console lists are read through row, and several actions wait for
 * expectNotice before their effect is looked for elsewhere.
 */
import type { Browser, Page } from '@playwright/test';

import { developmentApiKey } from '../src/constants/resolveSettings';
import { seedPicture } from '../server/src/seed/png';

import { expectAccessible } from './accessibility';
import { addOperator, seedOperator, signInToConsole } from './consoleKit';
import { accounts, expect, openAsGuest, signIn, test } from './fixtures';

/**
 * Gives an address relative to the base URL: api('api/collection/contact') becomes
 * /index.php?route=api/collection/contact.
 */
const api = (route: string) => `/index.php?route=${route}`;

// Operators work at a desk: the console's menu stands beside its pages.
test.use({ viewport: { width: 1280, height: 800 } });

/** A page of the app in a browser context of its own, beside the console's. */
async function openApp(browser: Browser, baseURL: string): Promise<Page> {
  // A context has its own cookies and storage, so the app's session and the console's can't mix.
  // The caller must close it through the page's context().
  const context = await browser.newContext({ baseURL, locale: 'ar-SA' });
  return context.newPage();
}

/** The app as a guest, in the products of `category`. */
async function openCategory(app: Page, category: string): Promise<void> {
  await openAsGuest(app);
  await app.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await app.getByRole('button', { name: category }).click();
  // Waits for the category's own heading, so callers don't look for products on the screen before
  // it.
  await expect(app.getByRole('heading', { name: category })).toBeVisible();
}

/** Waits for the console's notice that an action went through. */
async function expectNotice(page: Page, text: string): Promise<void> {
  // Filtered by text because another alert may be on the page at the same time.
  await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
}

/** The row of a console list that holds `text`. */
const row = (page: Page, text: string) => page.getByRole('row').filter({ hasText: text });

test('an owner signs in with a code, renews an expired family, which then stays signed in on the app', async ({
  page,
  browser,
  baseURL,
}) => {
  await signInToConsole(page, seedOperator.email, seedOperator.password);
  // Needs the session opened just above, since the new operator is created through the console
  // itself.
  const owner = await addOperator(page, 'ريم', 'reem@example.com', 'مالك');
  // The same page changes over to the new owner. The secret is passed here, while the seeded
  // operator signs in with email and password alone.
  await signInToConsole(page, owner.email, owner.password, owner.secret);

  await page.getByRole('menuitem', { name: 'الأسر' }).click();
  await row(page, 'حلويات أم سارة').click();
  await expect(page.getByText('نعم', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'تجديد الاشتراك' }).click();
  await page.getByRole('spinbutton', { name: 'عدد الأشهر (1 إلى 36)' }).fill('3');
  await page.getByRole('button', { name: 'تأكيد' }).click();
  // The app must not sign in before the renewal is stored, or it would still meet the expired
  // membership.
  await expectNotice(page, 'جُدِّد الاشتراك');

  const app = await openApp(browser, baseURL ?? '');
  await signIn(app, accounts.expiredFamily);
  await expect(app.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  // A reload starts the app again from what the browser stored, so the home tab after it shows
  // that the session outlasts the first sign-in.
  await app.reload();
  await expect(app.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  // An absence passes at once, even on a blank page; it means something here because the home tab
  // was seen first.
  await expect(app.getByText('تم انتهاء الاشتراك راسل الادارة لتجديد الاشتراك!')).toHaveCount(0);
  expect(await app.evaluate(() => localStorage.getItem('userModel'))).not.toBeNull();
  await app.context().close();
});

test('a hidden product leaves the app’s category list and its family is told why', async ({
  page,
  browser,
  baseURL,
  backend,
}) => {
  const app = await openApp(browser, baseURL ?? '');
  await openCategory(app, 'مأكولات شعبية');
  // The starting point: the product is listed before it is hidden, so its absence later comes from
  // the operator's action.
  await expect(app.getByRole('button', { name: 'كبسة لحم', exact: true })).toBeVisible();

  await signInToConsole(page, seedOperator.email, seedOperator.password);
  await page.getByRole('menuitem', { name: 'المنتجات' }).click();
  await page.getByRole('textbox', { name: 'بحث' }).fill('كبسة');
  // The header counts as a row, so two rows mean one match. The wait also holds the next step
  // until the search has narrowed the list.
  await expect(page.getByRole('row')).toHaveCount(2);
  const product = row(page, 'كبسة لحم');
  await product.getByRole('button', { name: 'إخفاء' }).click();
  await page.getByRole('textbox', { name: 'السبب (يصل إلى الأسرة)' }).fill('صور مخالفة');
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expectNotice(page, 'أُخفي المنتج');
  // The row locator is looked up again here, so it finds the redrawn row with its button turned
  // from hide to show.
  await expect(product.getByRole('button', { name: 'إظهار' })).toBeVisible();

  // Enters the category again from the start, because the list already open was loaded before the
  // product was hidden.
  await openCategory(app, 'مأكولات شعبية');
  // A neighbouring product must appear first: without it, the zero below would also pass while the
  // list is still loading.
  await expect(app.getByRole('button', { name: 'مندي دجاج', exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: 'كبسة لحم', exact: true })).toHaveCount(0);
  // Comparing the whole array also proves that exactly one such push was sent. Its body joins the
  // product's name and the operator's reason with a colon.
  expect(
    backend
      .pushes()
      .filter((push) => push.data.kind === 'product_hidden')
      .map((push) => push.body),
  ).toEqual(['كبسة لحم: صور مخالفة']);
  await app.context().close();
});

test('a renamed category and a new banner picture show on the app’s next start', async ({
  page,
  browser,
  baseURL,
}) => {
  await signInToConsole(page, seedOperator.email, seedOperator.password);
  await page.getByRole('menuitem', { name: 'التصنيفات' }).click();
  // A category that products use is renamed, never deleted: the console says so, as the server does.
  await row(page, 'حلويات').getByRole('button', { name: 'حذف' }).click();
  // Looked up inside the dialog, so a button of the same name on the page behind can't be taken
  // for it.
  await page.getByRole('dialog').getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText('لا يمكن حذفه لأنه مستخدم في المنتجات')).toBeVisible();
  await expect(row(page, 'حلويات')).toBeVisible();
  await row(page, 'مأكولات شعبية').click();
  await page.getByRole('textbox', { name: 'الاسم' }).fill('أكلات شعبية');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(row(page, 'أكلات شعبية')).toBeVisible();

  await page.getByRole('menuitem', { name: 'البنرات' }).click();
  // Row 0 is the header, so the first banner is at index 1.
  const firstBanner = page.getByRole('row').nth(1);
  // Kept from before the upload: a changed address is how the test knows that the new picture is
  // in place.
  const before = await firstBanner.getByRole('img').getAttribute('src');
  await firstBanner.click();
  // The picture is handed over from memory, so no file on disk is needed.
  await page.getByLabel('صورة جديدة').setInputFiles({
    name: 'banner.png',
    mimeType: 'image/png',
    buffer: await seedPicture(800, 400, [137, 76, 86], [106, 145, 52], [255, 255, 255], 7),
  });
  await page.getByRole('button', { name: 'حفظ' }).click();
  // Retries until the address differs from the old one. Without this wait, the read below could
  // pick up the former picture's name.
  await expect(page.getByRole('row').nth(1).getByRole('img')).not.toHaveAttribute(
    'src',
    before ?? '',
  );
  const after = (await page.getByRole('row').nth(1).getByRole('img').getAttribute('src')) ?? '';
  // Keeps the bare file name, so a folder, host or query may differ between console and app:
  // /a/b/c.png?v=2 gives c.png. The base URL lets a relative address be parsed.
  const picture = new URL(after, baseURL).pathname.split('/').at(-1) ?? '';

  const app = await openApp(browser, baseURL ?? '');
  // Listening starts before the app opens and is deliberately not awaited yet; started later, it
  // could miss the reply and wait until it times out.
  const splash = app.waitForResponse((reply) =>
    reply.url().includes('splash_banners/slider_categories'),
  );
  await openAsGuest(app);
  expect(await (await splash).text()).toContain(picture);
  await app.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await expect(app.getByRole('button', { name: 'أكلات شعبية' })).toBeVisible();
  await expect(app.getByRole('button', { name: 'مأكولات شعبية' })).toHaveCount(0);
  await app.context().close();
});

test('an operator reads a customer’s enquiry and closes it with a note', async ({ page }) => {
  // Sent straight to the API rather than through the app's form, as this test is about what the
  // operator does with the enquiry.
  const sent = await page.request.post(api('api/collection/contact'), {
    multipart: {
      key: developmentApiKey,
      name: 'منى',
      telephone: '0551234567',
      email: 'mona@example.com',
      enquiry: 'متى يصل طلبي من الأسرة المنتجة؟',
    },
  });
  // ok() holds for statuses 200 to 299. Request calls don't throw on an error status, so a refusal
  // would otherwise surface later as a missing row.
  expect(sent.ok()).toBe(true);

  await signInToConsole(page, seedOperator.email, seedOperator.password);
  await page.getByRole('menuitem', { name: 'الرسائل الواردة' }).click();
  // The enquiry's own text identifies the row, and it stays the same when the status changes, so
  // one locator serves before and after closing.
  const enquiry = row(page, 'متى يصل طلبي من الأسرة المنتجة؟');
  await expect(enquiry).toContainText('مفتوحة');
  await enquiry.getByRole('button', { name: 'تمت المعالجة' }).click();
  await page.getByRole('textbox', { name: 'ملاحظة' }).fill('اتصلنا بها وأكدنا موعد التوصيل');
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expectNotice(page, 'أُغلقت الرسالة');
  await expect(enquiry).toContainText('اتصلنا بها وأكدنا موعد التوصيل');
  // The row also names who closed it: this is the seeded operator's name, as the account button
  // shows it in the password test.
  await expect(enquiry).toContainText('مشرف التطوير');
  await expect(enquiry.getByRole('button', { name: 'تمت المعالجة' })).toHaveCount(0);
});

test('a moderator sees neither the catalogue nor the operators, even by their address', async ({
  page,
}) => {
  await signInToConsole(page, seedOperator.email, seedOperator.password);
  const moderator = await addOperator(page, 'سلمى', 'salma@example.com', 'مشرف محتوى');
  await signInToConsole(page, moderator.email, moderator.password, moderator.secret);

  const menu = page.getByRole('menuitem');
  // An entry the moderator does have comes first, so the zeros below mean withheld entries and not
  // a menu still to be drawn.
  await expect(menu.filter({ hasText: 'المنتجات' })).toBeVisible();
  await expect(menu.filter({ hasText: 'التصنيفات' })).toHaveCount(0);
  await expect(menu.filter({ hasText: 'المشرفون' })).toHaveCount(0);
  // The addresses differ only after the #, so going from one to the next doesn't reload the
  // document; the console's own routing has to refuse them. The creation form is tried as well as
  // the list.
  for (const address of ['#/categories', '#/banners', '#/operators', '#/operators/create']) {
    await page.goto(`/admin/${address}`);
    await expect(page.getByText('ليست لديك صلاحية فتح هذه الصفحة')).toBeVisible();
  }
  await expectAccessible(page, 'console: access denied');
});

test('an operator changes the password, which ends the session, and signs in with the new one', async ({
  page,
}) => {
  await signInToConsole(page, seedOperator.email, seedOperator.password);
  await page.getByRole('button', { name: 'الحساب: مشرف التطوير' }).click();
  await page.getByRole('menuitem', { name: 'تغيير كلمة المرور' }).click();
  await page.getByLabel('كلمة المرور الحالية').fill(seedOperator.password);
  await page.getByLabel('كلمة المرور الجديدة').fill('كلمة-جديدة-طويلة');
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByRole('button', { name: 'دخول' })).toBeVisible();

  // page.request shares the page's cookies, so the 401 shows that the server itself has ended the
  // session, beyond the console returning to its sign-in form.
  const sessions = await page.request.get('/admin/api/session');
  expect(sessions.status()).toBe(401);
  await signInToConsole(page, seedOperator.email, 'كلمة-جديدة-طويلة');
});
