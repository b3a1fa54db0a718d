/*
 * Follows one product's pictures through the app as a family: three are uploaded with a new
 * product, then the edit form replaces the second and removes the third. Each stage compares what
 * the page draws with the addresses the details route returns, so the form, the stored product and
 * the page beneath the form must agree.
 */
import type { Locator, Page } from '@playwright/test';

import { developmentApiKey } from '../src/constants/resolveSettings';
import { seedPicture } from '../server/src/seed/png';

import { accounts, expect, signIn, test } from './fixtures';

// The backend serves the app, so its routes are on the page's own origin.
const api = (route: string) => `/index.php?route=${route}`;

/**
 * The size and colours are fixed, so `variant` is what tells one call's image from another's.
 */
const picture = async (name: string, variant: number) => ({
  name,
  mimeType: 'image/png',
  buffer: await seedPicture(320, 240, [137, 76, 86], [106, 145, 52], [255, 255, 255], variant),
});

/**
 * The option must match exactly, or a name contained in a longer one could match both.
 */
async function choose(page: Page, menu: string, item: string) {
  await page.getByRole('combobox', { name: menu }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

/** Picks `files` from the gallery through the chooser that `tile` opens. */
async function pickFromGallery(
  page: Page,
  tile: Locator,
  files: Awaited<ReturnType<typeof picture>>[],
) {
  await tile.click();
  // Listening starts before the click that opens the chooser, and is awaited after it; awaiting
  // here would hang, as nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'الاستوديو' }).click();
  await (await chooser).setFiles(files);
}

/** The product's picture addresses as the details route gives them. */
async function storedPictures(page: Page, productId: string): Promise<string[]> {
  const reply = await page.request.post(api('api/collection/product'), {
    multipart: { key: developmentApiKey, product_id: productId },
  });
  return ((await reply.json()) as { product_images: string[] }).product_images;
}

/** The addresses of the pictures families uploaded that `place` draws, each once, sorted. */
async function drawnPictures(place: Locator): Promise<string[]> {
  // The `src` property is the resolved, absolute address, even where the attribute is relative.
  const sources = await place
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  // Keeps `/uploads/a.png` but drops `/uploads/seed-a.png`, and any image from outside
  // `/uploads/`.
  const uploaded = sources.filter((source) => /\/uploads\/(?!seed-)/.test(source));
  return [...new Set(uploaded)].sort();
}

test('a family replaces one picture of a product and removes another; the page shows the two left', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, accounts.family);
  await page.getByRole('button', { name: 'اضف اعلان' }).click();
  await page.getByRole('textbox', { name: 'اسم المنتج' }).fill('كعك البرتقال');
  await choose(page, 'اختر القسم', 'حلويات');
  await choose(page, 'اختر المدينة', 'جدة');
  await choose(page, 'اختر الحي', 'الصفا');
  await page.getByRole('textbox', { name: 'السعر' }).fill('20');
  await page.getByRole('textbox', { name: 'رقم جوال للتواصل' }).fill('0500000002');
  await page.getByRole('textbox', { name: 'تفاصيل المنتج' }).fill('كعك طري بقشر البرتقال');
  await pickFromGallery(page, page.getByRole('button', { name: 'اضافة صورة' }), [
    await picture('one.png', 1),
    await picture('two.png', 2),
    await picture('three.png', 3),
  ]);
  await expect(page.getByRole('button', { name: 'حذف الصورة' })).toHaveCount(3);
  // Set up before the click, so a quick reply can't be missed.
  const added = page.waitForResponse((response) => response.url().includes('products/add'));
  await page.getByRole('button', { name: 'تأكيد' }).click();
  const { product_id: productId } = (await (await added).json()) as { product_id: number };
  const before = await storedPictures(page, String(productId));
  expect(before).toHaveLength(3);

  await page.goto(`/products/${productId}`);
  await page.getByRole('button', { name: 'تعديل الاعلان' }).click();
  await expect(page.getByRole('heading', { name: 'تعديل المنتج' })).toBeVisible();
  // This waits for the three tiles; `drawnPictures` below reads the page once, without retrying.
  await expect(page.getByRole('button', { name: 'استبدال الصورة' })).toHaveCount(3);
  const tiles = page.getByRole('button', { name: 'استبدال الصورة' });
  // Sorts a copy: `before` must keep the stored order for the comparison by position at the end.
  expect(await drawnPictures(tiles)).toEqual([...before].sort());

  // Positions count from 0: one, two, three becomes one, four, three here, and one, four after the
  // removal of `nth(2)`.
  await pickFromGallery(page, page.getByRole('button', { name: 'استبدال الصورة' }).nth(1), [
    await picture('four.png', 4),
  ]);
  await page.getByRole('button', { name: 'حذف الصورة' }).nth(2).click();
  await expect(page.getByRole('button', { name: 'حذف الصورة' })).toHaveCount(2);
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText('تم تعديل المنتج بنجاح!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'تعديل المنتج' })).toHaveCount(0);

  const after = await storedPictures(page, String(productId));
  expect(after).toHaveLength(2);
  // The untouched picture keeps its address and its first place.
  expect(after[0]).toBe(before[0]);
  // The replacement has an address of its own, none of the three old ones.
  expect(before).not.toContain(after[1]);
  // The page under the form reads the product again once it is uncovered.
  await expect.poll(() => drawnPictures(page.locator('body'))).toEqual([...after].sort());
});
