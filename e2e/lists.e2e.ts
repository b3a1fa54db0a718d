/*
 * Exercises the home tiles and a category's product grid on a touch screen: card positions after a
 * return, paging, pull to refresh and a failed filter request. Card boxes are measured once
 * settled, then compared with an earlier measurement or checked for overlaps. Two tests prepare
 * the category's products on the backend before the app opens and reads them. Where time has to
 * pass, the page's own clock is advanced instead of waiting.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { SEED_CATEGORIES } from '../server/src/seed/catalogue';
import type { Backend } from './backend';
import { overlaps, settledBoxes } from './cards';
import { lengthenCategory } from './catalogueData';
import { isRoute, startFaultServer } from './faultServer';
import { expect, openAsGuest, test } from './fixtures';
import { pullDown, swipeUp } from './touch';

// A phone: 390 × 844 with touch.
test.use({ hasTouch: true });

const category = 'مأكولات شعبية';
const categoryNames = SEED_CATEGORIES.map((seed) => seed.name);
const grid = '[data-testid="products"]';

/** Leaves `count` products in the category (it must hold at least as many). */
function keepProducts(backend: Backend, categoryId: number, count: number): void {
  const db = new Database(join(backend.dataDir, 'souq.sqlite'));
  try {
    // Marks rows as deleted instead of removing them, and spares the lowest ids. With 28 live
    // products and a count of 25, the subquery picks the 25 lowest ids and the other 3 are marked;
    // with fewer than 25 nothing changes.
    db.prepare(
      `UPDATE products SET deleted_at = 1 WHERE category_id = ? AND deleted_at IS NULL
         AND product_id NOT IN (SELECT product_id FROM products WHERE category_id = ?
                                  AND deleted_at IS NULL ORDER BY product_id LIMIT ?)`,
    ).run(categoryId, categoryId, count);
  } finally {
    db.close();
  }
}

test('a screen covered for 5 s comes back with its cards where they were', async ({
  page,
  backend,
}) => {
  lengthenCategory(backend, category, 1);
  // The 5 s pass on the page's clock: every timer due in them fires.
  await page.clock.install();
  await openAsGuest(page);
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  const home = await settledBoxes(page, '[role="main"]', categoryNames);
  expect(home).toHaveLength(categoryNames.length);

  await page.getByRole('button', { name: category }).click();
  await expect(page.getByRole('button', { name: 'كبسة لحم', exact: true })).toBeVisible();
  const products = await settledBoxes(page, grid);
  // Time passes here while the list covers home; the second 5 s below pass while the product
  // covers the list.
  await page.clock.runFor(5000);

  await page.getByRole('button', { name: 'كبسة لحم', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'كبسة لحم' })).toBeVisible();
  await page.clock.runFor(5000);
  await page.getByRole('button', { name: 'رجوع' }).click();
  expect(await settledBoxes(page, grid)).toEqual(products);

  await page.getByRole('button', { name: 'رجوع' }).click();
  expect(await settledBoxes(page, '[role="main"]', categoryNames)).toEqual(home);
});

test('paging a category of 25 products by touch: no two cards ever overlap', async ({
  page,
  backend,
}, testInfo) => {
  // Lengthened first so that trimming has enough products to keep; the distinct count at the end
  // relies on exactly 25.
  const { categoryId } = lengthenCategory(backend, category, 4);
  keepProducts(backend, categoryId, 25);
  await openAsGuest(page);
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await page.getByRole('button', { name: category }).click();
  await expect(page.getByRole('button', { name: 'كبسة لحم', exact: true })).toBeVisible();

  for (let swipe = 0; swipe < 12; swipe++) {
    await swipeUp(page);
    // Measured after each swipe and not only at the end, so an overlap that a later page would
    // clear up still fails.
    expect(overlaps(await settledBoxes(page, grid))).toEqual([]);
  }
  await page.screenshot({ path: testInfo.outputPath('category-paged-to-the-end.png') });
  const all = await settledBoxes(page, grid);
  // Counts distinct labels: a product that never reached the grid would leave fewer than 25.
  expect(new Set(all.map((box) => box.label)).size).toBe(25);
  expect(overlaps(all)).toEqual([]);
});

test('pulling a products list, then a product, down by touch reads each again', async ({
  page,
}) => {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await page.getByRole('button', { name: category }).click();
  await expect(page.getByRole('button', { name: 'كبسة لحم', exact: true })).toBeVisible();
  // The pull starts on a list at rest, its cards in.
  await settledBoxes(page, grid);

  // The wait is set up before the pull, since it sees only requests sent from then on. The form
  // body must carry page 0, so a request for a later page does not count as a refresh.
  const again = page.waitForRequest(
    (request) =>
      request.url().includes('api/collection/categories') &&
      (request.postData() ?? '').includes('name="page"\r\n\r\n0\r\n'),
  );
  await pullDown(page);
  await again;
  await expect(page.getByRole('button', { name: 'كبسة لحم', exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  // The product details refresh the same way.
  await page.getByRole('button', { name: 'كبسة لحم', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'كبسة لحم' })).toBeVisible();
  // Matching the end of the address keeps out longer routes such as api/collection/product/filter.
  const details = page.waitForRequest((request) =>
    request.url().endsWith('route=api/collection/product'),
  );
  await pullDown(page);
  await details;
  await expect(page.getByRole('heading', { name: 'كبسة لحم' })).toBeVisible();
});

test('back from a products list whose city filter lost its connection, home shows all its tiles', async ({
  page,
}) => {
  const server = await startFaultServer('dropped');
  try {
    await server.takeOver(page.context(), (request) =>
      isRoute(request, 'api/collection/product/filter'),
    );
    await page.clock.install();
    await openAsGuest(page);
    await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
    const home = await settledBoxes(page, '[role="main"]', categoryNames);
    await page.getByRole('button', { name: category }).click();
    await expect(page.getByRole('button', { name: 'كبسة لحم', exact: true })).toBeVisible();
    await page.getByRole('combobox', { name: 'المدينة' }).click();
    await page.getByRole('option').first().click();
    // Polled because the filter request may leave some time after the click; exactly one must have
    // reached the fault server.
    await expect.poll(server.count).toBe(1);
    // 3 s on the page's clock: nothing is asked again by itself.
    await page.clock.runFor(3000);

    await page.getByRole('button', { name: 'رجوع' }).click();
    expect(await settledBoxes(page, '[role="main"]', categoryNames)).toEqual(home);
    // Still one: neither the wait nor going back sent the filter request again.
    expect(server.count()).toBe(1);
  } finally {
    await server.close();
  }
});
