/*
 * Drives a family account's selling side in a real browser: adding a product with pictures,
 * keeping bank accounts, and sending several pictures in order. Each test signs in through the
 * screens first, then finds fields and buttons by their accessible Arabic names. A success message
 * on screen ends each save. The product tests look further: one asks the backend for the stored
 * price, the other reads a record that its own script keeps inside the page. Waits for a file
 * chooser or a request are set up before the click that causes them.
 */
import type { Page } from '@playwright/test';

import { developmentApiKey } from '../src/constants/resolveSettings';
import { seedPicture } from '../server/src/seed/png';

import { accounts, expect, openAsGuest, test } from './fixtures';

/**
 * The button of the same name is pressed twice: once to reach the form, once to send it. Waiting
 * for the add-product button at the end lets callers go on knowing that the family's home is
 * showing.
 */
async function signInAsFamily(page: Page) {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('textbox', { name: 'رقم الجوال', exact: true }).fill(accounts.family);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(accounts.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('button', { name: 'اضف اعلان' })).toBeVisible();
}

/**
 * Options are looked up after the click that opens the menu. The exact name matters: a plain name
 * also matches longer names containing it, and Playwright refuses to click when two elements
 * match.
 */
async function choose(page: Page, menu: string, item: string) {
  await page.getByRole('combobox', { name: menu }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

/** The signed-in family's products as the backend lists them. */
async function familyProducts(page: Page, familyId: string) {
  // Asked apart from the page's own scripts, so the answer shows what was stored rather than what
  // a screen still holds.
  const reply = await page.request.post(
    '/index.php?route=api/collection/family/products/products',
    { multipart: { key: developmentApiKey, customer_id: familyId } },
  );
  return ((await reply.json()) as { products: { name: string; price: string }[] }).products;
}

test('a family adds a product with two pictures from its files and sees the upload finish', async ({
  page,
}) => {
  await signInAsFamily(page);
  await page.getByRole('button', { name: 'اضف اعلان' }).click();
  await expect(page.getByRole('heading', { name: 'اضافة منتج جديد' })).toBeVisible();

  await page.getByRole('textbox', { name: 'اسم المنتج' }).fill('كيكة التمر بالهيل');
  await choose(page, 'اختر القسم', 'حلويات');
  // The extra fields follow from the section chosen, so this wait comes before the flavour menu is
  // used.
  await expect(page.getByText('تفاصيل اضافية')).toBeVisible();
  await choose(page, 'اختر المدينة', 'جدة');
  await choose(page, 'اختر الحي', 'الصفا');
  // Typed in Arabic-Indic digits: ٤٥ is 45, and the stored price is expected back below as S.R
  // 45.00.
  await page.getByRole('textbox', { name: 'السعر' }).fill('٤٥');
  await choose(page, 'النكهة', 'زعفران');
  await expect(page.getByRole('combobox', { name: 'النكهة' })).toContainText('زعفران');
  await page.getByRole('textbox', { name: 'رقم جوال للتواصل' }).fill('0500000002');
  await page.getByRole('textbox', { name: 'تفاصيل المنتج' }).fill('كيكة طرية بالتمر والهيل');

  const picture = (variant: number) =>
    seedPicture(320, 240, [137, 76, 86], [106, 145, 52], [255, 255, 255], variant);
  await page.getByRole('button', { name: 'اضافة صورة' }).click();
  // Left without await on purpose: the listener has to stand before the click, or the chooser
  // could open unnoticed. It is awaited once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'الاستوديو' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'cake.png', mimeType: 'image/png', buffer: await picture(3) },
    { name: 'cake-top.png', mimeType: 'image/png', buffer: await picture(6) },
  ]);
  // Each picture taken in brings its own delete button, so two buttons mean both are in the form
  // before it is sent.
  await expect(page.getByRole('button', { name: 'حذف الصورة' })).toHaveCount(2);

  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText('تم اضافة المنتج بنجاح!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'اضافة منتج جديد' })).toHaveCount(0);
  await expect(page.getByText('برجاء الانتطار')).toHaveCount(0);

  const familyId = await page.evaluate(() => localStorage.getItem('userId'));
  const products = await familyProducts(page, familyId ?? '');
  // A product that was not stored gives undefined here, which fails the comparison just as a wrong
  // price does.
  expect(products.find((product) => product.name === 'كيكة التمر بالهيل')?.price).toBe('S.R 45.00');
});

test('a family adds, edits and deletes a bank account; back from the fresh list goes home', async ({
  page,
}) => {
  await signInAsFamily(page);
  await page.getByRole('tab', { name: 'الحساب' }).click();
  await page.getByRole('button', { name: 'حسابات بنكية' }).click();
  // This account is in the list before the test adds its own. Seeing it again at the end shows
  // that the deletion took only the new one.
  await expect(page.getByText('مصرف الراجحي')).toBeVisible();

  await page.getByRole('button', { name: 'اضافة حساب بنكي' }).click();
  await page.getByRole('textbox', { name: 'اسم البنك' }).fill('بنك البلاد');
  await page.getByRole('textbox', { name: 'رقم الحساب' }).fill('445566778899');
  await page.getByRole('textbox', { name: 'رقم الايبان' }).fill('SA4415000999123456789012');
  await page.getByRole('textbox', { name: 'اسم صاحب الحساب' }).fill('نورة الشمري');
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText('تم اضافة الحساب البنكي بنجاح')).toBeVisible();
  await expect(page.getByText('بنك البلاد')).toBeVisible();

  await page.getByRole('button', { name: 'تعديل بنك البلاد' }).click();
  await expect(page.getByRole('heading', { name: 'تعديل الحساب البنكي' })).toBeVisible();
  // The edit form has to open with the stored values; only the bank's name is then replaced.
  await expect(page.getByRole('textbox', { name: 'رقم الحساب' })).toHaveValue('445566778899');
  await page.getByRole('textbox', { name: 'اسم البنك' }).fill('بنك البلاد الرقمي');
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText('تم تعديل الحساب البنكي بنجاح')).toBeVisible();
  await expect(page.getByText('بنك البلاد الرقمي')).toBeVisible();

  await page.getByRole('button', { name: 'حذف بنك البلاد الرقمي' }).click();
  await expect(page.getByText('سيتم حذف الحساب البنكي, هل تريد المتابعة؟')).toBeVisible();
  // Without exact, this name would also match the delete buttons in the list, whose names begin
  // with the same word.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('تم حذف الحساب البنكي بنجاح')).toBeVisible();
  await expect(page.getByText('بنك البلاد الرقمي')).toHaveCount(0);
  await expect(page.getByText('مصرف الراجحي')).toBeVisible();

  // The fresh list stands right above the first screen: back leads to the shell.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'حسابات بنكية' })).toHaveCount(0);
});

test('three pictures picked at once are shown and sent in the order picked', async ({ page }) => {
  // The first picture picked is the slowest to read, the last the quickest.
  await page.addInitScript(() => {
    // Kept before window.fetch is replaced, so the wrapper passes calls on to the real one instead
    // of to itself.
    const fetchFirst = window.fetch.bind(window);
    let reads = 0;
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      // Only reads of local blobs are slowed; calls to the backend go straight through.
      if (!url.startsWith('blob:')) return fetchFirst(input, init);
      // The waits are 600, 350 and 100 ms for the first three reads; a fourth would come to -150
      // and is raised to 0 below. The counter moves on before the wait, so reads started together
      // still get different delays.
      const delay = 600 - 250 * reads++;
      await new Promise((resolve) => setTimeout(resolve, Math.max(delay, 0)));
      return fetchFirst(input, init);
    };
    // The file parts of the forms sent, in the order they were added.
    const sent: string[] = [];
    // The page holds this same array, so names pushed later are seen when the test reads it.
    (window as unknown as { sentFiles: string[] }).sentFiles = sent;
    const append = FormData.prototype.append;
    FormData.prototype.append = function (this: FormData, ...args: [string, Blob, string?]) {
      // Only blobs appended with a file name are noted; text fields pass by unrecorded, and every
      // call still reaches the real append.
      if (args[1] instanceof Blob && args[2]) sent.push(args[2]);
      return append.apply(this, args);
    } as typeof FormData.prototype.append;
  });
  // Signing in comes after the init script, which takes effect only in pages loaded once it is
  // registered.
  await signInAsFamily(page);
  await page.getByRole('button', { name: 'اضف اعلان' }).click();
  await page.getByRole('textbox', { name: 'اسم المنتج' }).fill('معمول بالتمر');
  await choose(page, 'اختر القسم', 'حلويات');
  await choose(page, 'اختر المدينة', 'جدة');
  await choose(page, 'اختر الحي', 'الصفا');
  await page.getByRole('textbox', { name: 'السعر' }).fill('30');
  await page.getByRole('textbox', { name: 'رقم جوال للتواصل' }).fill('0500000002');
  await page.getByRole('textbox', { name: 'تفاصيل المنتج' }).fill('معمول هش محشو بالتمر');

  const names = ['first.png', 'second.png', 'third.png'];
  await page.getByRole('button', { name: 'اضافة صورة' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'الاستوديو' }).click();
  // Promise.all returns the files in the order of the names, whichever picture is made first.
  await (
    await chooser
  ).setFiles(
    await Promise.all(
      names.map(async (name, variant) => ({
        name,
        mimeType: 'image/png',
        buffer: await seedPicture(
          320,
          240,
          [137, 76, 86],
          [106, 145, 52],
          [255, 255, 255],
          variant,
        ),
      })),
    ),
  );
  await expect(page.getByRole('button', { name: 'حذف الصورة' })).toHaveCount(3);

  const sent = page.waitForRequest((request) => request.url().includes('products/add'));
  await page.getByRole('button', { name: 'تأكيد' }).click();
  // The form is filled before its request goes out, so by now the record holds the file parts.
  await sent;
  const order = await page.evaluate(() => (window as unknown as { sentFiles: string[] }).sentFiles);
  // The comparison minds order and number. Pictures read together but appended as each read
  // finished would give third, second, first, and a picture added twice would fail too.
  expect(order).toEqual(names);
  await expect(page.getByText('تم اضافة المنتج بنجاح!')).toBeVisible();
});
