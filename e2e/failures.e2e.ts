import type { Browser, Locator, Page, Request } from '@playwright/test';

import { lengthenCategory } from './catalogueData';
import { isRoute, sends, startFaultServer, type Fault } from './faultServer';
import { accounts, expect, openAsGuest, signIn, test } from './fixtures';
import { pullDown, swipeUp, drag } from './touch';

const category = 'مأكولات شعبية';

type PagedListCase = {
  name: string;
  route: string;
  /** The list's requests that fail; the others reach the backend. */
  fails: (request: Request) => boolean;
  /** Goes to the list; its failing request is the last thing this sends. */
  open: (page: Page) => Promise<void>;
  /** What the list shows once its request has failed. */
  failed: (page: Page) => Locator;
  /** What the user does to try again. */
  retry: (page: Page) => Promise<void>;
};

const noContent = (page: Page) => page.getByText('لا يوجد محتوي');

async function openCategory(page: Page) {
  await openAsGuest(page);
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await page.getByRole('button', { name: category }).click();
}

async function signedIn(page: Page, telephone: string) {
  await signIn(page, telephone);
  await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
}

/**
 * Four swipes in a row, without waiting for the list between them.
 */
const swipeToEnd = async (page: Page) => {
  for (let swipe = 0; swipe < 4; swipe++) await swipeUp(page);
};

const lists: PagedListCase[] = [
  {
    name: "a category's first page",
    route: 'api/collection/categories',
    fails: (request) => sends(request, 'page', '0'),
    open: openCategory,
    failed: noContent,
    retry: pullDown,
  },
  {
    name: "a category's next page",
    route: 'api/collection/categories',
    fails: (request) => !sends(request, 'page', '0'),
    open: async (page) => {
      await openCategory(page);
      await expect(page.getByRole('button', { name: 'كبسة لحم', exact: true })).toBeVisible();
      await swipeToEnd(page);
    },
    failed: (page) => page.getByRole('button', { name: 'كبسة لحم', exact: true }),
    // Away from the end, and back to it.
    retry: async (page) => {
      const { height } = page.viewportSize()!;
      for (let swipe = 0; swipe < 3; swipe++) await drag(page, height * 0.3, height * 0.8);
      await swipeToEnd(page);
    },
  },
  {
    name: 'a city filter',
    route: 'api/collection/product/filter',
    fails: () => true,
    open: async (page) => {
      await openCategory(page);
      await expect(page.getByRole('button', { name: 'كبسة لحم', exact: true })).toBeVisible();
      await page.getByRole('combobox', { name: 'المدينة' }).click();
      await page.getByRole('option').first().click();
    },
    failed: noContent,
    retry: pullDown,
  },
  {
    name: 'the chats list',
    route: 'api/collection/messages/messages_list',
    fails: () => true,
    open: async (page) => {
      await signedIn(page, accounts.customer);
      await page.getByRole('tab', { name: 'الرسائل' }).click();
    },
    failed: noContent,
    retry: pullDown,
  },
  {
    name: 'my products',
    route: 'api/collection/family/products/products',
    fails: () => true,
    open: async (page) => {
      await signedIn(page, accounts.family);
      await page.getByRole('tab', { name: 'الحساب' }).click();
      await page.getByRole('button', { name: 'إعلاناتى' }).click();
    },
    failed: noContent,
    retry: pullDown,
  },
  {
    name: 'a family page',
    route: 'api/collection/family/products/products',
    fails: () => true,
    open: async (page) => {
      await signedIn(page, accounts.customer);
      await page.getByRole('button', { name: category }).click();
      await page.getByRole('button', { name: 'كبسة لحم', exact: true }).click();
      await page.getByRole('button', { name: 'صفحة المتجر' }).click();
    },
    failed: noContent,
    retry: pullDown,
  },
];

async function phone(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'ar-SA',
    hasTouch: true,
  });
  return context.newPage();
}

/** How long the app waits for a reply before it gives up. */
const requestTimeoutMs = 30_000;

/**
 * Every paged list, each on a phone of its own, against a server that fails its requests: one
 * failure is one request, the list is idle (no indicator), and the user's gesture asks once more.
 * A stalled request's time-out is skipped through on the page's clock.
 */
async function checkLists(browser: Browser, baseURL: string, fault: Fault) {
  const runs = lists.map(async (list) => {
    const server = await startFaultServer(fault);
    const page = await phone(browser, baseURL);
    try {
      await page.clock.install();
      await server.takeOver(page.context(), (r) => isRoute(r, list.route) && list.fails(r));
      await list.open(page);
      await expect.poll(server.count, { message: list.name }).toBe(1);
      // The failure shows (a stalled request at the time-out), then 10 s of nothing sent.
      if (fault === 'stall') await page.clock.fastForward(requestTimeoutMs);
      await expect(list.failed(page), list.name).toBeVisible();
      await page.waitForTimeout(10_000);
      expect(server.count(), `${list.name}: requests over 10 s`).toBe(1);
      await expect(page.getByRole('progressbar'), list.name).toHaveCount(0);

      await list.retry(page);
      await expect.poll(server.count, { message: `${list.name}: tried again` }).toBe(2);
      await page.waitForTimeout(3000);
      expect(server.count(), `${list.name}: one request per gesture`).toBe(2);
    } finally {
      await page.context().close();
      await server.close();
    }
  });
  await Promise.all(runs);
}

for (const fault of ['status500', 'dropped', 'html', 'wrongTypes'] as const) {
  test(`${fault}: each paged list sends one request per failure and waits, idle, for the user`, async ({
    browser,
    backend,
  }) => {
    lengthenCategory(backend, category, 3);
    await checkLists(browser, backend.url, fault);
  });
}

test('a stalled server: after the time-out each paged list is idle and asks again only when told', async ({
  browser,
  backend,
}) => {
  lengthenCategory(backend, category, 3);
  await checkLists(browser, backend.url, 'stall');
});
