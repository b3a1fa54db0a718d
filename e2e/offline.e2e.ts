import { appendFileSync, cpSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { startBackend, webRoot } from './backend';
import { expect, openAsGuest, test } from './fixtures';
import { e2eBackendPort } from './ports';

const category = 'مأكولات شعبية';
const product = 'كبسة لحم';
const offlineNotice = 'لا يوجد اتصال بالإنترنت، تعرض آخر بيانات محفوظة';
const updateNotice = 'يتوفر إصدار جديد من التطبيق';
const codeMissing = 'لا يوجد اتصال بالإنترنت، تحقق من اتصالك ثم حاول مرة أخرى';

async function openCategory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await page.getByRole('button', { name: category }).click();
  await expect(page.getByRole('button', { name: product, exact: true })).toBeVisible();
}

test('after a visit the app opens off line with the lists last seen, and says it is off line', async ({
  page,
}) => {
  // Only the worker may answer off line: the browser's own cache is out of the game. The page's
  // network conditions then follow this session too.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
  const setOffline = async (offline: boolean) => {
    await page.context().setOffline(offline);
    await devtools.send('Network.emulateNetworkConditions', {
      offline,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  };
  await openAsGuest(page);
  // The worker has every file of the export once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
  await openAsGuest(page);
  await openCategory(page);
  await expect(page.getByText(offlineNotice)).toHaveCount(0);

  await setOffline(true);
  await page.reload();
  await openAsGuest(page);
  await expect(page.getByText(offlineNotice)).toBeVisible();
  await openCategory(page);
  await expectAccessible(page, 'offline-category');
  // A screen never opened has its code too; what it would read was never kept.
  await page.getByRole('button', { name: product, exact: true }).click();
  await expect(page.getByText('تعذر تحميل المنتج، اسحب للتحديث')).toBeVisible();

  await setOffline(false);
  await expect(page.getByText(offlineNotice)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: product })).toBeVisible();
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose code cannot be fetched says so in the app, then opens when the connection returns', async ({
    page,
  }, testInfo) => {
    await openAsGuest(page);
    await openCategory(page);
    await page.context().setOffline(true);
    await page.getByRole('button', { name: product, exact: true }).click();
    await expect(page.getByText(codeMissing)).toBeVisible();
    await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await expect(page.getByText(/failed|module/i)).toHaveCount(0);
    await expectAccessible(page, 'code-missing');
    await page.screenshot({ path: testInfo.outputPath('code-missing.png') });

    // Back still leads out of it, and the screen opened again waits the same way.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page.getByRole('button', { name: product, exact: true })).toBeVisible();
    await page.getByRole('button', { name: product, exact: true }).click();
    await expect(page.getByText(codeMissing)).toBeVisible();

    await page.context().setOffline(false);
    await expect(page.getByRole('heading', { name: product })).toBeVisible();
    await expect(page.getByText(codeMissing)).toHaveCount(0);
  });
});

/** A PNG's width and height, from its header. */
function pngSize(png: Buffer): string {
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

test('the app is installable: its page names a manifest in Arabic, right to left, with its icons', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const reply = await page.request.get(href!);
  expect(reply.ok()).toBe(true);
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await reply.json()) as {
    name: string;
    lang: string;
    dir: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'سوق الأسر',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    display: 'standalone',
    theme_color: '#894C56',
  });
  // The sizes installs ask for, one of them safe to cut to a mask.
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    const file = await page.request.get(icon.src);
    expect(file.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await file.body())).toBe(icon.sizes);
  }
});

test('a new export is offered to an open app, which reloads into it', async ({
  page,
  backend,
}, testInfo) => {
  // A copy of the export of this test's own, which it replaces by a next one.
  const root = testInfo.outputPath('export');
  cpSync(webRoot, root, { recursive: true });
  await backend.stop();
  const own = await startBackend(e2eBackendPort(testInfo.parallelIndex), root);
  const waiting = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
  try {
    await openAsGuest(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect(page.getByText(updateNotice)).toHaveCount(0);

    // The next export's worker differs by its bytes; sent as it is, without its old twins.
    appendFileSync(join(root, 'sw.js'), '\n// next export\n');
    rmSync(join(root, 'sw.js.br'));
    rmSync(join(root, 'sw.js.gz'));
    await page.reload();
    await expect(page.getByText(updateNotice)).toBeVisible();
    // It waits while this page uses the old one.
    expect(await waiting()).toBe(true);

    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'تحديث' }).click(),
    ]);
    await openAsGuest(page);
    await expect(page.getByText(updateNotice)).toHaveCount(0);
    expect(await waiting()).toBe(false);
  } finally {
    await own.stop();
  }
});
