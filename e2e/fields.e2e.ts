import type { Locator, Page } from '@playwright/test';

import { expect, openAsGuest, test } from './fixtures';

async function openSignUp(page: Page): Promise<void> {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
  await page.getByRole('button', { name: 'مستخدم' }).click();
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

/** Whether the field looks different with the marks than without: a clipped mark does not. */
async function showsMarks(
  target: Locator,
  show: (text: string) => Promise<void>,
  [withMarks, withoutMarks]: readonly [string, string],
): Promise<boolean> {
  await show(withMarks);
  const marked = await target.screenshot();
  await show(withoutMarks);
  const plain = await target.screenshot();
  return !marked.equals(plain);
}

// The tallest marks of Tajawal, each beside the same letters without them.
const markedTexts = [
  ['أحمد آل سعود', 'احمد ال سعود'],
  ['مُدَّة', 'مُدّة'],
  ['Émile Ôtto', 'Emile Otto'],
] as const;

test('marks above the letters show in typed text and in hints', async ({ page }, testInfo) => {
  await openSignUp(page);
  const name = field(page, 'الاسم الاول');
  for (const pair of markedTexts) {
    expect(await showsMarks(name, (text) => name.fill(text), pair), pair[0]).toBe(true);
  }
  // The hint "تأكيد كلمة المرور" with its hamza, against the same hint without it.
  const confirm = field(page, 'تأكيد كلمة المرور');
  const setHint = (text: string) =>
    confirm.evaluate((input, hint) => input.setAttribute('placeholder', hint), text);
  for (const pair of [['تأكيد كلمة المرور', 'تاكيد كلمة المرور'], ...markedTexts] as const) {
    expect(await showsMarks(confirm, setHint, pair), `hint ${pair[0]}`).toBe(true);
  }

  await name.fill('أحمد آل سعود');
  // The whole rounded field, not only the input inside it.
  await name.locator('..').screenshot({ path: testInfo.outputPath('typed-ahmad-al-saud.png') });
});

test('names and a shown password are text inputs; the phone asks for digits', async ({ page }) => {
  await openSignUp(page);
  for (const name of ['الاسم الاول', 'الاسم الاخير']) {
    await expect(field(page, name)).toHaveAttribute('type', 'text');
  }
  const phone = field(page, 'رقم الجوال');
  await expect(phone).toHaveAttribute('inputmode', 'numeric');
  await expect(phone).not.toHaveAttribute('type', 'email');

  const password = field(page, 'كلمة المرور');
  await expect(password).toHaveAttribute('type', 'password');
  const eye = page.getByRole('button', { name: 'إظهار كلمة المرور' }).first();
  // A target a finger finds.
  const box = (await eye.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  await eye.click();
  await expect(password).toHaveAttribute('type', 'text');
  // Spaces typed in a shown password stay as typed.
  await password.fill(' سر 123 ');
  await expect(password).toHaveValue(' سر 123 ');
});
