// Web build size and start-up timings, as the median of 5 runs in headless Chromium against
// instant local replies.
import { execFileSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { benchProductUpload } from './benchUpload.mjs';
import { serveWeb } from './serveWeb.mjs';

const runs = 5;
const splashDelayMs = 2000;
const apiPort = 18090;
const root = 'dist-bench';

const replies = {
  'api/collection/account/countries': {
    countries: [{ country_id: '1', name: 'الرياض', zones: [{ zone_id: '1', name: 'العليا' }] }],
  },
  'api/collection/splash_banners/slider_categories': { slider: [], main_categories: [] },
};

function instantBackend() {
  const server = createServer((req, res) => {
    const route = new URL(req.url ?? '/', 'http://x').searchParams.get('route') ?? '';
    req.resume();
    req.on('end', () => {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': 'Authorization',
      });
      res.end(JSON.stringify(replies[route] ?? {}));
    });
  });
  return new Promise((done) => server.listen(apiPort, '127.0.0.1', () => done(server)));
}

function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

function bundleSizes() {
  const dir = join(root, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += statSync(join(dir, name)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', root], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${apiPort}/index.php?route=`,
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const api = await instantBackend();
const { server: web, url } = await serveWeb({ root });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const logo = [];
const overhead = [];
try {
  for (let run = 0; run < runs; run += 1) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Records when the logo and then the welcome screen first appear, on the page's own clock.
    await page.addInitScript(() => {
      const marks = {};
      window.__marks = marks;
      new MutationObserver(() => {
        if (!marks.logo && document.querySelector('[aria-label="شعار التطبيق"]'))
          marks.logo = performance.now();
        if (!marks.next && document.querySelector('[aria-label="انشاء حساب جديد"]'))
          marks.next = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__marks.next, null, { timeout: 20_000 });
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
  // The same address, now served by the real backend.
  await new Promise((done) => api.close(done));
  await benchProductUpload(browser, url, apiPort);
} finally {
  await browser.close();
  web.close();
  api.close();
}

const { raw, gzip } = bundleSizes();
console.log(`web bundle: ${kb(raw)} raw, ${kb(gzip)} gzip`);
console.log(`navigation start → splash logo: ${median(logo).toFixed(0)} ms (median of ${runs})`);
console.log(
  `splash overhead beyond the 2 s timer: ${median(overhead).toFixed(0)} ms (median of ${runs})`,
);

// The conversation screen on the same build, against its own instant replies.
const { benchChat } = await import('./benchChat.mjs');
await benchChat({ root, apiPort, executablePath: chromiumPath() });
