/*
 * Checks that screens catch up with changed data without a manual refresh. One test edits a
 * product and follows its new name and price from the details screen back to the owner's list. The
 * other signs two accounts in, each in its own browser context, and lets messages cross while the
 * clocks of both pages are moved ahead. Both rely on the backend the fixtures start for each test,
 * so edits and messages do not carry over.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { accounts, expect, signIn, test } from './fixtures';

test.use({ hasTouch: true });

/**
 * signIn returns right after its last click, so the home tab is awaited here; callers can then
 * move to other tabs knowing the sign-in went through.
 */
async function signedIn(page: Page, telephone: string) {
  await signIn(page, telephone);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

/** A second user on a phone of their own. */
async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A context has its own cookies and storage, so this user's session does not replace the one in
  // the test's own page.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'ar-SA',
    hasTouch: true,
  });
  return context.newPage();
}

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'رسالتك' }).fill(text);
  await page.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByRole('textbox', { name: 'رسالتك' })).toHaveValue('');
}

test('an edited product shows its new name and price on its details and in "اعلاناتي" on the way back', async ({
  page,
}) => {
  await signedIn(page, accounts.family);
  await page.getByRole('tab', { name: 'الحساب' }).click();
  await page.getByRole('button', { name: 'إعلاناتى' }).click();
  const first = page.locator('[data-testid="myProducts"] [role="button"]').first();
  // The card's label serves as the product's old name: it must match the heading of the details,
  // and later be gone from both screens.
  const before = (await first.getAttribute('aria-label'))!;
  await first.click();
  await expect(page.getByRole('heading', { name: before })).toBeVisible();

  await page.getByRole('button', { name: 'تعديل الاعلان' }).click();
  await expect(page.getByRole('heading', { name: 'تعديل المنتج' })).toBeVisible();
  await page.getByRole('textbox', { name: 'اسم المنتج' }).fill('صينية كبسة العيد');
  await page.getByRole('textbox', { name: 'السعر' }).fill('777');
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText('تم تعديل المنتج بنجاح!')).toBeVisible();

  await expect(page.getByRole('heading', { name: 'صينية كبسة العيد' })).toBeVisible();
  await expect(page.getByText('S.R 777.00').filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: before, exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByRole('heading', { name: 'اعلاناتي' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'صينية كبسة العيد', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: before, exact: true })).toHaveCount(0);
});

test("a new message shows in the other's chats list and open conversation within 20 s, untouched", async ({
  page,
  browser,
  baseURL,
}) => {
  const family = await secondPhone(browser, baseURL);
  // The 20 s pass on each phone's clock: its timers fire, nothing else is done for it.
  await family.clock.install();
  // Installed before signing in loads the app, so the timers the app sets are on this clock.
  await page.clock.install();
  const within20s = async (phone: Page, shown: Locator) => {
    // fastForward jumps ahead and fires each due timer at most once, unlike runFor, which fires
    // every tick on the way.
    await phone.clock.fastForward(20_000);
    // Little more than the read itself: the clock runs on meanwhile.
    await expect(shown).toBeVisible({ timeout: 4000 });
  };
  await signedIn(family, accounts.family);
  await family.getByRole('tab', { name: 'الرسائل' }).click();
  const conversation = family.getByRole('button', { name: /^محادثة أحمد العتيبي عن / }).first();
  await expect(conversation).toBeVisible();

  await signedIn(page, accounts.customer);
  await page.getByRole('tab', { name: 'الرسائل' }).click();
  await page.getByRole('button', { name: /^محادثة مطبخ أم محمد عن / }).click();
  await send(page, 'هل الكبسة جاهزة للاستلام؟');
  await within20s(family, family.getByText('هل الكبسة جاهزة للاستلام؟'));

  // Opened before the second message is sent, so that message has to arrive in a conversation
  // already on screen.
  await conversation.click();
  await send(page, 'سأمر بعد العصر');
  await within20s(family, family.getByLabel(/^رسالة واردة: سأمر بعد العصر/));
  await send(family, 'أهلا، الطلب جاهز');
  await within20s(page, page.getByLabel(/^رسالة واردة: أهلا، الطلب جاهز/));

  // Right to left: the other party's bubble starts on the right, one's own stands on the left.
  const mine = (await page.getByLabel(/^رسالتك: سأمر بعد العصر/).boundingBox())!;
  const theirs = (await page.getByLabel(/^رسالة واردة: أهلا، الطلب جاهز/).boundingBox())!;
  const width = page.viewportSize()!.width;
  // On a screen 390 px wide, one's own bubble starts within 20 px of the left edge and ends before
  // 340, while the incoming one reaches at least 370.
  expect(mine.x).toBeLessThan(theirs.x);
  expect(mine.x).toBeLessThanOrEqual(20);
  expect(theirs.x + theirs.width).toBeGreaterThanOrEqual(width - 20);
  expect(mine.x + mine.width).toBeLessThan(width - 50);
  await family.context().close();
});
