/*
 * Checks the call and share buttons of one product page, each in the two forms they take depending
 * on the browser. Calling dials on a touch phone and copies the number on a computer; sharing uses
 * the browser's share sheet where there is one and otherwise copies a link. Each test signs in and
 * walks to the same product first. Dialling and sharing are replaced by small recorders on
 * `window`, which the tests then read back.
 */
import type { Browser, Page } from '@playwright/test';

import { accounts, expect, openAsGuest, test } from './fixtures';

const category = 'مأكولات شعبية';

async function signInAndOpenProduct(page: Page, telephone: string) {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('textbox', { name: 'رقم الجوال', exact: true }).fill(telephone);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(accounts.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('button', { name: category }).click();
  await page.getByRole('button', { name: 'كبسة لحم', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'كبسة لحم' })).toBeVisible();
}

/**
 * `hasTouch` is what permits `tap()` on pages of this context. The caller closes the context.
 */
async function phone(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'ar-SA',
  });
  // A followed "tel:" link is noted instead of leaving for the dialler.
  await context.addInitScript(() => {
    // Listening in the capture phase (the final `true`) sees the click before handlers further
    // down can stop it. `closest` finds the link even when the click lands on an icon or text
    // inside it.
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a');
        if (link?.href.startsWith('tel:')) {
          event.preventDefault();
          (window as unknown as { dialled: string }).dialled = link.href;
        }
      },
      true,
    );
  });
  return context;
}

test('on a touch phone "اتصال" dials the number; nothing is copied', async ({
  browser,
  baseURL,
}) => {
  const context = await phone(browser, baseURL);
  const page = await context.newPage();
  await signInAndOpenProduct(page, accounts.customer);
  await page.getByRole('button', { name: 'اتصال' }).tap();
  // Ten digits starting with 05 are expected, for example tel:0512345678.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled?: string }).dialled))
    .toMatch(/^tel:05\d{8}$/);
  await expect(page.getByText('تم نسخ رقم الجوال')).toHaveCount(0);
  await context.close();
});

test('on a computer "اتصال" copies, and the toast keeps clear of the button', async ({
  page,
  context,
}) => {
  // The share test reads the clipboard back as well as having the app write to it; here only the
  // copy notice is checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAndOpenProduct(page, accounts.customer);
  const call = page.getByRole('button', { name: 'اتصال' });
  await call.scrollIntoViewIfNeeded();
  await call.click();
  const toast = page.getByText('تم نسخ رقم الجوال');
  await expect(toast).toBeVisible();
  const [button, message] = [(await call.boundingBox())!, (await toast.boundingBox())!];
  // Only vertical overlap counts, and touching edges are allowed. With a button from 700 to 748, a
  // toast starting at 748 passes, as does one ending at 700; one from 690 to 730 fails.
  const apart = message.y >= button.y + button.height || message.y + message.height <= button.y;
  expect(apart, `toast ${JSON.stringify(message)} over button ${JSON.stringify(button)}`).toBe(
    true,
  );
});

test('share: the browser share sheet with the name and address, else the link copied', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAndOpenProduct(page, accounts.customer);
  // Taken before sharing, since it is compared with both shared results and opened again at the
  // end.
  const address = page.url();
  await page.getByRole('button', { name: 'مشاركة' }).click();
  await expect(page.getByText('تم نسخ رابط المنتج')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`كبسة لحم\n${address}`);

  // A browser with a share sheet gets the name and the address.
  await page.evaluate(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // Added to the page already open, after the copying case has run, so one visit covers both
    // cases. The later `goto` loads a new document without it.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // `void` drops the new length that `push` returns, so the promise resolves to undefined as
      // the real `share` does.
      value: async (data: unknown) => void shared.push(data),
    });
  });
  await page.getByRole('button', { name: 'مشاركة' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ title: 'كبسة لحم', text: 'كبسة لحم', url: address }]);
  // The shared address opens the product.
  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'كبسة لحم' })).toBeVisible({ timeout: 15_000 });
});
