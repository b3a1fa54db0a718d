// Both exports on a weak phone link, as Lighthouse's mobile run sets it (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up, CPU ×4), each served by the backend's web plugin: the first
// Arabic text on a first visit (empty cache, no service worker) and on a second one in the same
// browser profile, with the bytes the second visit downloads; for our app also the home tiles
// after the visitor's tap.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { watchLabels } from './benchFirstLoad.mjs';
import { kb, median, ms, phone, runs } from './benchKit.mjs';
import { serveExport } from './serveExport.mjs';

export const weakLink = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const cpuSlowdown = 4;

/** One visit in `context`: the page's clock at each watched label, and the tap → tiles time. */
async function visit(context, url, app) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', weakLink);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(watchLabels, {
    text: app.text,
    ...(app.tiles ? { tiles: app.tiles } : {}),
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__marks.text, null, { timeout: 120_000 });
  const text = await page.evaluate(() => window.__marks.text);
  let tiles;
  if (app.tiles) {
    await page.getByRole('button', { name: app.visitor }).click();
    await page.waitForFunction(() => window.__marks.tiles, null, { timeout: 120_000 });
    tiles = await page.evaluate(() => window.__marks.tiles - window.__marks.tap);
  }
  // Our service worker has installed, and so cached the export, before the next visit.
  if (app.serviceWorker) await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await cdp.detach();
  await page.close();
  return { text, tiles };
}

/**
 * One app's first and second visits, each in a fresh profile; `bytesSent` gives what its
 * servers (files and API) have sent so far.
 */
async function measure(executablePath, app) {
  const served = await serveExport({ root: app.root });
  const sent = () => served.bytesSent() + (app.apiBytesSent?.() ?? 0);
  const figures = { first: [], second: [], tilesFirst: [], tilesSecond: [], secondBytes: [] };
  try {
    for (let n = 0; n < runs; n += 1) {
      const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath,
        viewport: phone,
      });
      try {
        const first = await visit(context, served.url, app);
        const before = sent();
        const second = await visit(context, served.url, app);
        figures.secondBytes.push(sent() - before);
        figures.first.push(first.text);
        figures.second.push(second.text);
        if (app.tiles) {
          figures.tilesFirst.push(first.tiles);
          figures.tilesSecond.push(second.tiles);
        }
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await served.close();
  }
  return Object.fromEntries(
    Object.entries(figures).map(([name, values]) => [name, values.length ? median(values) : 0]),
  );
}

const times = (ours, base) => `${(ours / base).toFixed(2)}×`;

/**
 * `ours` and `empty`: `{ root }`; ours also `apiBytesSent`, the bytes its API has sent so far
 * (the second visit's reads count as downloaded too).
 */
export async function benchThrottled(executablePath, ours, empty, splashMs) {
  const base = await measure(executablePath, { root: empty.root, text: 'empty-screen' });
  const app = await measure(executablePath, {
    ...ours,
    text: 'انشاء حساب جديد',
    tiles: 'طبخ',
    visitor: 'الدخول ك زائر',
    serviceWorker: true,
  });
  const link = `150 ms, 1.6 Mbit/s, CPU ×${cpuSlowdown}`;
  console.log(
    `first Arabic text, first visit (${link}): ${ms(app.first)} (the splash's ${ms(splashMs)} ` +
      `included), ${times(app.first, base.first)} the empty app's ${ms(base.first)}`,
  );
  console.log(
    `first Arabic text, second visit: ${ms(app.second)} (${ms(app.second - splashMs)} beyond ` +
      `the splash), ${times(app.second, base.second)} the empty app's ${ms(base.second)}; ` +
      `downloaded ${kb(app.secondBytes)}, the empty app ${kb(base.secondBytes)}`,
  );
  console.log(
    `home tiles after the visitor's tap: first visit ${ms(app.tilesFirst)}, ` +
      `second ${ms(app.tilesSecond)} (median of ${runs})`,
  );
}
