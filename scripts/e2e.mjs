// Exports the web build, which reaches the backend on the origin that serves it, then runs the
// browser flows: each worker's backend serves this one export (WEB_ROOT) beside the API.
import { spawnSync } from 'node:child_process';

import { exportWeb, finishExport } from './webExport.mjs';

if (!process.env.E2E_SKIP_BUILD) {
  const status = exportWeb('dist-e2e', { EXPO_PUBLIC_API_BASE_URL: '/index.php?route=' });
  if (status !== 0) process.exit(status);
  await finishExport('dist-e2e');
}
// `npm test` exports first, beside its other steps, then runs the flows on that export.
if (process.env.E2E_BUILD_ONLY) process.exit(0);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
