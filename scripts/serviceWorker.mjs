// The web export's service worker, generated with Workbox at export time: every file of the
// export is precached on the first visit (the page, the shell and every screen's chunk), stored
// pictures come from a bounded cache first, and the backend's public reads answer from their last
// reply when the network fails. Nothing that writes is cached or sent again by the worker. Web
// push (showing a push, opening what a tap is about) is our own script, which the worker imports.
import { copyFile } from 'node:fs/promises';

import { generateSW } from 'workbox-build';

/** Our push handlers, copied beside sw.js, which imports them. */
const pushWorker = 'push-worker.js';

/**
 * The reads whose replies are the same whoever asks (public routes: no session's data in them),
 * so one cache may keep them for every user of the browser. Routes that act for a signed-in user
 * are never kept: their replies are private, and writes must reach the backend or fail.
 */
export const cachedReads = [
  'api/collection/categories',
  'api/collection/account/countries',
  'api/collection/information',
  'api/collection/splash_banners/slider_categories',
  'api/collection/product',
  'api/collection/product/filter',
  'api/collection/product/search',
  'api/collection/product/product_options',
  'api/collection/product/product_reviews',
  'api/collection/family/products/category_options',
];

/**
 * Network first for a read sent as a multipart POST (Workbox's own strategies keep only GETs):
 * the reply is kept under the route plus the form's text fields, and given back when the network
 * fails. Serialised into the worker, so it refers to nothing outside itself.
 */
async function networkFirstRead({ request }) {
  const form = await request.clone().formData();
  const fields = new URLSearchParams();
  for (const [name, value] of form) if (typeof value === 'string') fields.append(name, value);
  const key = `${request.url}&form=${encodeURIComponent(fields.toString())}`;
  const cache = await caches.open('reads');
  try {
    const reply = await fetch(request);
    if (reply.ok && (reply.headers.get('content-type') ?? '').includes('json')) {
      await cache.put(key, reply.clone());
      // Bounded: the oldest replies go first.
      const keys = await cache.keys();
      await Promise.all(keys.slice(0, Math.max(0, keys.length - 200)).map((k) => cache.delete(k)));
    }
    return reply;
  } catch (failure) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw failure;
  }
}

/** Writes `sw.js` into the export at `dir`, with the precache list of its files. */
export async function writeServiceWorker(dir) {
  const routes = cachedReads.map((route) => route.replace(/[/.]/g, '\\$&')).join('|');
  // The route is the whole query of the backend's one endpoint.
  const readsPattern = new RegExp(`/index\\.php\\?route=(${routes})$`);
  await copyFile(new URL('./pushWorker.js', import.meta.url), `${dir}/${pushWorker}`);
  const { warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,webp,svg,ico,webmanifest}'],
    // Not Workbox's default, which leaves out node_modules/: the fonts' files lie under it.
    globIgnores: ['**/*.{br,gz}'],
    swDest: `${dir}/sw.js`,
    mode: 'production',
    inlineWorkboxRuntime: true,
    importScripts: [pushWorker],
    sourcemap: false,
    // The bundle and the fonts are larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/index\.php/, /^\/uploads\//, /^\/health/],
    cleanupOutdatedCaches: true,
    // The first visit is served by the worker at once; a later export waits until no page uses
    // the old one (the next visit), or until an open page accepts to reload.
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/uploads/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        urlPattern: readsPattern,
        method: 'POST',
        handler: networkFirstRead,
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
}
