import type { Page } from '@playwright/test';
import { generate } from 'otplib';

import { expect } from './fixtures';

/** The development seed's operator: an owner without a second factor (server/README.md). */
export const seedOperator = { email: 'operator@souq.local', password: 'operator-123456' } as const;

/** A TOTP step: a code of the next one is still taken (one step of drift), and not yet spent. */
const stepMs = 30_000;

/** The 6-digit code of `secret` `stepsAhead` steps from now, as an authenticator would show it. */
export const totpCode = (secret: string, stepsAhead = 0) =>
  generate({ secret, epoch: Math.floor((Date.now() + stepsAhead * stepMs) / 1000) });

/**
 * Signs in on the console's page, as whoever was signed in before leaves; with `secret`, answers
 * the code the server then asks for.
 */
export async function signInToConsole(
  page: Page,
  email: string,
  password: string,
  secret?: string,
): Promise<void> {
  await page.context().clearCookies();
  await page.goto('/admin/');
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(email);
  await page.getByLabel('كلمة المرور').fill(password);
  await page.getByRole('button', { name: 'دخول' }).click();
  if (secret) {
    const code = page.getByRole('textbox', { name: 'رمز التحقق (6 أرقام)' });
    await expect(code).toBeVisible();
    // The enrolment spent this step's code: sign in with the next step's.
    await code.fill(await totpCode(secret, 1));
    await page.getByRole('button', { name: 'دخول' }).click();
  }
  await expect(
    page.getByRole('heading', { level: 1, name: 'لوحة المعلومات' }).first(),
  ).toBeVisible();
}

export type Enrolled = { email: string; password: string; secret: string };

/**
 * An owner signed in to the console adds an operator, opens the link the console shows, scans
 * its QR code (the test reads the secret the code carries) and confirms with a code.
 */
export async function addOperator(
  page: Page,
  name: string,
  email: string,
  role: 'مالك' | 'مشرف محتوى',
): Promise<Enrolled> {
  await page.goto('/admin/#/operators/create');
  await page.getByRole('textbox', { name: 'الاسم' }).fill(name);
  await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(email);
  await page.getByRole('combobox', { name: 'الدور' }).click();
  await page.getByRole('option', { name: role, exact: true }).click();
  await page.getByRole('button', { name: 'حفظ' }).click();
  const link = page.getByRole('textbox', { name: 'رابط التفعيل' });
  await expect(link).toHaveValue(/\/admin\/enrol\//);
  const url = await link.inputValue();
  await page.getByRole('button', { name: 'إغلاق' }).click();

  const token = decodeURIComponent(new URL(url).pathname.split('/').at(-1) ?? '');
  const reply = await page.request.get(`/admin/api/enrolment/${encodeURIComponent(token)}`);
  const { otpauthUrl } = (await reply.json()) as { otpauthUrl: string };
  const secret = new URL(otpauthUrl).searchParams.get('secret') ?? '';
  const password = 'كلمة-سر-طويلة-1';

  await page.goto(new URL(url).pathname);
  await expect(
    page.getByRole('img', { name: 'رمز QR لإضافة الحساب إلى تطبيق المصادقة' }),
  ).toBeVisible();
  await page.getByLabel('كلمة المرور الجديدة').fill(password);
  await page.getByRole('textbox', { name: 'رمز التحقق (6 أرقام)' }).fill(await totpCode(secret));
  await page.getByRole('button', { name: 'تفعيل الحساب' }).click();
  await expect(page.getByRole('button', { name: 'دخول' })).toBeVisible();
  return { email, password, secret };
}
