/*
 * Checks that the browser's history and the app's stack of screens stay in step. One test goes up
 * and down the sign-up screens with Back, Forward and the app's own arrow; the other treats the
 * picture chooser as a layer that Back removes before the screen below it. After each step the
 * test looks for what should show and for what should be gone.
 */
import { expectAccessible } from './accessibility';
import { accounts, expect, openAsGuest, signIn, test } from './fixtures';

test("the browser's Back closes the top screen as the app's back does; Forward opens nothing", async ({
  page,
}) => {
  await openAsGuest(page);
  const welcome = page.getByRole('button', { name: 'انشاء حساب جديد' });
  const userType = page.getByRole('button', { name: 'مستخدم' });
  const signUp = page.getByRole('heading', { name: 'انشاء حساب جديد' });
  await welcome.click();
  await userType.click();
  await expect(signUp).toBeVisible();

  await page.goBack();
  await expect(userType).toBeVisible();
  await expect(signUp).toHaveCount(0);
  await page.goBack();
  await expect(welcome).toBeVisible();
  await expect(userType).toHaveCount(0);

  // Two entries were left by going back, yet going forward must not reopen the closed screens.
  await page.goForward();
  await expect(welcome).toBeVisible();
  await expect(userType).toHaveCount(0);

  // The app's own back arrow gives its history entry up: the next Back closes the next screen.
  await welcome.click();
  await userType.click();
  await expect(signUp).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(userType).toBeVisible();
  // If the arrow had left its entry behind, this Back would use it up and the user type screen
  // would still be showing.
  await page.goBack();
  await expect(welcome).toBeVisible();
  await expect(userType).toHaveCount(0);
});

test('the picture chooser closes on a tap beside it or on Back, choosing nothing', async ({
  page,
}) => {
  let pickerOpened = false;
  // Listens from the start, so a file dialog opened at any point in the test is noticed.
  page.on('filechooser', () => (pickerOpened = true));
  await signIn(page, accounts.customer);
  await page.getByRole('tab', { name: 'الحساب' }).click();
  await page.getByRole('button', { name: 'تعديل بيانات الحساب' }).click();
  const chooser = page.getByText('اختر صورة من...');
  const editing = page.getByRole('textbox', { name: 'الاسم الاول', exact: true });

  await page.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
  await expect(chooser).toBeVisible();
  await expectAccessible(page, 'the picture chooser');
  // A point near the top left corner, outside the chooser. The editing screen must survive the
  // tap.
  await page.mouse.click(10, 10);
  await expect(chooser).toHaveCount(0);
  await expect(editing).toBeVisible();

  await page.getByRole('button', { name: 'تغيير الصورة الشخصية' }).click();
  await expect(chooser).toBeVisible();
  await page.goBack();
  await expect(chooser).toHaveCount(0);
  await expect(editing).toBeVisible();
  expect(pickerOpened).toBe(false);

  // The chooser took only its own entry, so one more Back leaves the editing screen.
  await page.goBack();
  await expect(editing).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'تعديل بيانات الحساب' })).toBeVisible();
});
