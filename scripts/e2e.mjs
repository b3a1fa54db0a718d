// Exports the web build, which reaches the backend on the origin that serves it, and builds the
// operator console beside it, then runs the browser flows: each worker's backend serves this one
// export (WEB_ROOT) and the console (admin/dist) beside the API.
import { spawn, spawnSync } from 'node:child_process';

import { exportWeb, finishExport } from './webExport.mjs';

/** The console's Vite build, which takes seconds, runs while Metro exports the app. */
function buildConsole() {
  const child = spawn('npm', ['run', '--silent', 'admin:build'], { stdio: 'inherit' });
  return new Promise((resolve) => child.once('exit', (status) => resolve(status ?? 1)));
}

if (!process.env.E2E_SKIP_BUILD) {
  const consoleBuilt = buildConsole();
  const status = exportWeb('dist-e2e', { EXPO_PUBLIC_API_BASE_URL: '/index.php?route=' });
  if (status !== 0) process.exit(status);
  await finishExport('dist-e2e');
  const consoleStatus = await consoleBuilt;
  if (consoleStatus !== 0) process.exit(consoleStatus);
}
// `npm test` exports first, beside its other steps, then runs the flows on that export.
if (process.env.E2E_BUILD_ONLY) process.exit(0);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
