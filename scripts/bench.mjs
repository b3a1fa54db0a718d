// The web build against an empty Expo app (also on a weak link and under Lighthouse), start-up
// timings, the products grid, the upload, the conversation and Back to covered lists, as medians
// of BENCH_RUNS (5) runs in headless Chromium against instant local replies. Each step prints
// its figures as soon as it has them; a step that fails says so and the others still run; the
// exit code tells whether any failed.

import { chromium } from '@playwright/test';

import {
  chromiumPath,
  countBytesSent,
  failedSteps,
  median,
  ms,
  phone,
  runs,
  step,
} from './benchKit.mjs';
import { benchChat } from './benchChat.mjs';
import { benchFirstLoad, benchLazyScreen, buildEmptyApp } from './benchFirstLoad.mjs';
import { benchLists } from './benchLists.mjs';
import { benchProductUpload } from './benchUpload.mjs';
import { benchLighthouse } from './benchLighthouse.mjs';
import { benchThrottled } from './benchThrottled.mjs';
import { catalogueReplies, instantBackend } from './instantBackend.mjs';
import { serveExport } from './serveExport.mjs';
import { exportWeb, finishExport } from './webExport.mjs';

const splashDelayMs = 2000;
const apiPort = Number(process.env.BENCH_API_PORT ?? 18090);
const furtherPages = Number(process.env.BENCH_PAGES ?? 50);
const categoryTotal = 10_000;
// BENCH_ROOT with BENCH_SKIP_BUILD measures an export made before (built for the same API port).
const root = process.env.BENCH_ROOT ?? 'dist-bench';

const replies = catalogueReplies({ categories: ['طبخ'], total: categoryTotal });

/** Pages through a long category, then opens a product from the grid. */
async function benchProducts(page, figures) {
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click();
  await page.getByRole('button', { name: 'طبخ' }).click();
  await page.locator('[aria-label="منتج 1"]').waitFor();
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const heapBefore = await heap();
  const times = [];
  for (let n = 1; n <= furtherPages; n += 1) {
    const next = `منتج ${n * 10 + 1}`;
    // Scrolls the grid to its end and waits, on the page's clock, for the first new card.
    times.push(
      await page.evaluate(
        (label) =>
          new Promise((done, fail) => {
            const grid = document.querySelector('[data-testid="products"]');
            const start = performance.now();
            const found = () => document.querySelector(`[aria-label="${label}"]`);
            new MutationObserver((_, observer) => {
              if (!found()) return;
              observer.disconnect();
              done(performance.now() - start);
            }).observe(document, { subtree: true, childList: true });
            grid.scrollTop = grid.scrollHeight;
            setTimeout(() => fail(new Error(`${label} was not drawn within 10 s`)), 10_000);
          }),
        next,
      ),
    );
  }
  const held = (furtherPages + 1) * 10;
  figures.mounted.push(await page.locator('[aria-label^="منتج "][role="button"]').count());
  figures.heapPer100.push((((await heap()) - heapBefore) / (held - 10)) * 100);
  figures.pageDrawn.push(median(times));

  // A card of the last page, which is mounted at the end of the grid.
  const last = `منتج ${held - 5}`;
  // Notes, on the page's clock, when the product's name is drawn as the details' heading.
  await page.evaluate((name) => {
    new MutationObserver((_, observer) => {
      const headings = document.querySelectorAll('[role="heading"]');
      if (![...headings].some((heading) => heading.textContent === name)) return;
      observer.disconnect();
      window.__detailsAt = performance.now();
    }).observe(document, { subtree: true, childList: true });
  }, last);
  await page.locator(`[aria-label="${last}"]`).click();
  await page.waitForFunction(() => window.__detailsAt);
  figures.detailsDrawn.push(
    await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('product_options'))
        .at(-1);
      return window.__detailsAt - (reply?.responseEnd ?? 0);
    }),
  );
  await cdp.detach();
}

if (!process.env.BENCH_SKIP_BUILD) {
  const exported = exportWeb(root, {
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/index.php?route=`,
  });
  if (exported !== 0) process.exit(exported);
  // As it ships: manifest, service worker and compressed twins.
  await finishExport(root);
}

/** Records when the logo and then the welcome screen first appear, on the page's own clock. */
function watchStartUp() {
  const marks = {};
  window.__marks = marks;
  new MutationObserver(() => {
    if (!marks.logo && document.querySelector('[aria-label="شعار التطبيق"]'))
      marks.logo = performance.now();
    if (!marks.next && document.querySelector('[aria-label="انشاء حساب جديد"]'))
      marks.next = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function openWelcome(browser) {
  const page = await browser.newPage({ viewport: phone });
  await page.addInitScript(watchStartUp);
  await page.goto(url);
  await page.waitForFunction(() => window.__marks.next, null, { timeout: 20_000 });
  return page;
}

async function benchStartUp(browser) {
  const logo = [];
  const overhead = [];
  for (let run = 0; run < runs; run += 1) {
    const page = await openWelcome(browser);
    const result = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('slider_categories'));
      return { ...window.__marks, secondReply: reply?.responseEnd ?? 0 };
    });
    logo.push(result.logo);
    overhead.push(result.next - result.secondReply - splashDelayMs);
    await page.close();
  }
  console.log(`navigation start → splash logo: ${ms(median(logo))} (median of ${runs})`);
  console.log(`splash overhead beyond the 2 s timer: ${ms(median(overhead))} (median of ${runs})`);
}

async function benchProductsGrid(browser) {
  const figures = { mounted: [], heapPer100: [], pageDrawn: [], detailsDrawn: [] };
  for (let run = 0; run < runs; run += 1) {
    const page = await openWelcome(browser);
    await benchProducts(page, figures);
    await page.close();
  }
  const held = (furtherPages + 1) * 10;
  console.log(`products grid after ${held} products: ${median(figures.mounted)} cards mounted`);
  const perHundred = median(figures.heapPer100) / 1024 / 1024;
  console.log(`JS heap growth: ${perHundred.toFixed(2)} MB per 100 products`);
  console.log(`end of grid → next page drawn: ${ms(median(figures.pageDrawn))} (median)`);
  console.log(`details drawn after the reply: ${ms(median(figures.detailsDrawn))} (median)`);
}

const api = await instantBackend(apiPort, replies);
const apiBytesSent = countBytesSent(api);
const web = await serveExport({ root });
const { url } = web;
const browser = await chromium.launch({ executablePath: chromiumPath() });
let empty;
try {
  // The empty app serves the three steps that compare with it.
  const againstEmpty = (measure) => async () => {
    empty ??= await buildEmptyApp();
    await measure(empty);
  };
  await step(
    'first load against the empty app',
    againstEmpty((built) => benchFirstLoad(browser, { root }, built)),
  );
  await step(
    'first load on a weak link against the empty app',
    againstEmpty((built) =>
      benchThrottled(chromiumPath(), { root, apiBytesSent }, built, splashDelayMs),
    ),
  );
  await step(
    'first load under Lighthouse against the empty app',
    againstEmpty((built) => benchLighthouse(chromiumPath(), { root }, built)),
  );
  await step('screen opened through its chunk', () => benchLazyScreen(browser, url));
  await step('start-up', () => benchStartUp(browser));
  await step('products grid', () => benchProductsGrid(browser));
  // The same address, now served by the real backend.
  await new Promise((done) => api.close(done));
  await step('product upload', () => benchProductUpload(browser, url, apiPort));
  // The conversation screen on the same build, against its own instant replies.
  await step('conversation', () => benchChat({ root, apiPort, executablePath: chromiumPath() }));
  // Back to a covered grid and a further page, on the same build against its own replies.
  await step('lists', () => benchLists({ root, apiPort, executablePath: chromiumPath() }));
} finally {
  empty?.remove();
  await browser.close();
  await web.close();
  api.close();
}

const failed = failedSteps();
console.log(
  failed.length
    ? `\nbench: ${failed.length} step(s) failed: ${failed.join(', ')}`
    : '\nbench: every step ran',
);
process.exit(failed.length ? 1 : 0);
