import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import pg from 'pg';
import { findPostgresBin, startPostgresCluster } from '../../scripts/postgresCluster.mjs';
import { DATABASE_FILE } from '../src/app';
import { DEFAULT_API_KEY } from '../src/config';
import {
  SEARCHED_TEXT,
  fillCatalogue,
  postgresEngine,
  sqliteEngine,
  type BenchTargets,
} from './bulkCatalogue';
import type { LoadResult, LoadShare } from './loadWorker';
import { startProcess, stop } from './pushBench';

const SECONDS = 3;
const ROUNDS = 3;
const CONNECTION_COUNTS = [50, 200];
// Load generator threads, the same number whatever the setup, each with its share of the
// connections; against three processes each thread loads one of them.
const GENERATORS = 3;
const PRODUCTS = 100_000;
const IN_LISTED_CATEGORY = 10_000;
// Messages are limited to 30 a minute per account: each request comes from the next of these.
const CUSTOMERS = 6000;
const BOUNDARY = '----souqprocessesbench';
const MESSAGE = 'هل المنتج متوفر؟';

export function multipart(fields: Record<string, string | number>): Uint8Array {
  const parts = Object.entries({ key: DEFAULT_API_KEY, ...fields }).map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return new Uint8Array(Buffer.from(`${parts.join('')}--${BOUNDARY}--\r\n`));
}
export const CONTENT_TYPE = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

/** A setup under load: the addresses of its processes and what its database holds. */
export interface Setup {
  label: string;
  urls: string[];
  targets: BenchTargets;
  /** Messages stored so far. */
  messages: () => Promise<number>;
  /** Ends the bench's own connection to the database. */
  close: () => Promise<void>;
}

export interface Route {
  label: string;
  route: string;
  /** The requests generator `g` of `GENERATORS` sends in turn. */
  requests: (targets: BenchTargets, g: number) => LoadShare['requests'];
  writesMessages?: boolean;
}

const fixed = (fields: (targets: BenchTargets) => Record<string, string | number>) => {
  return (targets: BenchTargets) => [{ headers: CONTENT_TYPE, body: multipart(fields(targets)) }];
};

export const ROUTES: Route[] = [
  {
    label: 'listing',
    route: 'api/collection/categories',
    requests: fixed((t) => ({
      page: 0,
      limit: 10,
      category_id: t.categoryId,
      sub_categories_flag: 0,
    })),
  },
  {
    // One popular product: every request counts a view of the same product.
    label: 'details',
    route: 'api/collection/product',
    requests: fixed((t) => ({ product_id: t.productId })),
  },
  {
    label: 'search',
    route: 'api/collection/product/search',
    requests: fixed(() => ({ search: SEARCHED_TEXT })),
  },
  {
    label: 'send_message',
    route: 'api/collection/messages/send_message',
    // Each generator its own customers, so that no account passes its limit in a run.
    requests: (t, g) =>
      t.customers
        .filter((_, i) => i % GENERATORS === g)
        .map((customer) => ({
          headers: { ...CONTENT_TYPE, authorization: `Bearer ${customer.token}` },
          body: multipart({
            product_id: t.productId,
            reply_txt: MESSAGE,
            current_user_id: customer.id,
            from_id: customer.id,
            to_id: t.familyId,
          }),
        })),
    writesMessages: true,
  },
];

/** Requests per second of `route` on `setup` at `connections`, from all generators together. */
export async function measure(
  setup: Setup,
  route: Route,
  connections: number,
  seconds: number,
): Promise<LoadResult> {
  const workers = Array.from({ length: GENERATORS }, (_, g) => {
    const share: LoadShare = {
      url: `${setup.urls[g % setup.urls.length]}/index.php?route=${route.route}`,
      connections: Math.floor(connections / GENERATORS) + (g < connections % GENERATORS ? 1 : 0),
      seconds,
      requests: route.requests(setup.targets, g),
    };
    return new Worker(new URL('./loadWorker.ts', import.meta.url), { workerData: share });
  });
  try {
    // All threads loaded before any starts, so that they run side by side.
    await Promise.all(
      workers.map((worker) => new Promise((resolve) => worker.once('message', resolve))),
    );
    const results = await Promise.all(
      workers.map(
        (worker) =>
          new Promise<LoadResult>((resolve, reject) => {
            worker.once('message', (reply: { ok: boolean; result?: LoadResult; error?: string }) =>
              reply.ok && reply.result ? resolve(reply.result) : reject(new Error(reply.error)),
            );
            worker.once('error', reject);
            worker.postMessage('go');
          }),
      ),
    );
    const total = results.reduce(
      (sum, r) => ({
        replies: sum.replies + r.replies,
        seconds: Math.max(sum.seconds, r.seconds),
        non2xx: sum.non2xx + r.non2xx,
        errors: sum.errors + r.errors,
      }),
      { replies: 0, seconds: 0, non2xx: 0, errors: 0 },
    );
    if (total.non2xx > 0 || total.errors > 0) {
      throw new Error(
        `${route.label} on ${setup.label}: ${total.non2xx} non-2xx replies, ${total.errors} errors`,
      );
    }
    return total;
  } finally {
    await Promise.all(workers.map((worker) => worker.terminate()));
  }
}

const backendEnv = (dataDir: string, extra: Record<string, string>) => ({
  DATA_DIR: dataDir,
  HOST: '127.0.0.1',
  PORT: '0',
  LOG_LEVEL: 'warn',
  // The bench stands where the load balancer would: its connections are not capped per address.
  TRUSTED_PROXIES: '127.0.0.1',
  ...extra,
});

/** Backend processes started by the bench, each with a data folder of its own. */
export class Backends {
  private readonly children = new Set<ChildProcess>();
  private readonly dirs: string[] = [];

  async start(
    extra: Record<string, string> = {},
    dataDir?: string,
  ): Promise<{ url: string; child: ChildProcess }> {
    const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'souq-bench-process-'));
    if (!dataDir) this.dirs.push(dir);
    const { child, value } = await startProcess(
      ['server/src/main.ts'],
      backendEnv(dir, extra),
      path.join(dir, 'server.log'),
      (line) => /listening on (http:\/\/\S+)/.exec(line)?.[1],
    );
    this.children.add(child);
    return { url: value, child };
  }

  async stop(child: ChildProcess): Promise<void> {
    this.children.delete(child);
    await stop(child);
  }

  /** Stops every process still running and removes the folders the bench made. */
  async close(): Promise<void> {
    for (const child of this.children) await this.stop(child);
    for (const dir of this.dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  }
}

const counts = { total: PRODUCTS, inFirst: IN_LISTED_CATEGORY, customers: CUSTOMERS };

/** SQLite in one process: seeded by its first start, filled while it is stopped, started again. */
export async function sqliteSetup(backends: Backends, dataDir: string): Promise<Setup> {
  await backends.stop((await backends.start({}, dataDir)).child);
  const file = path.join(dataDir, DATABASE_FILE);
  const db = new Database(file);
  const targets = await fillCatalogue(sqliteEngine(db), counts, Date.now());
  db.close();
  const { url } = await backends.start({}, dataDir);
  const reader = new Database(file, { readonly: true });
  return {
    label: 'SQLite-1',
    urls: [url],
    targets,
    messages: async () => Number(reader.prepare('SELECT COUNT(*) FROM messages').pluck().get()),
    close: async () => void reader.close(),
  };
}

/** The PostgreSQL server: DATABASE_URL, else a temporary cluster; undefined without either. */
export async function postgresServer(): Promise<{ url: string; stop: () => void } | undefined> {
  if (process.env.DATABASE_URL) return { url: process.env.DATABASE_URL, stop: () => {} };
  const bin = findPostgresBin();
  return bin ? startPostgresCluster(bin) : undefined;
}

export function databaseUrl(server: string, name: string): string {
  const url = new URL(server);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * A seeded, filled database to copy from: migrated and seeded by one backend start, filled while
 * no backend runs, and analysed, as the server's own autovacuum would do soon after.
 */
export async function postgresTemplate(
  backends: Backends,
  admin: pg.Client,
  server: string,
  name: string,
): Promise<BenchTargets> {
  await admin.query(`CREATE DATABASE ${name}`);
  await backends.stop((await backends.start({ DATABASE_URL: databaseUrl(server, name) })).child);
  const client = new pg.Client({ connectionString: databaseUrl(server, name) });
  await client.connect();
  try {
    const targets = await fillCatalogue(postgresEngine(client), counts, Date.now());
    await client.query('ANALYZE');
    return targets;
  } finally {
    await client.end();
  }
}

export async function postgresSetup(
  backends: Backends,
  admin: pg.Client,
  server: string,
  template: { name: string; targets: BenchTargets },
  processes: number,
): Promise<Setup> {
  const name = `${template.name}_${processes}`;
  await admin.query(`CREATE DATABASE ${name} TEMPLATE ${template.name}`);
  const env = { DATABASE_URL: databaseUrl(server, name) };
  const urls = [(await backends.start(env)).url];
  const others = await Promise.all(
    Array.from({ length: processes - 1 }, () => backends.start(env)),
  );
  urls.push(...others.map((other) => other.url));
  const reader = new pg.Client({ connectionString: databaseUrl(server, name) });
  await reader.connect();
  return {
    label: `PostgreSQL-${processes}`,
    urls,
    targets: template.targets,
    messages: async () =>
      Number((await reader.query<{ n: string }>('SELECT COUNT(*) AS n FROM messages')).rows[0]?.n),
    close: () => reader.end(),
  };
}

/** Drops the bench's databases, copies before their templates, and ends the connection. */
export async function dropDatabases(
  admin: pg.Client | undefined,
  databases: readonly string[],
): Promise<void> {
  if (!admin) return;
  for (const name of [...databases].reverse()) {
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).catch(() => {});
  }
  await admin.end().catch(() => {});
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Listing, one product's details, search and send_message at 50 and 200 connections on SQLite
 * in one process, and on PostgreSQL in one and in three processes, over 100,000 products. Every
 * setup runs at once, idle but for the one measured; each measurement runs once per round on each
 * setup in turn, so the machine's drift falls on all alike, and the medians are shown as ratios
 * to SQLite-1.
 */
export async function benchProcesses(): Promise<void> {
  const backends = new Backends();
  const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-bench-sqlite-'));
  const server = await postgresServer();
  const admin = server ? new pg.Client({ connectionString: server.url }) : undefined;
  const databases: string[] = [];
  const setups: Setup[] = [];
  try {
    setups.push(await sqliteSetup(backends, sqliteDir));
    if (server && admin) {
      await admin.connect();
      const name = `souq_bench_${randomBytes(4).toString('hex')}`;
      databases.push(name, `${name}_1`, `${name}_3`);
      const targets = await postgresTemplate(backends, admin, server.url, name);
      for (const processes of [1, 3]) {
        setups.push(await postgresSetup(backends, admin, server.url, { name, targets }, processes));
      }
    } else {
      console.log('\nPostgreSQL SKIPPED: no DATABASE_URL and no initdb/pg_ctl');
    }

    const load = () => os.loadavg()[0]?.toFixed(1) ?? '?';
    console.log(
      `\n${PRODUCTS} products (${IN_LISTED_CATEGORY} in the listed category); ${SECONDS} s per run, ` +
        `${ROUNDS} rounds, ${GENERATORS} load threads; ${os.cpus().length} cores, load average ${load()}`,
    );
    for (const setup of setups) {
      for (const route of ROUTES) await measure(setup, route, 50, 1);
    }
    const rates = new Map<string, number[]>();
    const refused: string[] = [];
    for (const route of ROUTES) {
      for (const connections of CONNECTION_COUNTS) {
        for (let round = 0; round < ROUNDS; round += 1) {
          for (const setup of setups) {
            const before = route.writesMessages ? await setup.messages() : 0;
            const result = await measure(setup, route, connections, SECONDS);
            if (route.writesMessages) {
              // A reply in flight when the run ended is stored but not counted: a few more rows.
              const stored = (await setup.messages()) - before;
              if (stored < result.replies * 0.99) {
                refused.push(`${setup.label} ${connections}: ${result.replies - stored} refused`);
              }
            }
            const key = `${route.label} ${connections} ${setup.label}`;
            rates.set(key, [...(rates.get(key) ?? []), result.replies / result.seconds]);
          }
        }
      }
    }

    const width = 22;
    console.log(
      `\n${'route'.padEnd(14)}${'conns'.padStart(6)}` +
        setups.map((setup) => setup.label.padStart(width)).join(''),
    );
    for (const route of ROUTES) {
      for (const connections of CONNECTION_COUNTS) {
        const of = (setup: Setup) =>
          median(rates.get(`${route.label} ${connections} ${setup.label}`) ?? []);
        const base = setups[0] ? of(setups[0]) : 0;
        const cells = setups.map((setup, i) => {
          const rate = of(setup);
          const text =
            i === 0 ? `${rate.toFixed(0)}/s` : `${rate.toFixed(0)}/s ${(rate / base).toFixed(2)}×`;
          return text.padStart(width);
        });
        console.log(`${route.label.padEnd(14)}${String(connections).padStart(6)}${cells.join('')}`);
      }
    }
    if (refused.length > 0) console.log(`send_message refusals: ${refused.join('; ')}`);
    console.log(`load average ${load()}`);
  } finally {
    for (const setup of setups) await setup.close();
    await backends.close();
    fs.rmSync(sqliteDir, { recursive: true, force: true });
    await dropDatabases(admin, databases);
    server?.stop();
  }
}

// Alone: `npx tsx server/bench/processesBench.ts`.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchProcesses().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
