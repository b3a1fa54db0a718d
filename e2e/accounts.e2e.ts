import type { Page } from '@playwright/test';

import { accounts, expect, openAsGuest, test } from './fixtures';

async function signIn(page: Page, telephone: string, password: string = accounts.password) {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('textbox', { name: 'رقم الجوال', exact: true }).fill(telephone);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

const shellHome = (page: Page) => page.getByRole('tab', { name: 'الرئيسية' });

test('a guest enters, opens the chats tab and meets the guest gate', async ({ page }) => {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await page.getByRole('tab', { name: 'الرسائل' }).click();

  await expect(page.getByText('برجاء تسجيل الدخول للمتابعة')).toBeVisible();
  await expect(page.getByRole('button', { name: 'القائمة' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await expect(page.getByRole('button', { name: 'انشاء حساب جديد' })).toBeVisible();
  await expect(shellHome(page)).toHaveCount(0);
});

test('a new customer signs up, activates with the texted code and lands signed in', async ({
  page,
  backend,
}) => {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
  await page.getByRole('button', { name: 'مستخدم' }).click();

  await page.getByRole('textbox', { name: 'رقم الجوال', exact: true }).fill('0555555555');
  await page.getByRole('textbox', { name: 'الاسم الاول', exact: true }).fill('ريما');
  await page.getByRole('textbox', { name: 'الاسم الاخير', exact: true }).fill('القحطاني');
  await expect(page.getByRole('textbox', { name: 'الاسم المستعار', exact: true })).toHaveCount(0);
  await page.getByRole('combobox', { name: 'المدينة' }).click();
  await page.getByRole('menuitem').first().click();
  await page.getByRole('combobox', { name: 'الحي' }).click();
  await page.getByRole('menuitem').first().click();
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill('secret1');
  await page.getByRole('textbox', { name: 'تأكيد كلمة المرور', exact: true }).fill('secret1');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'انشاء', exact: true }).click();

  await expect(page.getByText('تفعيل الحساب')).toBeVisible();
  await expect
    .poll(() => backend.outbox().filter((m) => m.to === '0555555555').length)
    .toBeGreaterThan(0);
  const code = backend
    .outbox()
    .filter((m) => m.to === '0555555555')
    .pop()!.code;
  await page.getByRole('textbox', { name: 'رمز التفعيل', exact: true }).fill(code);
  await page.getByRole('button', { name: 'تفعيل' }).click();

  await expect(shellHome(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('isUserTypeAFamily'))).toBe('false');
});

test('a family signs in and sees the add button and its nine drawer entries', async ({ page }) => {
  await signIn(page, accounts.family);
  await expect(shellHome(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'اضف اعلان' })).toBeVisible();

  await page.getByRole('button', { name: 'القائمة' }).first().click();
  for (const entry of [
    'الحساب',
    'اضافه حساب بنكي',
    'اعلاناتى',
    'الشروط والاحكام',
    'حول التطبيق',
    'الأسر المميزة',
    'اتصل بنا',
    'ملاحظة او اقتراح',
    'تسجيل الخروج',
  ]) {
    await expect(page.getByRole('button', { name: entry, exact: true }).last()).toBeVisible();
  }
});

test('a family whose membership has expired is signed out with the expiry message', async ({
  page,
}) => {
  await signIn(page, accounts.expiredFamily);
  await expect(page.getByText('تم انتهاء الاشتراك راسل الادارة لتجديد الاشتراك!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'انشاء حساب جديد' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('userModel'))).toBeNull();
});

test('a signed-in customer changes the password and edits the profile', async ({ page }) => {
  await signIn(page, accounts.customer);
  await expect(shellHome(page)).toBeVisible();
  await page.getByRole('tab', { name: 'الحساب' }).click();

  await page.getByRole('button', { name: 'تغيير كلمة المرور' }).click();
  await page.getByRole('textbox', { name: 'كلمة المرور الجديدة', exact: true }).fill('654321');
  await page
    .getByRole('textbox', { name: 'تأكيد كلمة المرور الجديدة', exact: true })
    .fill('654321');
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByRole('textbox', { name: 'كلمة المرور الجديدة', exact: true })).toHaveValue(
    '',
  );
  await page.getByRole('button', { name: 'رجوع' }).click();

  await page.getByRole('button', { name: 'تعديل بيانات الحساب' }).click();
  const firstName = page.getByRole('textbox', { name: 'الاسم الاول', exact: true });
  await expect(firstName).not.toHaveValue('');
  await firstName.fill('منيرة');
  await page.getByRole('button', { name: 'تعديل', exact: true }).click();
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(localStorage.getItem('userModel') ?? '{}').firstname),
    )
    .toBe('منيرة');
});

test('sign-out returns to the welcome screen with nothing below it', async ({ page }) => {
  await signIn(page, accounts.customer);
  await expect(shellHome(page)).toBeVisible();
  await page.getByRole('button', { name: 'القائمة' }).first().click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();

  const welcome = page.getByRole('button', { name: 'انشاء حساب جديد' });
  await expect(welcome).toBeVisible();
  await expect(page.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();
});
