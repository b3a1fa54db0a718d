// One command for a newcomer: the operator console's build when it is missing or stale, the local
// backend serving it, then the Expo development server pointed at the backend.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { ensureConsoleBuilt } from './adminBuild.mjs';
import { superviseChildren } from './children.mjs';

const require = createRequire(import.meta.url);
// The backend prints this line once it accepts connections (server/src/main.ts).
const listening = /listening on (http:\/\/.+:(\d+))/;

const consoleBuilt = await ensureConsoleBuilt(path.resolve(import.meta.dirname, '..'));
const children = superviseChildren();

// Plain node processes, with no npx or shell in between, so that signals reach them.
const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
children.add(backend);

const port = await new Promise((resolve) => {
  let output = '';
  backend.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (output === undefined) return;
    output += chunk.toString();
    const found = listening.exec(output);
    if (found) {
      output = undefined;
      if (consoleBuilt) {
        console.log(
          `operator console on ${found[1]}/admin/ (server/README.md says how to sign in)`,
        );
      }
      resolve(found[2]);
    }
  });
  backend.once('exit', () => resolve(undefined));
});

if (port !== undefined && !children.stopping) {
  const expoCli = require.resolve('expo/bin/cli');
  const expo = spawn(process.execPath, [expoCli, 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    // The client's default backend address takes the port the backend really listens on.
    env: { ...process.env, EXPO_PUBLIC_LOCAL_BACKEND_PORT: port },
  });
  children.add(expo);
}

process.exitCode = await children.done;
