import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/app';
import { DEFAULT_API_KEY } from '../src/config';
import { newSessionToken, sha256 } from '../src/security/secrets';
import { childEnv } from './childEnv';

/**
 * Load time in all: 3 rounds × 2 servers × 3 s = 18 s, besides startup and the wait for the queue.
 */
const DURATION_SECONDS = 3;
const ROUNDS = 3;
const CONNECTIONS = 50;
// Phones of the receiving family: each message is that many sends to FCM.
const PHONES = 2;
/**
 * Used both in the body and in the `content-type` header; the two must agree or the form can't be
 * parsed, and no field value may contain it.
 */
const BOUNDARY = '----souqpushbenchboundary';
const MESSAGE = 'هل المنتج متوفر؟ وهل يمكن التوصيل اليوم بعد صلاة العصر الى حي الملز؟';

/**
 * Working directory of the children, so script paths such as `server/src/main.ts` resolve wherever
 * the bench is started from.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Starts a process and resolves with the first stdout line that `pick` accepts. */
export function startProcess(
  args: string[],
  env: Record<string, string>,
  logFile: string,
  pick: (line: string) => string | undefined,
): Promise<{ child: ChildProcess; value: string }> {
  // Takes the child's stderr only; stdout is piped, because `pick` has to read it. The folder of
  // `logFile` must already exist.
  const log = fs.openSync(logFile, 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: repoRoot,
    env: childEnv(env),
    stdio: ['ignore', 'pipe', log],
  });
  // Settles once: an exit before an accepted line rejects, while the exit that `stop` causes later
  // finds the promise settled and changes nothing.
  return new Promise((resolve, reject) => {
    // A chunk can end in the middle of a line, so the text is kept and searched again from its
    // start with each new chunk.
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      for (const line of out.split('\n')) {
        const value = pick(line);
        if (value !== undefined) return resolve({ child, value });
      }
    });
    child.on('exit', (code) => reject(new Error(`${args[0]} exited with ${code}; see ${logFile}`)));
  });
}

/**
 * Resolves only when the process has ended, so its files can be removed afterwards.
 */
export async function stop(child: ChildProcess): Promise<void> {
  // A process that has already exited emits no second 'exit', and waiting for one would hang.
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

interface Server {
  baseUrl: string;
  child: ChildProcess;
  body: Buffer;
  token: string;
}

/** A seeded server, a session of the customer, and a message from it to the family. */
async function startServer(dataDir: string, env: Record<string, string>): Promise<Server> {
  const { child, value: baseUrl } = await startProcess(
    ['server/src/main.ts'],
    { ...env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0' },
    path.join(dataDir, 'server.log'),
    (line) => /listening on (http:\/\/\S+)/.exec(line)?.[1],
  );
  // Opened only after the server reports its address, next to the server's own connection to the
  // same file.
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  try {
    const one = (sql: string, ...params: unknown[]) =>
      String(
        db
          .prepare(sql)
          .pluck()
          .get(...params),
      );
    const family = one("SELECT customer_id FROM customers WHERE telephone = '0500000002'");
    const customer = one("SELECT customer_id FROM customers WHERE telephone = '0500000001'");
    const product = one(
      'SELECT MIN(product_id) FROM products WHERE customer_id = ? AND deleted_at IS NULL',
      family,
    );
    const now = Date.now();
    const token = newSessionToken();
    // The table holds the hash alone; the token itself is returned for the `authorization` header.
    db.prepare(
      'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(sha256(token), customer, now, now + 24 * 3600 * 1000);
    // Both servers get these rows, so they differ only in the environment passed in.
    for (let phone = 0; phone < PHONES; phone += 1) {
      db.prepare('INSERT INTO push_tokens (token, customer_id, updated_at) VALUES (?, ?, ?)').run(
        `bench-family-phone-${phone}`,
        family,
        now,
      );
    }
    const fields: Record<string, string> = {
      key: DEFAULT_API_KEY,
      product_id: product,
      reply_txt: MESSAGE,
      current_user_id: customer,
      from_id: customer,
      to_id: family,
    };
    const body = Buffer.concat([
      ...Object.entries(fields).map(([name, value]) =>
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      ),
      Buffer.from(`--${BOUNDARY}--\r\n`),
    ]);
    return { baseUrl, child, body, token };
  } finally {
    db.close();
  }
}

async function measure(server: Server): Promise<{ rate: number; p99: number }> {
  const result = await autocannon({
    url: `${server.baseUrl}/index.php?route=api/collection/messages/send_message`,
    method: 'POST',
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      authorization: `Bearer ${server.token}`,
    },
    body: server.body,
    connections: CONNECTIONS,
    duration: DURATION_SECONDS,
  });
  // A run with any failed request is discarded, since its rate would not be that of messages sent.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`send message: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  }
  return { rate: result.requests.average, p99: result.latency.p99 };
}

/**
 * Sorts a copy. For an even count it takes the upper of the two middle values, and 0 for an empty
 * list.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function receivedBy(standInUrl: string): Promise<number> {
  const response = await fetch(`${standInUrl}/received`);
  return ((await response.json()) as { count: number }).count;
}

/**
 * `send_message` with push on (FCM, to a local stand-in of its HTTP v1 API, two phones of the
 * receiver) against push off (the development outbox), in the same run: rounds alternate between
 * two servers that run side by side, and the median ratio is shown.
 */
export async function benchPush(): Promise<void> {
  const dirs = [0, 1].map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'souq-bench-push-')));
  const [offDir = '', onDir = ''] = dirs;
  const children: ChildProcess[] = [];
  try {
    const standIn = await startProcess(
      ['server/bench/fcmStandInProcess.ts'],
      {},
      path.join(onDir, 'fcm.log'),
      (line) => (line.startsWith('{') ? line : undefined),
    );
    children.push(standIn.child);
    const fcm = JSON.parse(standIn.value) as { url: string; credentialsFile: string };
    const off = await startServer(offDir, {});
    children.push(off.child);
    const on = await startServer(onDir, {
      FCM_CREDENTIALS: fcm.credentialsFile,
      FCM_ENDPOINT: fcm.url,
    });
    children.push(on.child);

    // One ratio per round, from two runs next to each other. Off 1000, 800, 900 and on 900, 760,
    // 720 give 0.90, 0.95, 0.80, so 0.90 is shown, whereas the medians 900 and 760 would give
    // 0.84.
    const ratios: number[] = [];
    const rates = { off: [] as number[], on: [] as number[] };
    const p99s = { off: [] as number[], on: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      const a = await measure(off);
      const b = await measure(on);
      ratios.push(b.rate / a.rate);
      rates.off.push(a.rate);
      rates.on.push(b.rate);
      p99s.off.push(a.p99);
      p99s.on.push(b.p99);
    }
    // The queue drains behind the replies: wait until the stand-in has stopped receiving.
    let received = -1;
    // No count equals -1, so at least two readings are taken, and the loop ends when two about 500
    // ms apart agree.
    for (let now = await receivedBy(fcm.url); now !== received; now = await receivedBy(fcm.url)) {
      received = now;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    // Counting by text leaves out messages with other wording. Each stored one should give
    // `PHONES` pushes: 10 messages, 20 pushes.
    const db = new Database(path.join(onDir, DATABASE_FILE), { readonly: true });
    const messages = Number(
      db.prepare('SELECT COUNT(*) FROM messages WHERE text = ?').pluck().get(MESSAGE),
    );
    db.close();
    console.log(
      `\nsend message, push off (outbox)  ${median(rates.off).toFixed(0).padStart(5)} req/s   ` +
        `p99 ${median(p99s.off)} ms\n` +
        `send message, push on (FCM, ${PHONES} phones) ${median(rates.on).toFixed(0).padStart(5)} req/s   ` +
        `p99 ${median(p99s.on)} ms   ${median(ratios).toFixed(2)} × push off ` +
        `(${ratios.map((r) => r.toFixed(2)).join(' ')}); ` +
        `${received} of ${messages * PHONES} pushes reached FCM`,
    );
  } finally {
    for (const child of children.reverse()) await stop(child);
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Alone: `npx tsx server/bench/pushBench.ts`.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchPush().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
