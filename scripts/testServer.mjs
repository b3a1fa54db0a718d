// The backend suite: the tests on SQLite, then the same suite on PostgreSQL with the PostgreSQL-only
// tests, against DATABASE_URL when it is set, else against a temporary cluster this script starts
// and removes (even when a test fails). Without PostgreSQL binaries the PostgreSQL part is skipped,
// except in CI, where that is a failure.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { findPostgresBin, startPostgresCluster } from './postgresCluster.mjs';

const root = path.resolve(import.meta.dirname, '..');
const testsOf = (dir) =>
  fs
    .readdirSync(path.join(root, dir))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join(dir, name));

// Tests of code that never reaches the database: once, on SQLite, is enough.
const ENGINE_NEUTRAL = new Set([
  'clientAddress.test.ts',
  'config.test.ts',
  'format.test.ts',
  'pictureStore.test.ts',
  'rateLimiter.test.ts',
  'sms.test.ts',
  'startScript.test.ts',
]);

function runTests(files, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
      cwd: root,
      env,
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function postgresPart() {
  const files = [
    ...testsOf('server/test').filter((file) => !ENGINE_NEUTRAL.has(path.basename(file))),
    ...testsOf('server/test/postgres'),
  ];
  if (process.env.DATABASE_URL) {
    console.log('\n--- PostgreSQL tests, on DATABASE_URL');
    return runTests(files, process.env);
  }
  const bin = findPostgresBin();
  if (!bin) {
    const reason = 'no initdb/pg_ctl under /usr/lib/postgresql/*/bin or on PATH';
    if (process.env.CI) {
      console.error(`\n--- PostgreSQL tests cannot run in CI: ${reason}`);
      return 1;
    }
    console.log(`\n--- PostgreSQL tests SKIPPED: ${reason} (install Debian's postgresql package)`);
    return 0;
  }
  const cluster = await startPostgresCluster(bin);
  const signals = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };
  for (const [signal, code] of Object.entries(signals)) {
    process.once(signal, () => {
      cluster.stop();
      process.exit(code);
    });
  }
  try {
    console.log(`\n--- PostgreSQL tests, on a temporary cluster (${bin})`);
    return await runTests(files, { ...process.env, DATABASE_URL: cluster.url });
  } finally {
    cluster.stop();
  }
}

console.log('--- backend tests on SQLite');
const sqliteEnv = { ...process.env };
delete sqliteEnv.DATABASE_URL;
const sqlite = await runTests(testsOf('server/test'), sqliteEnv);
const postgres = await postgresPart();
process.exit(sqlite !== 0 ? sqlite : postgres);
