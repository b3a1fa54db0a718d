// Runs every check as a named step, in order, and stops at the first that fails, naming it.
import { spawnSync } from 'node:child_process';

const steps = [
  ['format', 'format:check'],
  ['lint', 'lint'],
  ['type check (web twins)', 'typecheck'],
  ['type check (native twins)', 'typecheck:native'],
  // The phones' bundles (Hermes bytecode): a native-only import that breaks one fails here.
  ['Android bundle', 'export:android'],
  ['iOS bundle', 'export:ios'],
  ['unit and component tests', 'test:unit'],
  ['backend tests', 'test:server'],
  ['browser flows', 'test:e2e'],
];

for (const [name, script] of steps) {
  console.log(`\n=== step: ${name} (npm run ${script})`);
  const started = Date.now();
  const result = spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n=== FAILED at step: ${name} (npm run ${script}), after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`=== passed: ${name} (${seconds} s)`);
}
console.log('\n=== all steps passed');
