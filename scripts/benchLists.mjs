// Paged grids in headless Chromium at phone size against instant local replies, median of 5
// runs: Back after a screen was covered for 5 s → its cards drawn where they stood before (the
// products grid and home), and the end of the products grid reached → the next page drawn.
// Run by scripts/bench.mjs on its build; alone, it makes its own (`node scripts/benchLists.mjs`).
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

import { catalogueReplies, instantBackend } from './instantBackend.mjs';
import { serveExport } from './serveExport.mjs';
import { exportWeb } from './webExport.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const furtherPages = 20;
const coveredMs = 5000;

const categories = ['طبخ', 'حلويات', 'معجنات', 'عطور', 'ملابس', 'هدايا'];

const replies = catalogueReplies({ categories, total: 10_000 });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** In the page: the boxes of the shown cards (buttons named in `names`, or every card of `grid`). */
function boxesScript() {
  window.__boxes = ({ grid, names }) =>
    [
      ...document.querySelectorAll(
        grid ? `[data-testid="${grid}"] [role="button"]` : '[role="button"][aria-label]',
      ),
    ]
      .filter((element) => !element.closest('[aria-hidden="true"]'))
      .filter((element) => !names || names.includes(element.getAttribute('aria-label')))
      .map((element) => {
        const rect = element.getBoundingClientRect();
        return `${element.getAttribute('aria-label')}@${rect.x},${rect.y},${rect.width}x${rect.height}`;
      })
      .join(';');
}

/** The boxes once they hold still for half a second. */
async function settled(page, which) {
  let last = '';
  for (let tries = 0; tries < 40; tries++) {
    const now = await page.evaluate((w) => window.__boxes(w), which);
    if (now && now === last) return now;
    last = now;
    await page.waitForTimeout(500);
  }
  throw new Error(`the cards of ${JSON.stringify(which)} did not settle`);
}

/** Taps the shown Back arrow and times, on the page's clock, the frames until `expected` is back. */
function timeBack(page, which, expected) {
  return page.evaluate(
    ({ which, expected }) =>
      new Promise((done, fail) => {
        const back = [...document.querySelectorAll('[aria-label="رجوع"]')].find(
          (element) => !element.closest('[aria-hidden="true"]'),
        );
        const start = performance.now();
        back.click();
        const check = () => {
          if (window.__boxes(which) === expected) return done(performance.now() - start);
          if (performance.now() - start > 10_000) return fail(new Error('layout never came back'));
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { which, expected },
  );
}

async function oneRun(page, url, results) {
  await page.addInitScript(boxesScript);
  await page.goto(url);
  await page.getByRole('button', { name: 'الدخول ك زائر' }).click({ timeout: 20_000 });
  const home = { names: categories };
  const homeBoxes = await settled(page, home);
  await page.getByRole('button', { name: 'طبخ' }).click();
  await page.locator('[aria-label="منتج 1"]').waitFor();
  const grid = { grid: 'products' };
  const gridBoxes = await settled(page, grid);
  await page.locator('[aria-label="منتج 1"]').click();
  await page.getByRole('heading', { name: 'منتج 1' }).waitFor();
  await page.waitForTimeout(coveredMs);
  results.gridBack.push(await timeBack(page, grid, gridBoxes));
  results.homeBack.push(await timeBack(page, home, homeBoxes));

  await page.getByRole('button', { name: 'طبخ' }).click();
  await page.locator('[aria-label="منتج 1"]').waitFor();
  const times = [];
  for (let n = 1; n <= furtherPages; n += 1) {
    // Scrolls the grid to its end and waits, on the page's clock, for the first new card.
    times.push(
      await page.evaluate(
        (label) =>
          new Promise((done, fail) => {
            const list = document.querySelector('[data-testid="products"]');
            const start = performance.now();
            new MutationObserver((_, observer) => {
              if (!document.querySelector(`[aria-label="${label}"]`)) return;
              observer.disconnect();
              done(performance.now() - start);
            }).observe(document, { subtree: true, childList: true });
            list.scrollTop = list.scrollHeight;
            setTimeout(() => fail(new Error(`${label} was not drawn within 10 s`)), 10_000);
          }),
        `منتج ${n * 10 + 1}`,
      ),
    );
  }
  results.nextPage.push(median(times));
}

export async function benchLists({ root, apiPort, executablePath }) {
  const api = await instantBackend(apiPort, replies);
  const web = await serveExport({ root });
  const { url } = web;
  const browser = await chromium.launch({ executablePath });
  const results = { gridBack: [], homeBack: [], nextPage: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
      await oneRun(page, url, results);
      await page.close();
    }
  } finally {
    await browser.close();
    await web.close();
    api.close();
  }
  const ms = (values) => `${median(values).toFixed(0)} ms (median of ${runs})`;
  console.log(
    `Back after ${coveredMs / 1000} s covered → products grid in place: ${ms(results.gridBack)}`,
  );
  console.log(
    `Back after ${coveredMs / 1000} s covered → home tiles in place: ${ms(results.homeBack)}`,
  );
  console.log(`end of products grid → next page drawn: ${ms(results.nextPage)}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const apiPort = Number(process.env.BENCH_API_PORT ?? 18591);
  const root = process.env.BENCH_ROOT ?? 'dist-bench';
  if (!process.env.BENCH_SKIP_BUILD) {
    const status = exportWeb(root, {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/index.php?route=`,
    });
    if (status !== 0) process.exit(status);
  }
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  await benchLists({ root, apiPort, executablePath });
}
