/*
 * Checks what the app does when it loads: the splash and welcome screens for a new visitor, the
 * tab shell for a stored user, and the language, direction and font of the page. Whatever must
 * observe or shape the start, such as the request listener and the stored user, is set up before
 * `goto`, since the app acts on it while loading.
 */
import { expectAccessible } from './accessibility';
import { accounts, expect, test } from './fixtures';

test('a fresh start shows the splash logo, then the welcome screen with no way back', async ({
  page,
}) => {
  // Holds the `route` of each POST in the order sent; requests of other kinds are left out.
  const requests: string[] = [];
  page.on('request', (request) => {
    const route = new URL(request.url()).searchParams.get('route');
    if (route && request.method() === 'POST') requests.push(route);
  });
  // Taken before loading, so the two seconds checked below run from the start of navigation to the
  // welcome screen.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'شعار التطبيق' }).first()).toBeVisible();
  await expectAccessible(page, 'splash');

  const welcome = page.getByRole('button', { name: 'انشاء حساب جديد' });
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(2_000);
  // Only the first two are fixed, in this order; later requests are free to vary.
  expect(requests.slice(0, 2)).toEqual([
    'api/collection/account/countries',
    'api/collection/splash_banners/slider_categories',
  ]);

  // The splash is gone from the stack: no back arrow, and the app's back key does nothing.
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(welcome).toBeVisible();
});

test('a stored user lands in the navigation shell', async ({ page }) => {
  // The function runs inside the page and can't see the test's variables, so the telephone is
  // passed as an argument. Local storage holds only strings, hence the quoted id and 'false'.
  await page.addInitScript((telephone) => {
    localStorage.setItem('userId', '1');
    localStorage.setItem(
      'userModel',
      JSON.stringify({
        firstname: 'عميل',
        telephone,
        address: { zone_id: '1', zone: 'حي', country_id: '1', country: 'مدينة' },
      }),
    );
    localStorage.setItem('isUserTypeAFamily', 'false');
  }, accounts.customer);
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'انشاء حساب جديد' })).toHaveCount(0);
});

test('the app is Arabic, right to left, in Tajawal', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'انشاء حساب جديد' })).toBeVisible({
    timeout: 15_000,
  });

  expect(
    await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
  ).toEqual(['ar', 'rtl']);
  // Styles are read as the browser computed them, so inherited values count too.
  const title = page.getByText('انشاء حساب جديد');
  const style = await title.evaluate((node) => {
    const computed = getComputedStyle(node);
    return { font: computed.fontFamily, direction: computed.direction };
  });
  expect(style.font).toContain('Tajawal');
  expect(style.direction).toBe('rtl');
  expect(await page.evaluate(() => document.fonts.check('16px Tajawal_700Bold'))).toBe(true);

  await page.screenshot({ path: testInfo.outputPath('welcome.png'), fullPage: true });
});
