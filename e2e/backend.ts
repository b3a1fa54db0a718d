import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export type OutboxMessage = { at: string; to: string; kind: string; code: string; text: string };

/** A push notification to the account `to`, as the development outbox records it. */
export type OutboxPush = {
  at: string;
  kind: 'push';
  to: number;
  title: string;
  body: string;
  data: Record<string, string>;
};

/** A push a browser's push service took, as the development outbox records it beside the rest. */
export type OutboxWebPush = Omit<OutboxPush, 'kind'> & { kind: 'web_push'; service: string };

export type Backend = {
  /** Where the app and its API are: `http://127.0.0.1:<port>`. */
  url: string;
  dataDir: string;
  /** Messages the backend sent (activation codes, new passwords), oldest first. */
  outbox(): OutboxMessage[];
  /** Push notifications the backend sent, oldest first. */
  pushes(): OutboxPush[];
  /** Of those, the ones browsers' push services took. */
  webPushes(): OutboxWebPush[];
  /** Stops the process and starts another on the same data and port. */
  restart(): Promise<void>;
  stop(): Promise<void>;
};

/** The web export the flows run, which every backend serves on its own origin. */
export const webRoot = resolve('dist-e2e');
/** The operator console's build, which every backend serves under /admin/. */
export const consoleRoot = resolve('admin/dist');

/**
 * Starts the local backend on `port`, serving the web export (or the one at `root`) and the
 * operator console, on a fresh seeded database in a temporary folder, with `settings` added to its
 * environment.
 */
export async function startBackend(
  port: number,
  root: string = webRoot,
  settings: Record<string, string> = {},
): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'souq-e2e-'));
  const launch = () =>
    spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_ROOT: root,
        ADMIN_ROOT: consoleRoot,
        ...settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  let child = launch();
  await waitForListening(child);
  const exit = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  type Entry = OutboxMessage | OutboxPush | OutboxWebPush;
  const entries = (): Entry[] => {
    const file = join(dataDir, 'outbox.jsonl');
    if (!existsSync(file)) return [];
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Entry);
  };
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    outbox: () =>
      entries().filter(
        (entry): entry is OutboxMessage => entry.kind !== 'push' && entry.kind !== 'web_push',
      ),
    pushes: () => entries().filter((entry): entry is OutboxPush => entry.kind === 'push'),
    webPushes: () => entries().filter((entry): entry is OutboxWebPush => entry.kind === 'web_push'),
    async restart() {
      await exit();
      child = launch();
      await waitForListening(child);
    },
    async stop() {
      await exit();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function waitForListening(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      // Collected, because a chunk may end inside the phrase, such as 'listen' then 'ing on'.
      output += chunk.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      // An exit before listening fails the start with the output so far; once resolved, as on a
      // normal stop, this reject does nothing.
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
}
