/*
 * Walks the operator console screen by screen in one signed-in session, running the accessibility
 * check on each and attaching a full-page screenshot. `screens` is a script rather than a set: a
 * row opened or a button pressed acts on whatever the entry before it left on the page, so entries
 * can't be reordered freely. The whole walk runs once at desktop size and once at phone size.
 */
import type { Page } from '@playwright/test';

import { developmentApiKey } from '../src/constants/resolveSettings';

import { expectAccessible } from './accessibility';
import { seedOperator, signInToConsole } from './consoleKit';
import { expect, test } from './fixtures';

/** A console screen: how to reach it from the one before, and a text that shows it is drawn. */
type Screen = { name: string; open: (page: Page) => Promise<unknown>; shows: string };

/**
 * Goes by address, so it doesn't depend on the screen before it; an empty `address` gives
 * `/admin/#/`, the dashboard.
 */
const list = (address: string, name: string, shows: string): Screen => ({
  name,
  open: (page) => page.goto(`/admin/#/${address}`),
  shows,
});
/** The first row of the list shown, opened. */
const firstRow = (name: string, shows: string): Screen => ({
  name,
  // `nth` counts from 0, and row 0 is the column headings.
  open: (page) => page.getByRole('row').nth(1).click(),
  shows,
});
/**
 * `button` matches as part of a name and several rows may carry it, so `first()` keeps the click
 * from failing on more than one match.
 */
const press = (name: string, button: string, shows: string): Screen => ({
  name,
  open: (page) => page.getByRole('button', { name: button }).first().click(),
  shows,
});
/**
 * The empty `shows` skips the wait for a text. `name` is that of the screen underneath, which is
 * checked again after the dialog.
 */
const close = (name: string): Screen => press(name, 'إلغاء', '');

const screens: Screen[] = [
  list('', 'dashboard', 'آخر 30 يومًا'),
  list('families', 'families', 'حلويات أم سارة'),
  firstRow('a family', 'منتجات الأسرة'),
  press('renewing a membership', 'تجديد الاشتراك', 'بعدد أشهر'),
  close('a family'),
  list('accounts', 'accounts', 'سبب الحظر'),
  press('blocking an account', 'حظر', 'حظر الحساب'),
  close('accounts'),
  list('products', 'products', 'سبب الإخفاء'),
  press('hiding a product', 'إخفاء', 'إخفاء المنتج'),
  close('products'),
  list('reviews', 'reviews', 'التعليق'),
  list('enquiries', 'enquiries', 'أين أجد الأسر القريبة مني؟'),
  press('handling an enquiry', 'تمت المعالجة', 'إغلاق الرسالة'),
  close('enquiries'),
  list('categories', 'categories', 'مأكولات شعبية'),
  firstRow('a category', 'الصورة الحالية'),
  list('categories/create', 'a new category', 'صورة'),
  list('options', 'options', 'الحجم'),
  firstRow('an option', 'القيم'),
  list('banners', 'banners', 'الترتيب'),
  firstRow('a banner', 'الصورة الحالية'),
  list('cities', 'cities', 'الأحياء'),
  firstRow('a city', 'الترتيب'),
  list('districts', 'districts', 'المدينة'),
  firstRow('a district', 'الترتيب'),
  list('information', 'information pages', 'الشروط والاحكام'),
  firstRow('an information page', 'المحتوى (HTML)'),
  press('its preview', 'معاينة', 'كما ستظهر في التطبيق'),
  list('operators', 'operators', 'مشرف التطوير'),
  list('operators/create', 'a new operator', 'الدور'),
  list('audit', 'the audit log', 'سجل العمليات'),
  list('password', 'the password change', 'كلمة المرور الحالية'),
];

for (const [width, height, device] of [
  [1280, 800, 'desktop'],
  [390, 844, 'phone'],
] as const) {
  test(`every console screen passes axe on a ${device}`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width, height });
    // Gives the enquiries screen its row: the walk waits for this very text, then presses a button
    // on it.
    const sent = await page.request.post('/index.php?route=api/collection/contact/suggestion', {
      multipart: {
        key: developmentApiKey,
        name: 'منى',
        telephone: '0551234567',
        enquiry: 'أين أجد الأسر القريبة مني؟',
      },
    });
    expect(sent.ok()).toBe(true);
    await page.goto('/admin/');
    await expect(page.getByRole('button', { name: 'دخول' })).toBeVisible();
    await expectAccessible(page, `console: sign-in (${device})`);
    await signInToConsole(page, seedOperator.email, seedOperator.password);
    for (const screen of screens) {
      await screen.open(page);
      // `getByText` may match several elements, and one visible is enough.
      if (screen.shows) await expect(page.getByText(screen.shows).first()).toBeVisible();
      // A scan made while a spinner turns would judge a half-loaded screen.
      await expect(page.locator('.MuiCircularProgress-root')).toHaveCount(0);
      await expectAccessible(page, `console: ${screen.name} (${device})`);
      await testInfo.attach(`${screen.name} (${device})`, {
        body: await page.screenshot({ fullPage: true }),
        contentType: 'image/png',
      });
    }
  });
}
