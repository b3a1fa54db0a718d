// Exports the web build against the test backend's address, then runs the browser flows.
import { spawnSync } from 'node:child_process';

import { exportWeb } from './webExport.mjs';

// The same default as e2e/ports.ts, which the flows read.
const backendPort = process.env.E2E_BACKEND_PORT ?? '18080';
const backend = `http://127.0.0.1:${backendPort}/index.php?route=`;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) {
  const status = exportWeb('dist-e2e', { EXPO_PUBLIC_API_BASE_URL: backend });
  if (status !== 0) process.exit(status);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
