/*
 * Tests two scripts by running their real code. The first half starts a Node parent that
 * supervises two small child processes, and judges it by its exit code and the order of lines in
 * the shared output. The second half calls the console build check on throw-away folders whose
 * file times are set by hand. Script paths are resolved from the working directory, so the tests
 * must run from the folder that holds `scripts`.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';

// `npm start` runs the backend and Expo through scripts/children.mjs; these stand in for them.
const childrenModule = pathToFileURL(path.resolve('scripts/children.mjs')).href;

// A child that takes a while to stop, as a server closing its connections does; "fail" makes it
// exit with 1 on its own once started.
const childScript = `
  const [name, mode] = process.argv.slice(1);
  for (const signal of ['SIGTERM', 'SIGINT']) {
    process.on(signal, () => setTimeout(() => {
      console.log(name + ' stopped by ' + signal);
      process.exit(0);
    }, 300));
  }
  console.log(name + ' ready');
  if (mode === 'fail') setTimeout(() => process.exit(1), 100);
  setInterval(() => {}, 1000);
`;

/**
 * Source text for the parent, with inserted values passed through `JSON.stringify` so that quotes
 * and line breaks survive as string literals. A `failing` that names neither child, such as
 * `none`, leaves both running. The children inherit the parent's output, which puts all lines into
 * one pipe.
 */
const parentScript = (failing: string) => `
  import { spawn } from 'node:child_process';
  import { superviseChildren } from ${JSON.stringify(childrenModule)};
  const children = superviseChildren();
  for (const name of ['backend', 'expo']) {
    const mode = name === ${JSON.stringify(failing)} ? 'fail' : 'run';
    children.add(spawn(process.execPath, ['-e', ${JSON.stringify(childScript)}, name, mode], {
      stdio: ['ignore', 'inherit', 'inherit'],
    }));
  }
  process.exitCode = await children.done;
  console.log('parent exits');
`;

/** Starts the parent, waits until both children are up, then does `act` and waits for the end. */
async function run(failing: string, act: (parent: ReturnType<typeof spawn>) => void) {
  const parent = spawn(process.execPath, ['--input-type=module', '-e', parentScript(failing)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => parent.once('exit', resolve));
  await new Promise<void>((resolve) => {
    parent.stdout.on('data', (chunk: Buffer) => {
      // A chunk can hold part of a line or several lines, so the search runs over everything
      // received so far. The children print `ready` after installing their signal handlers, so a
      // signal sent by `act` finds them in place.
      output += chunk.toString();
      if (output.includes('backend ready') && output.includes('expo ready')) resolve();
    });
  });
  act(parent);
  const code = await exited;
  return { code, lines: output.trim().split('\n') };
}

// A child left running would keep the parent waiting for ever.
const limit = { timeout: 15_000 };

void describe('the start script', () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    void test(
      `passes ${signal} on to both children and leaves only after they have`,
      limit,
      async () => {
        const { code, lines } = await run('none', (parent) => parent.kill(signal));
        // The code is null when a signal kills a process, so 0 shows that the parent handled it.
        // Each child waits 300 ms before its last line, so a parent leaving early would not print
        // last.
        assert.equal(code, 0);
        assert.equal(lines.at(-1), 'parent exits');
        for (const name of ['backend', 'expo']) {
          assert.ok(lines.includes(`${name} stopped by ${signal}`), lines.join('\n'));
        }
      },
    );
  }

  void test(
    'a child that exits by itself takes the other along, with its exit code',
    limit,
    async () => {
      // The backend exits with 1 after 100 ms and the test sends no signal, so the SIGTERM that
      // expo reports has to come from the supervisor.
      const { code, lines } = await run('backend', () => undefined);
      assert.equal(code, 1);
      assert.ok(lines.includes('expo stopped by SIGTERM'), lines.join('\n'));
      assert.equal(lines.at(-1), 'parent exits');
    },
  );
});

void describe('the console build before the start', () => {
  /** A package folder with the console's sources (and, when asked, its build at `builtAt`). */
  function consolePackage(withScript: boolean) {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-start-'));
    const scripts = withScript ? { 'admin:build': 'vite build --config admin/vite.config.ts' } : {};
    fs.writeFileSync(path.join(root, 'package.json'), JSON.stringify({ scripts }));
    fs.mkdirSync(path.join(root, 'admin', 'src', 'screens'), { recursive: true });
    fs.writeFileSync(path.join(root, 'admin', 'src', 'screens', 'App.tsx'), 'export {};');
    return root;
  }
  const touch = (file: string, at: number) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    if (!fs.existsSync(file)) fs.writeFileSync(file, '');
    // `utimesSync` takes seconds while `at` is in milliseconds. Explicit times keep the comparison
    // independent of how fast the files are written.
    fs.utimesSync(file, at / 1000, at / 1000);
  };

  void test('builds when the build is missing or older than any source, not otherwise', async () => {
    const { consoleBuildReason, canBuildConsole } = (await import(
      pathToFileURL(path.resolve('scripts/adminBuild.mjs')).href
    )) as {
      consoleBuildReason(root: string): string | undefined;
      canBuildConsole(root: string): boolean;
    };
    const root = consolePackage(true);
    const withoutScript = consolePackage(false);
    try {
      const source = path.join(root, 'admin', 'src', 'screens', 'App.tsx');
      const page = path.join(root, 'admin', 'dist', 'index.html');
      // A source at 09:00 without a page gives `missing`; a page at 10:00 is newer, so there is no
      // reason to build; moving the source to 11:00 gives `stale`.
      touch(source, Date.parse('2025-03-01T09:00:00Z'));
      assert.equal(consoleBuildReason(root), 'missing');
      touch(page, Date.parse('2025-03-01T10:00:00Z'));
      assert.equal(consoleBuildReason(root), undefined);
      touch(source, Date.parse('2025-03-01T11:00:00Z'));
      assert.equal(consoleBuildReason(root), 'stale');
      assert.equal(canBuildConsole(root), true);
      // This folder has the same sources, but its `package.json` lists no `admin:build` script.
      assert.equal(canBuildConsole(withoutScript), false);
    } finally {
      for (const folder of [root, withoutScript])
        fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
