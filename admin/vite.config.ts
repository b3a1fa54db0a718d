import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { precompress } from '../scripts/precompress.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
// The backend the development server hands the admin API to (npm run server's default port).
const backend = process.env.ADMIN_BACKEND_URL ?? 'http://127.0.0.1:8080';

const outDir = fileURLToPath(new URL('dist', import.meta.url));

/** The build's brotli and gzip twins, which the backend sends to browsers that take them. */
const precompressed = (): Plugin => ({
  name: 'souq-precompress',
  apply: 'build',
  closeBundle: () => precompress(outDir),
});

export default defineConfig({
  root,
  base: '/admin/',
  plugins: [react(), precompressed()],
  build: {
    outDir,
    emptyOutDir: true,
    // Hashed names (Vite's default) let the backend cache every file but index.html for a year.
    assetsDir: 'assets',
    // An operator tool, loaded once per visit and cached for a year: one bundle is fine.
    chunkSizeWarningLimit: 2000,
  },
  server: {
    // The fonts come from the app's own package in the repository's node_modules.
    fs: { allow: ['..'] },
    // The Host header goes through unchanged, so the backend takes the page's Origin for its own.
    proxy: { '/admin/api': { target: backend, changeOrigin: false } },
  },
});
