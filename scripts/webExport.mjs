// The web export as it ships: Expo's graph optimisation and tree shaking on (the phones' bundles
// keep the default settings). The browser flows and the benchmark test this very build; the
// shipped one and the flows' also get, beside each text file, its brotli and gzip twins, which
// the backend sends to the browsers that take them.
import { spawnSync } from 'node:child_process';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { writeServiceWorker } from './serviceWorker.mjs';
import { writeWebFonts } from './webFonts.mjs';
import { writeWebManifest } from './webManifest.mjs';

const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.webmanifest',
]);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes `file.br` and `file.gz` for every text file under `dir` that they make smaller. */
export async function precompress(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && compressible.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const twins = [
        ['.br', await brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
        ['.gz', await gzipped(data, { level: 9 })],
      ];
      for (const [suffix, packed] of twins) {
        // Too small to gain: the file goes as it is.
        if (packed.length < data.length * 0.9) await writeFile(file + suffix, packed);
      }
    }),
  );
}

/**
 * What the export gets beside Expo's files: its fonts, the manifest and icons, the service
 * worker (which lists every file, so it comes after them) and the compressed twins of all.
 */
export async function finishExport(dir) {
  await writeWebFonts(dir);
  await writeWebManifest(dir);
  await writeServiceWorker(dir);
  await precompress(dir);
}

/**
 * Exports the web build of the project in `cwd` (ours by default) to `outputDir` with `env`
 * added; returns the exit code.
 */
export function exportWeb(outputDir, env = {}, cwd = undefined) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir],
    {
      cwd,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        ...env,
      },
    },
  );
  return result.status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outputDir = process.argv[2] ?? 'dist';
  const status = exportWeb(outputDir);
  if (status === 0) await finishExport(outputDir);
  process.exit(status);
}
