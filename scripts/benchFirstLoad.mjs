// First load against an empty Expo app with React Navigation (bench/empty-app: the same expo,
// react, react-native, react-native-web and navigation versions, pinned by its lock file),
// installed from the registry and exported in this run with the shipped export's settings and
// served as ours is: the JavaScript fetched until the first usable screen, the first screen
// drawn with the CPU slowed four times, the heap once started, and a screen opened for the first
// time through its own chunk.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { tsImport } from 'tsx/esm/api';

import { kb, median, ms, phone, runs } from './benchKit.mjs';
import { serveExport } from './serveExport.mjs';
import { exportWeb } from './webExport.mjs';
import { precompress } from './precompress.mjs';

const emptyAppFiles = ['package.json', 'package-lock.json', 'index.js', 'App.js'];
const cpuSlowdown = 4;

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} exited ${result.status}`);
}

/**
 * Installs the empty app in a temporary folder and exports it as ours ships: the same export
 * command and settings (`exportWeb`), our config's chunking and the compressed twins. Returns
 * the export's folder.
 */
export async function buildEmptyApp() {
  const { webChunking } = await tsImport('../app.config.ts', import.meta.url);
  const dir = mkdtempSync(join(tmpdir(), 'bench-empty-app-'));
  for (const file of emptyAppFiles) copyFileSync(join('bench/empty-app', file), join(dir, file));
  const config = JSON.parse(readFileSync('bench/empty-app/app.json', 'utf8'));
  config.expo.experiments = { ...config.expo.experiments, chunking: webChunking };
  writeFileSync(join(dir, 'app.json'), JSON.stringify(config, null, 2));
  run('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'], dir);
  const root = join(dir, 'dist');
  const status = exportWeb('dist', {}, dir);
  if (status !== 0) throw new Error(`the empty app's export exited ${status}`);
  await precompress(root);
  return { root, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

function allScripts(root) {
  const dir = join(root, '_expo/static/js/web');
  const files = readdirSync(dir).filter((file) => file.endsWith('.js'));
  return files.reduce(
    (sum, file) => ({ raw: sum.raw + statSync(join(dir, file)).size, files: sum.files + 1 }),
    { raw: 0, files: 0 },
  );
}

function sizesOf(root, paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(join(root, path));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Notes, on the page's clock, the frame after each watched label first appears. */
export function watchLabels(labels) {
  const marks = {};
  window.__marks = marks;
  new MutationObserver(() => {
    for (const [mark, label] of Object.entries(labels)) {
      if (marks[mark] || marks[`${mark}Seen`]) continue;
      if (!document.querySelector(`[aria-label="${label}"]`)) continue;
      marks[`${mark}Seen`] = true;
      requestAnimationFrame(() => (marks[mark] = performance.now()));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('pointerdown', (event) => (marks.tap = event.timeStamp), true);
}

/**
 * One app's figures. `app.first` is the label of its first screen, `app.ready` the label that
 * says start-up is over (the screen a visitor acts on).
 */
async function measureApp(browser, app) {
  const server = await serveExport({ root: app.root });
  const { url } = server;
  const first = [];
  const heap = [];
  let scripts = [];
  try {
    for (let n = 0; n < runs; n += 1) {
      const page = await browser.newPage({ viewport: phone });
      await page.addInitScript(watchLabels, { first: app.first, ready: app.ready });
      await page.goto(url);
      await page.waitForFunction(() => window.__marks.ready, null, { timeout: 30_000 });
      // The scripts asked for before the ready screen was drawn: what it needed, not what
      // the app fetches ahead once it is up.
      scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < window.__marks.ready)
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.endsWith('.js')),
      );
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
      await page.close();
    }
    for (let n = 0; n < runs; n += 1) {
      const page = await browser.newPage({ viewport: phone });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.addInitScript(watchLabels, { first: app.first, ready: app.ready });
      await page.goto(url);
      await page.waitForFunction(() => window.__marks.first, null, { timeout: 60_000 });
      first.push(await page.evaluate(() => window.__marks.first));
      await page.close();
    }
  } finally {
    await server.close();
  }
  return {
    ...sizesOf(app.root, scripts),
    scripts: scripts.length,
    all: allScripts(app.root),
    first: median(first),
    heap: median(heap),
  };
}

const times = (ours, base) => `${(ours / base).toFixed(2)}×`;

/** Our export against the empty app's, printing each comparison once both sides have it. */
export async function benchFirstLoad(browser, ours, empty) {
  const base = await measureApp(browser, {
    root: empty.root,
    first: 'empty-screen',
    ready: 'empty-screen',
  });
  console.log(
    `empty app: first-load JS ${kb(base.gzip)} gzip, ${kb(base.raw)} raw (${base.scripts} files); ` +
      `first screen ${ms(base.first)} at CPU ×${cpuSlowdown}; heap ${kb(base.heap)} (median of ${runs})`,
  );
  const app = await measureApp(browser, {
    root: ours.root,
    first: 'شعار التطبيق',
    ready: 'انشاء حساب جديد',
  });
  console.log(
    `first-load JS (until the welcome screen): ${kb(app.gzip)} gzip, ${kb(app.raw)} raw ` +
      `(${app.scripts} of ${app.all.files} files, ${kb(app.all.raw)} raw in all): ` +
      `${times(app.gzip, base.gzip)} the empty app's gzip, ${times(app.raw, base.raw)} raw`,
  );
  console.log(
    `first screen (splash logo) drawn at CPU ×${cpuSlowdown}: ${ms(app.first)}, ` +
      `${times(app.first, base.first)} the empty app's (median of ${runs})`,
  );
  console.log(
    `heap once the welcome screen is up: ${kb(app.heap)}, ${times(app.heap, base.heap)} the empty app's`,
  );
}

/** From the welcome screen, a tap on "create an account" until the user-type choice is drawn. */
export async function benchLazyScreen(browser, url) {
  const drawn = [];
  const stacked = [];
  const chunks = [];
  for (let n = 0; n < runs; n += 1) {
    const page = await browser.newPage({ viewport: phone });
    await page.addInitScript(watchLabels, {
      ready: 'انشاء حساب جديد',
      opened: 'مستخدم',
      stacked: 'جاري التحميل',
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__marks.ready, null, { timeout: 30_000 });
    let fetched = 0;
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) fetched += 1;
    });
    await page.getByRole('button', { name: 'انشاء حساب جديد' }).click();
    await page.waitForFunction(() => window.__marks.opened, null, { timeout: 10_000 });
    const marks = await page.evaluate(() => window.__marks);
    drawn.push(marks.opened - marks.tap);
    // The screen's loading look, when the chunk was not there yet at the push.
    if (marks.stacked) stacked.push(marks.stacked - marks.tap);
    chunks.push(fetched);
    await page.close();
  }
  console.log(
    `screen opened for the first time (user-type choice): tap → drawn ${ms(median(drawn))} ` +
      `(median of ${runs}), scripts fetched on the tap: ${chunks.join(', ')}`,
  );
  if (stacked.length) console.log(`  tap → its loading look drawn: ${ms(median(stacked))}`);
}
