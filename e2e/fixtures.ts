import { test as base, expect, type Page } from '@playwright/test';

import { startBackend, type Backend } from './backend';
import { e2eBackendPort } from './ports';

export const test = base.extend<{ backend: Backend }>({
  // Every test gets its own freshly seeded backend, on its worker's port; tests of several
  // workers run side by side.
  backend: [
    // Playwright reads a fixture's dependencies from this (empty) destructuring.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      const backend = await startBackend(e2eBackendPort(testInfo.parallelIndex));
      await use(backend);
      await backend.stop();
    },
    { auto: true },
  ],
  // The backend serves the app too: pages open it there, and it calls its API on that origin.
  baseURL: async ({ backend }, provide) => provide(backend.url),
});

export { expect };

/** Seed accounts of the local backend; all share one password. */
export const accounts = {
  customer: '0500000001',
  family: '0500000002',
  expiredFamily: '0500000003',
  inactiveCustomer: '0500000004',
  password: '123456',
} as const;

/** Opens the app and waits for the splash to hand over to the welcome screen. */
export async function openAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'انشاء حساب جديد' })).toBeVisible({
    timeout: 15_000,
  });
}

/** Signs in from the welcome screen with a seed account. */
export async function signIn(page: Page, telephone: string, password: string = accounts.password) {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('textbox', { name: 'رقم الجوال', exact: true }).fill(telephone);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}
