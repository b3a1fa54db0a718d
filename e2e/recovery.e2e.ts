import type { Page } from '@playwright/test';

import { settledBoxes } from './cards';
import { expect, openAsGuest, test } from './fixtures';

const category = 'مأكولات شعبية';
const product = 'كبسة لحم';

/** The backend stops answering: every request to it is refused, as by a stopped server. */
async function stopBackend(page: Page): Promise<void> {
  await page.context().route(
    (url) => url.pathname.endsWith('/index.php'),
    (route) => route.abort('connectionrefused'),
  );
}

/** The backend is back: requests reach it again. */
async function startBackendAgain(page: Page): Promise<void> {
  await page.context().unrouteAll({ behavior: 'wait' });
}

async function openCategory(page: Page): Promise<void> {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await page.getByRole('button', { name: category }).click();
  // The list is in before anything is cut off.
  await expect(page.getByRole('button', { name: product, exact: true })).toBeVisible();
}

test('a product that failed to load while the backend was down shows itself once it is back, untouched', async ({
  page,
}, testInfo) => {
  await page.clock.install();
  await openCategory(page);
  await stopBackend(page);
  await page.getByRole('button', { name: product, exact: true }).click();
  await expect(page.getByText('تعذر تحميل المنتج، اسحب للتحديث')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('product-failed.png') });

  await startBackendAgain(page);
  // Well before the first re-read nothing has changed; at 15 s the product is there.
  await page.clock.fastForward(10_000);
  await expect(page.getByText('تعذر تحميل المنتج، اسحب للتحديث')).toBeVisible();
  await page.clock.fastForward(5_000);
  await expect(page.getByRole('heading', { name: product })).toBeVisible();
  await expect(page.getByText('تعذر تحميل المنتج، اسحب للتحديث')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('product-recovered.png') });
});

// With the service worker a category seen before answers off line from its last reply (the
// off-line flows): here the load must fail for want of a connection.
test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a category that failed off line shows its products as soon as the connection returns', async ({
    page,
  }, testInfo) => {
    // Opened once on line first: the screen's own code is in before the connection goes.
    await openCategory(page);
    await page.goBack();
    await page.context().setOffline(true);
    await page.getByRole('button', { name: category }).click();
    // Our own words for the failure, and the empty look under it.
    await expect(
      page.getByText('تعذر الاتصال، تحقق من اتصالك بالإنترنت ثم أعد المحاولة'),
    ).toBeVisible();
    await expect(page.getByText('لا يوجد محتوي')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('category-failed.png') });

    await page.context().setOffline(false);
    await expect(page.getByRole('button', { name: product, exact: true })).toBeVisible();
    // The cards' rise ends before the picture is taken.
    await settledBoxes(page, '[data-testid="products"]');
    await page.screenshot({ path: testInfo.outputPath('category-recovered.png') });
  });
});
