// The web export as it ships: Expo's graph optimisation and tree shaking on (the phones' bundles
// keep the default settings). The browser flows and the benchmark test this very build; the
// shipped one and the flows' also get, beside each text file, its brotli and gzip twins, which
// the backend sends to the browsers that take them.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { writeWebFonts } from './webFonts.mjs';
import { writeWebManifest } from './webManifest.mjs';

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
