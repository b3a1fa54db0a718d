// Runs every check as a named step. Steps that need nothing of each other run side by side;
// each one's output is held and printed whole when it ends, so that nothing interleaves. After a
// failure no further step starts; the ones under way end, and the run fails naming each failed
// step.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * name, npm script, extra environment, and the steps it waits for. Metro runs (the phones'
 * bundles, the web export) each get a cache folder of their own, so that their `--clear` cannot
 * pull a cache from under another. The web export goes first, since the flows wait for it; the
 * phones' bundles run beside the flows (on 15 cores: 155 s in all, against 178 s with the three
 * exports at once).
 */
const steps = [
  { name: 'format', script: 'format:check' },
  { name: 'lint', script: 'lint' },
  { name: 'type check (web twins)', script: 'typecheck' },
  { name: 'type check (native twins)', script: 'typecheck:native' },
  // The phones' bundles (Hermes bytecode): a native-only import that breaks one fails here.
  {
    name: 'Android bundle',
    script: 'export:android',
    metro: true,
    after: ['web export for the browser flows'],
  },
  {
    name: 'iOS bundle',
    script: 'export:ios',
    metro: true,
    after: ['web export for the browser flows'],
  },
  { name: 'unit and component tests', script: 'test:unit' },
  { name: 'console wire tests', script: 'test:admin' },
  { name: 'backend tests', script: 'test:server' },
  {
    name: 'web export for the browser flows',
    script: 'test:e2e',
    env: { E2E_BUILD_ONLY: '1' },
    metro: true,
  },
  {
    name: 'browser flows',
    script: 'test:e2e',
    env: { E2E_SKIP_BUILD: '1' },
    after: ['web export for the browser flows'],
  },
];

const started = Date.now();
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);
const failed = [];
const finished = new Set();
const running = new Map();

function run(step) {
  const since = Date.now();
  const cache = step.metro ? mkdtempSync(join(tmpdir(), 'souq-metro-')) : undefined;
  console.log(`=== started: ${step.name} (npm run ${step.script})`);
  const child = spawn('npm', ['run', '--silent', step.script], {
    env: { ...process.env, ...step.env, ...(cache ? { TMPDIR: cache } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      if (cache) rmSync(cache, { recursive: true, force: true });
      const ok = code === 0;
      console.log(`\n=== step: ${step.name} (npm run ${step.script})`);
      process.stdout.write(Buffer.concat(output));
      if (ok) console.log(`=== passed: ${step.name} (${seconds(since)} s)`);
      else {
        failed.push(step.name);
        const why = signal ? `signal ${signal}` : `exit code ${code}`;
        console.error(
          `=== FAILED: ${step.name} (npm run ${step.script}), ${why}, after ${seconds(since)} s`,
        );
      }
      resolve();
    });
  });
}

/** Starts every step whose steps before it have passed, until none is left or one failed. */
function startReady() {
  if (failed.length > 0) return;
  for (const step of steps) {
    if (running.has(step.name) || finished.has(step.name)) continue;
    if (!(step.after ?? []).every((name) => finished.has(name))) continue;
    running.set(
      step.name,
      run(step).then(() => {
        running.delete(step.name);
        if (!failed.includes(step.name)) finished.add(step.name);
        startReady();
      }),
    );
  }
}

startReady();
while (running.size > 0) await Promise.all(running.values());

if (failed.length > 0) {
  console.error(`\n=== FAILED at step: ${failed.join(', ')}, after ${seconds(started)} s`);
  process.exit(1);
}
console.log(`\n=== all steps passed (${seconds(started)} s)`);
