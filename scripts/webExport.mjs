// The web export as it ships: Expo's graph optimisation and tree shaking on (the phones' bundles
// keep the default settings). The browser flows and the benchmark test this very build.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** Exports the web build to `outputDir` with `env` added; returns the exit code. */
export function exportWeb(outputDir, env = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir],
    {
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
  process.exit(exportWeb(process.argv[2] ?? 'dist'));
}
