import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import pg from 'pg';
import { DATABASE_FILE } from '../src/app';
import { passwordsAt } from '../src/security/passwords';
import { SEARCHED_TEXT } from './bulkCatalogue';
import {
  Backends,
  CONTENT_TYPE,
  ROUTES,
  databaseUrl,
  dropDatabases,
  measure,
  median,
  multipart,
  postgresServer,
  postgresSetup,
  postgresTemplate,
  sqliteSetup,
  type Setup,
} from './processesBench';

// BENCH_RUNS=1 (CI) keeps it short.
const ROUNDS = Number(process.env.BENCH_RUNS ?? 3);
const SECONDS = 3;
const CONNECTIONS = 50;
/** Pages timed one after another per list and round, after as many to warm up. */
const PAGES_TIMED = 20;
/** What a console page may take. */
const PAGE_BUDGET_MS = 50;
/** An operator reading pages as fast as a person clicks through them. */
const PAGING_INTERVAL_MS = 500;
const OPERATOR_EMAIL = 'bench@souq.test';
const OPERATOR_PASSWORD = 'bench-operator-password';

/** An operator's session on a backend: its cookie and CSRF token, as the console holds them. */
interface Operator {
  get(url: string): Promise<unknown>;
}

async function signIn(base: string): Promise<Operator> {
  const reply = await fetch(`${base}/admin/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: OPERATOR_EMAIL, password: OPERATOR_PASSWORD }),
  });
  if (reply.status !== 200)
    throw new Error(`operator sign-in: ${reply.status} ${await reply.text()}`);
  const cookie = reply.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  return {
    get: async (url) => {
      const page = await fetch(`${base}/admin/api${url}`, { headers: { cookie } });
      if (page.status !== 200) throw new Error(`${url}: ${page.status} ${await page.text()}`);
      return page.json();
    },
  };
}

const OPERATOR_ROW = `INSERT INTO operators (name, email, role, password_hash, created_at)
  VALUES ('مشرف القياس', ?, 'owner', ?, 0)`;

/** Milliseconds of each of `count` requests sent one after another. */
async function timed(count: number, send: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    await send();
    times.push(performance.now() - started);
  }
  return times;
}

const trivial = (base: string) => {
  const body = Buffer.from(multipart({ information_id: 4 })).toString();
  return () =>
    fetch(`${base}/index.php?route=api/collection/information`, {
      method: 'POST',
      headers: CONTENT_TYPE,
      body,
    }).then((reply) => reply.arrayBuffer());
};

/**
 * The console's families and products lists over 100,000 products (a page in under 50 ms, and as
 * a ratio to the trivial app route, one request at a time), then the app's category listing at 50
 * connections with an operator paging the products list throughout, as a ratio to without, on
 * SQLite and PostgreSQL in one process each.
 */
export async function benchConsole(): Promise<void> {
  const backends = new Backends();
  const sqliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-bench-console-'));
  const server = await postgresServer();
  const admin = server ? new pg.Client({ connectionString: server.url }) : undefined;
  const databases: string[] = [];
  const setups: { setup: Setup; operator: Operator }[] = [];
  const hash = await passwordsAt().hash(OPERATOR_PASSWORD);
  try {
    const sqlite = await sqliteSetup(backends, sqliteDir);
    const writer = new Database(path.join(sqliteDir, DATABASE_FILE));
    writer.prepare(OPERATOR_ROW).run(OPERATOR_EMAIL, hash);
    writer.close();
    setups.push({ setup: sqlite, operator: await signIn(sqlite.urls[0] ?? '') });
    if (server && admin) {
      await admin.connect();
      const name = `souq_console_${randomBytes(4).toString('hex')}`;
      databases.push(name, `${name}_1`);
      const targets = await postgresTemplate(backends, admin, server.url, name);
      const postgres = await postgresSetup(backends, admin, server.url, { name, targets }, 1);
      const client = new pg.Client({ connectionString: databaseUrl(server.url, `${name}_1`) });
      await client.connect();
      await client.query(OPERATOR_ROW.replace('?', '$1').replace('?', '$2'), [
        OPERATOR_EMAIL,
        hash,
      ]);
      await client.end();
      setups.push({ setup: postgres, operator: await signIn(postgres.urls[0] ?? '') });
    } else {
      console.log('\nconsole on PostgreSQL SKIPPED: no DATABASE_URL and no initdb/pg_ctl');
    }

    console.log(`\nconsole lists over 100000 products, one request at a time (${ROUNDS} rounds)`);
    for (const { setup, operator } of setups) {
      const base = setup.urls[0] ?? '';
      const { categoryId, familyId } = setup.targets;
      const lists: [label: string, url: string][] = [
        ['families, first page', '/families?page=1&perPage=25'],
        ['products, first page', '/products?page=1&perPage=25'],
        ['products, page 400', '/products?page=400&perPage=25'],
        ['products by name', '/products?page=1&perPage=25&sort=name&order=ASC'],
        ['products of a category', `/products?page=1&perPage=25&categoryId=${categoryId}`],
        ['products of a family', `/products?page=1&perPage=25&familyId=${familyId}`],
        ['products search', `/products?page=1&perPage=25&q=${encodeURIComponent(SEARCHED_TEXT)}`],
      ];
      for (const [label, url] of lists) {
        const pages: number[] = [];
        const ratios: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          await timed(PAGES_TIMED, () => operator.get(url));
          const base0 = median(await timed(PAGES_TIMED, trivial(base)));
          const page = median(await timed(PAGES_TIMED, () => operator.get(url)));
          pages.push(page);
          ratios.push(page / base0);
        }
        const page = median(pages);
        console.log(
          `${setup.label.padEnd(13)} ${label.padEnd(24)} ${page.toFixed(1).padStart(6)} ms a page ` +
            `${median(ratios).toFixed(1).padStart(6)} × trivial ${page < PAGE_BUDGET_MS ? 'ok' : `OVER ${PAGE_BUDGET_MS} ms`}`,
        );
      }
    }

    const listing = ROUTES.find((route) => route.label === 'listing');
    if (!listing) throw new Error('no listing route');
    console.log(
      `\napp listing at ${CONNECTIONS} connections, with an operator paging products ` +
        `(a page every ${PAGING_INTERVAL_MS} ms)`,
    );
    for (const { setup, operator } of setups) {
      const ratios: number[] = [];
      let paged = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        const alone = await measure(setup, listing, CONNECTIONS, SECONDS);
        let paging = true;
        const pager = (async () => {
          for (let page = 1; paging; page = (page % 400) + 1) {
            await operator.get(`/products?page=${page}&perPage=25`);
            paged += 1;
            await new Promise((resolve) => setTimeout(resolve, PAGING_INTERVAL_MS));
          }
        })();
        const beside = await measure(setup, listing, CONNECTIONS, SECONDS);
        paging = false;
        await pager;
        ratios.push(beside.replies / beside.seconds / (alone.replies / alone.seconds));
      }
      console.log(
        `${setup.label.padEnd(13)} ${median(ratios).toFixed(2)} × the listing alone ` +
          `(${ratios.map((r) => r.toFixed(2)).join(' ')}; ${paged} console pages read meanwhile; goal ≥ 0.90)`,
      );
    }
  } finally {
    for (const { setup } of setups) await setup.close();
    await backends.close();
    fs.rmSync(sqliteDir, { recursive: true, force: true });
    await dropDatabases(admin, databases);
    server?.stop();
  }
}

// Alone: `npx tsx server/bench/consoleBench.ts`.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  benchConsole().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
