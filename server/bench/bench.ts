import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon, { type Client } from 'autocannon';
import Database from 'better-sqlite3';
import { DATABASE_FILE } from '../src/app';
import { DEFAULT_API_KEY, DEFAULT_CONNECTION_LIMITS, MIGRATIONS_DIR } from '../src/config';
import { openDatabase } from '../src/db/sqlite/database';
import { newSessionToken, sha256 } from '../src/security/secrets';
import { seedPicture } from '../src/seed/png';
import { childEnv } from './childEnv';
import { COMMON_TEXT, addManyProducts } from './manyProducts';
import { benchConsole } from './consoleBench';
import { benchProcesses } from './processesBench';
import { benchPush } from './pushBench';

// Each measurement is bounded in time; the server listens on loopback only.
const DURATION_SECONDS = 3;
/**
 * An odd number, so the median is the true middle value of the rounds.
 */
const ROUNDS = 3;
const CONNECTIONS = 50;
const BOUNDARY = '----souqbenchboundary';
// The stalled-connection flood: addresses 127.0.0.2…, each trying to hold more than its share.
const FLOOD_ADDRESSES = 8;
/**
 * Sixteen sockets above the default share, so each address presses against that limit instead of
 * stopping just below it.
 */
const FLOOD_SOCKETS_PER_ADDRESS = DEFAULT_CONNECTION_LIMITS.connectionsPerAddress + 16;
/**
 * Without a pause, a socket closed at once would be reopened at once, and the bench would spend
 * its own time in that loop.
 */
const FLOOD_RETRY_MS = 250;
// Limiter keys the login flood leaves behind.
const FLOOD_KEYS = 25_000;
/**
 * Of these, MANY_IN_ONE_CATEGORY are meant for the one category that the listing cases read.
 */
const MANY_PRODUCTS = 100_000;
const MANY_IN_ONE_CATEGORY = 10_000;

type Fields = Record<string, string>;

interface FilePart {
  field: string;
  filename: string;
  data: Buffer;
}

/**
 * Text parts go first, then the files, then the closing boundary. Names and values are written as
 * they stand, so a quote in a name or the boundary text inside a value would break the framing.
 * The parts stay Buffers to the end because picture bytes would not survive a trip through a
 * string.
 */
function multipart(fields: Fields, files: readonly FilePart[] = []): Buffer {
  const chunks: Buffer[] = Object.entries(fields).map((entry) =>
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${entry[0]}"\r\n\r\n${entry[1]}\r\n`,
    ),
  );
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${file.field}"; ` +
          `filename="${file.filename}"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary mark the end of the body; without them a parser would wait
  // for another part.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

interface Case {
  label: string;
  route: string;
  fields: Fields;
  /** A different session per connection: its token and the fields naming its user. */
  perConnection?: (index: number) => { token: string; fields: Fields; files?: FilePart[] };
  /**
   * One session shared by all connections; a case with perConnection replaces it for each
   * connection.
   */
  token?: string;
  files?: FilePart[];
}

/**
 * The rate is the average number of requests per second, and p99 is a latency in milliseconds.
 */
interface Measure {
  rate: number;
  p99: number;
}

const CONTENT_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * Loads one route for DURATION_SECONDS over CONNECTIONS connections. The default headers and body
 * serve every connection unless the case has perConnection, which gives each one its own.
 */
async function measure(baseUrl: string, item: Case): Promise<Measure> {
  const headers = (token: string | undefined): Record<string, string> =>
    token
      ? { 'content-type': CONTENT_TYPE, authorization: `Bearer ${token}` }
      : { 'content-type': CONTENT_TYPE };
  // Numbers the connections as autocannon sets them up, so with 50 connections perConnection gets
  // 0 to 49.
  let next = 0;
  const result = await autocannon({
    url: `${baseUrl}/index.php?route=${item.route}`,
    method: 'POST',
    headers: headers(item.token),
    body: multipart({ key: DEFAULT_API_KEY, ...item.fields }, item.files),
    connections: CONNECTIONS,
    duration: DURATION_SECONDS,
    setupClient: item.perConnection
      ? (client: Client) => {
          const own = item.perConnection?.(next++);
          if (!own) return;
          // The connection's own fields are spread last and win over the shared ones. In the
          // message case current_user_id and from_id become the writer's, while to_id and
          // product_id stay as the case gives them.
          client.setHeadersAndBody(
            headers(own.token),
            multipart({ key: DEFAULT_API_KEY, ...item.fields, ...own.fields }, own.files),
          );
        }
      : undefined,
  });
  // A single failed reply ends the bench, since a quick error reply would otherwise count as
  // throughput. Refusals that a case means to measure must therefore arrive with a 2xx status.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${item.label}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  }
  return { rate: result.requests.average, p99: result.latency.p99 };
}

/**
 * Sockets that send headers and half a body, then nothing; each one the server closes is opened
 * again after a pause, so the flood keeps pressing for as long as it runs.
 */
class StalledFlood {
  /**
   * Every socket not yet closed, including those still connecting, so that stop can destroy them
   * all.
   */
  private readonly sockets = new Set<net.Socket>();
  /**
   * Reopenings still waiting for their pause; stop clears them so that none fires afterwards.
   */
  private readonly retries = new Set<NodeJS.Timeout>();
  private stopped = false;
  /**
   * Sockets connected at this moment.
   */
  held = 0;
  /**
   * Sockets that closed while the flood was running, connected or not. start does not reset it, so
   * it adds up over the rounds.
   */
  refused = 0;

  constructor(
    private readonly port: number,
    private readonly route: string,
  ) {}

  start(): void {
    this.stopped = false;
    for (let a = 0; a < FLOOD_ADDRESSES; a += 1) {
      for (let i = 0; i < FLOOD_SOCKETS_PER_ADDRESS; i += 1) this.open(`127.0.0.${a + 2}`);
    }
  }

  private open(localAddress: string): void {
    if (this.stopped) return;
    // Remembers whether this socket was added to held, so a connection that never opened does not
    // lower the count when it closes.
    let answered = false;
    const socket = net.connect({ port: this.port, host: '127.0.0.1', localAddress }, () => {
      answered = true;
      this.held += 1;
      // The headers promise 1,000,000 bytes, but only the start of one part follows, without its
      // line end, so the request stays incomplete and the server has to go on waiting or close it.
      socket.write(
        `POST /index.php?route=${this.route} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Content-Type: ${CONTENT_TYPE}\r\nContent-Length: 1000000\r\n\r\n` +
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${DEFAULT_API_KEY}`,
      );
    });
    this.sockets.add(socket);
    // A socket error without a listener would end the process. Nothing more is needed here because
    // close follows an error, and the reopening is done there.
    socket.on('error', () => {});
    socket.on('close', () => {
      this.sockets.delete(socket);
      if (answered) this.held -= 1;
      // After stop the close is the bench's own doing: it is neither counted nor followed by a new
      // socket.
      if (this.stopped) return;
      this.refused += 1;
      const retry = setTimeout(() => {
        this.retries.delete(retry);
        this.open(localAddress);
      }, FLOOD_RETRY_MS);
      this.retries.add(retry);
    });
  }

  /** Closes every socket and waits until they are closed. */
  async stop(): Promise<void> {
    // Set before any socket is destroyed, because the close handlers read it to decide whether to
    // reopen.
    this.stopped = true;
    for (const retry of this.retries) clearTimeout(retry);
    this.retries.clear();
    // The listeners go on a copy of the set before the sockets are destroyed, as the close
    // handlers remove entries from the set itself.
    const closed = [...this.sockets].map(
      (socket) => new Promise((resolve) => socket.once('close', resolve)),
    );
    for (const socket of this.sockets) socket.destroy();
    await Promise.all(closed);
  }
}

const pad = (text: string, width: number) => text.padStart(width);

/**
 * Sorts a copy, so the caller's order of rounds is kept for printing. For 0.4, 0.1 and 0.3 it
 * gives 0.3; an even count gives the upper of the two middle values, and an empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Two levels above this folder; the child process needs it as its working directory because the
 * path of its main.ts is relative.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Starts the server as `npm run server` does, in a process of its own, so that the load
 * generator's work does not count as the server's. Its log goes to a file in the data folder.
 */
async function startServer(dataDir: string): Promise<{ baseUrl: string; server: ChildProcess }> {
  const log = fs.openSync(path.join(dataDir, 'server.log'), 'a');
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: childEnv({
      DATA_DIR: dataDir,
      HOST: '127.0.0.1',
      PORT: '0',
      // Quotas out of the way: the product add is measured, not its refusal.
      FAMILY_MAX_PRODUCTS: '999999999',
      FAMILY_MAX_STORED_MB: '999999999',
    }),
    stdio: ['ignore', 'pipe', log],
  });
  const baseUrl = await new Promise<string>((resolve, reject) => {
    let out = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    server.on('exit', (code) => reject(new Error(`server exited with ${code}; see server.log`)));
  });
  return { baseUrl, server };
}

async function stopServer(server: ChildProcess): Promise<void> {
  // A process that already has an exit code will not emit exit again, so waiting for it would
  // never end.
  if (server.exitCode !== null) return;
  // Listens before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  await exited;
}

/** Requests per second of `body` at `route`, each connection from one of `addresses` in turn. */
async function rateFromAddresses(
  port: number,
  route: string,
  body: (n: number) => Buffer,
  addresses: readonly string[],
  seconds: number,
): Promise<number> {
  // One agent for each source address, since a kept-alive socket stays bound to the address it was
  // opened from.
  const agents = addresses.map(
    (localAddress) => new http.Agent({ keepAlive: true, localAddress } as http.AgentOptions),
  );
  const until = performance.now() + seconds * 1000;
  let done = 0;
  let next = 0;
  // The number n picks both the body and the address. With 250 addresses, request 251 goes out
  // from the one at index 1.
  const one = (n: number) =>
    new Promise<void>((resolve, reject) => {
      const data = body(n);
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          path: `/index.php?route=${route}`,
          method: 'POST',
          agent: agents[n % agents.length],
          headers: { 'content-type': CONTENT_TYPE, 'content-length': data.length },
        },
        (response) => {
          // The body is not used but must be read: otherwise end would not fire and the socket
          // could not be used again.
          response.resume();
          response.on('end', () =>
            response.statusCode === 200
              ? resolve()
              : reject(new Error(`${route}: status ${response.statusCode}`)),
          );
        },
      );
      request.on('error', reject);
      request.end(data);
    });
  const started = performance.now();
  // Fifty loops share one counter, and each waits for its reply before sending again, so at most
  // CONNECTIONS requests are under way at once.
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < until) {
        await one(next++);
        done += 1;
      }
    }),
  );
  // Divides by the time really taken, because requests begun before the deadline finish after it.
  // 900 replies in 3.05 s give about 295 per second, not 300.
  const rate = done / ((performance.now() - started) / 1000);
  // Closes the idle sockets, which would otherwise stay open into the next measurement.
  for (const agent of agents) agent.destroy();
  return rate;
}

/** Sends `count` requests, `CONNECTIONS` at a time, each from one of `addresses` in turn. */
async function sendAll(
  port: number,
  route: string,
  body: (n: number) => Buffer,
  addresses: readonly string[],
  count: number,
): Promise<void> {
  const agents = addresses.map(
    (localAddress) => new http.Agent({ keepAlive: true, localAddress } as http.AgentOptions),
  );
  let next = 0;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (next < count) {
        // No await lies between the check and this step, so two loops cannot take the same number
        // or go past count. The copy in n is needed because the other loops move next on during
        // the request.
        const n = next++;
        const data = body(n);
        await new Promise<void>((resolve, reject) => {
          const request = http.request(
            {
              host: '127.0.0.1',
              port,
              path: `/index.php?route=${route}`,
              method: 'POST',
              agent: agents[n % agents.length],
              headers: { 'content-type': CONTENT_TYPE, 'content-length': data.length },
            },
            (response) => {
              response.resume();
              // Any complete reply counts as sent, whatever its status; only a connection error
              // rejects.
              response.on('end', resolve);
            },
          );
          request.on('error', reject);
          request.end(data);
        });
      }
    }),
  );
  for (const agent of agents) agent.destroy();
}

/** Loopback addresses 127.<block>.<c>.1, `count` of them: each has its own login budget. */
const loopbackBlock = (block: number, count: number): string[] =>
  Array.from({ length: count }, (_, c) => `127.${block}.${c}.1`);

/**
 * The medians for one route. Rows from the seed data and from the large catalogue are matched by
 * label, so a label has to stay the same in both runs.
 */
interface Row {
  label: string;
  rate: number;
  ratio: number;
  p99: number;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-bench-'));
  // Both are reassigned when the server is restarted on the large catalogue, so the finally block
  // stops whichever server is current.
  let { baseUrl, server } = await startServer(dataDir);
  // The bench's own connection to the server's database, to prepare accounts and sessions.
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  // The server writes to the same file from another process, so a statement here waits up to five
  // seconds for its lock instead of failing at once.
  db.pragma('busy_timeout = 5000');
  try {
    const port = Number(new URL(baseUrl).port);
    // Gives the first column of the first row as a string, since the values are sent as form
    // fields.
    const one = (sql: string, ...params: unknown[]) =>
      String(
        db
          .prepare(sql)
          .pluck()
          .get(...params),
      );
    const category = one('SELECT MIN(category_id) FROM categories');
    const city = one('SELECT MIN(country_id) FROM countries');
    // Taken from within the chosen city, so the two fields sent by the product add agree.
    const zone = one('SELECT MIN(zone_id) FROM zones WHERE country_id = ?', city);
    // This family and the customer below are found by the phones the seed gives them; the run
    // depends on both being there.
    const family = one("SELECT customer_id FROM customers WHERE telephone = '0500000002'");
    const customer = one("SELECT customer_id FROM customers WHERE telephone = '0500000001'");
    const product = one(
      'SELECT MIN(product_id) FROM products WHERE customer_id = ? AND deleted_at IS NULL',
      family,
    );
    // The first word of an existing product's name, so the search text is taken from the data
    // itself.
    const search = one('SELECT name FROM products WHERE product_id = ?', product).split(' ')[0];

    const now = Date.now();
    // Writes a session row directly, so no login request is needed. Only the hash of the token is
    // stored, and the token itself goes into the request headers. It is valid for 24 hours, far
    // longer than the run.
    const session = (customerId: string): string => {
      const token = newSessionToken();
      db.prepare(
        'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(sha256(token), customerId, now, now + 24 * 3600 * 1000);
      return token;
    };
    // One family per connection, as fifty shops adding products at once would be.
    const families = Array.from({ length: CONNECTIONS }, (_, i) => {
      // Copies the seed family's row and changes what must differ or be current. For i = 7 the
      // phone is 0510000007, and the membership runs for a year from now.
      const id = String(
        db
          .prepare(
            `INSERT INTO customers (customer_group, firstname, lastname, username, telephone,
               password_hash, country_id, zone_id, status, membership_expires_at, created_at)
             SELECT customer_group, firstname, lastname, username || ?, ?, password_hash,
               country_id, zone_id, 1, ?, ? FROM customers WHERE customer_id = ?`,
          )
          .run(
            ` ${i}`,
            `0510${String(i).padStart(6, '0')}`,
            now + 365 * 24 * 3600 * 1000,
            now,
            family,
          ).lastInsertRowid,
      );
      return { id, token: session(id) };
    });
    // Copies of the seed customer in the same way, with phones from 0511000000 up, so they do not
    // collide with the families above.
    const writers = Array.from({ length: CONNECTIONS }, (_, i) => {
      const id = String(
        db
          .prepare(
            `INSERT INTO customers (customer_group, firstname, lastname, username, telephone,
               password_hash, country_id, zone_id, status, created_at)
             SELECT customer_group, firstname, lastname, username, ?, password_hash,
               country_id, zone_id, 1, ? FROM customers WHERE customer_id = ?`,
          )
          .run(`0511${String(i).padStart(6, '0')}`, now, customer).lastInsertRowid,
      );
      return { id, token: session(id) };
    });
    // Made once before any load, so that drawing it takes no time from the measurement; every
    // product add sends the same bytes.
    const picture = {
      field: 'files[0]',
      filename: 'a.png',
      data: await seedPicture(
        320,
        240,
        [0x89, 0x4c, 0x56],
        [0xff, 0xff, 0xff],
        [0x6a, 0x91, 0x34],
        3,
      ),
    };

    // The yardstick: every ratio in the tables is a rate divided by the rate of this route.
    const baseline: Case = {
      label: 'information (trivial)',
      route: 'api/collection/information',
      fields: { information_id: '4' },
    };
    // Kept apart from the list because the connection flood measures it too and sends its stalled
    // requests to its route.
    const listing: Case = {
      label: 'category listing',
      route: 'api/collection/categories',
      fields: { page: '0', limit: '10', category_id: category, sub_categories_flag: '0' },
    };
    // These cases run twice, on the seed data and on the large catalogue.
    const catalogue: Case[] = [
      listing,
      {
        label: 'filter (city, price sort)',
        route: 'api/collection/product/filter',
        fields: {
          country_id: city,
          start: '0',
          limit: '10',
          category_id: category,
          sort: 'p.price',
        },
      },
      {
        label: 'filter (name sort)',
        route: 'api/collection/product/filter',
        fields: { start: '0', limit: '10', category_id: category, sort: 'pd.name' },
      },
      {
        label: 'search (text)',
        route: 'api/collection/product/search',
        fields: { search: search ?? '' },
      },
      {
        label: 'search (category only)',
        route: 'api/collection/product/search',
        fields: { category_id: category },
      },
    ];
    const others: Case[] = [
      {
        label: 'product details',
        route: 'api/collection/product',
        fields: { product_id: product },
      },
      {
        label: 'send message (budget)',
        route: 'api/collection/messages/send_message',
        fields: {
          product_id: product,
          reply_txt: 'هل المنتج متوفر؟',
          current_user_id: customer,
          from_id: customer,
          to_id: family,
        },
        // One customer per connection; past 30 a minute each, sends are refused, which is
        // measured too.
        perConnection: (i) => {
          // There are as many writers as connections, so the remainder leaves each connection with
          // a customer of its own.
          const own = writers[i % writers.length];
          if (!own) throw new Error('no customer');
          return { token: own.token, fields: { current_user_id: own.id, from_id: own.id } };
        },
      },
    ];
    // Last, since the products it adds would slow the listings measured after it.
    const productAdd: Case = {
      label: 'product add (1 picture)',
      route: 'api/collection/family/products/add',
      fields: {
        'product_description[2][name]': 'كعكة التمر',
        'product_description[2][description]': 'كعكة طرية بالتمر والقرفة تناسب القهوة',
        'product_category[]': category,
        price: '25',
        country_id: city,
        zone_id: zone,
        contact: '0501234567',
      },
      perConnection: (i) => {
        // Each connection adds as its own family, with the token and customer_id belonging
        // together.
        const own = families[i % families.length];
        if (!own) throw new Error('no family');
        return { token: own.token, fields: { customer_id: own.id }, files: [picture] };
      },
    };

    const load = () => os.loadavg()[0]?.toFixed(1) ?? '?';
    console.log(
      `${CONNECTIONS} connections, ${DURATION_SECONDS} s each, on ${baseUrl}; ` +
        `${os.cpus().length} cores, load average ${load()}`,
    );
    // The machine's load drifts: each route runs right after the trivial one it is compared
    // with, ROUNDS times over, and the medians are shown.
    const report = async (item: Case, url = baseUrl): Promise<Row> => {
      // A ratio is taken inside each round and only then the median, so a slow moment of the
      // machine weighs on both rates. An own rate of 300 against a trivial 1200 gives 0.25.
      const ratios: number[] = [];
      const rates: number[] = [];
      const p99s: number[] = [];
      const trivialP99s: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const trivial = await measure(url, baseline);
        const own = await measure(url, item);
        ratios.push(own.rate / trivial.rate);
        rates.push(own.rate);
        p99s.push(own.p99);
        trivialP99s.push(trivial.p99);
      }
      console.log(
        `${item.label.padEnd(26)} ${pad(median(rates).toFixed(0), 5)} req/s ` +
          `${pad(median(ratios).toFixed(2), 5)} × trivial (${ratios.map((r) => r.toFixed(2)).join(' ')})   ` +
          `p99 ${pad(String(median(p99s)), 4)} ms (trivial ${median(trivialP99s)} ms)`,
      );
      return { label: item.label, rate: median(rates), ratio: median(ratios), p99: median(p99s) };
    };
    console.log('seed data');
    const onSeed: Row[] = [];
    // One case at a time, as parallel runs would compete for the same server.
    for (const item of [...catalogue, ...others]) onSeed.push(await report(item));

    // One flood object serves all rounds, so its refused count covers them together.
    const flood = new StalledFlood(port, listing.route);
    // The outer index is the route (0 trivial, 1 listing), the inner one the round; the ratios
    // below pair the two arrays by both.
    const normal: Measure[][] = [[], []];
    const flooded: Measure[][] = [[], []];
    let held = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [i, item] of [baseline, listing].entries()) {
        normal[i]?.push(await measure(baseUrl, item));
      }
      flood.start();
      // Let the flood fill its share of every address before measuring.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      for (const [i, item] of [baseline, listing].entries()) {
        flooded[i]?.push(await measure(baseUrl, item));
      }
      // Read before stop, which brings the count down to nothing.
      held = Math.max(held, flood.held);
      // Waits until the sockets are closed, so the next round's normal figures are not taken while
      // they linger on the bench's side.
      await flood.stop();
    }
    console.log(
      `\nstalled-connection flood from ${FLOOD_ADDRESSES} addresses, ${FLOOD_SOCKETS_PER_ADDRESS} sockets each ` +
        `(up to ${held} held at once, ${flood.refused} closed by the server and reopened)`,
    );
    [baseline, listing].forEach((item, i) => {
      const before = median((normal[i] ?? []).map((m) => m.p99));
      const during = median((flooded[i] ?? []).map((m) => m.p99));
      // Compares within the same round. A normal p99 of 0 ms is raised to 1, which avoids dividing
      // by zero: 0 ms normal and 4 ms flooded print as 4.00.
      const ratios = (normal[i] ?? []).map(
        (m, round) => (flooded[i]?.[round]?.p99 ?? 0) / Math.max(1, m.p99),
      );
      console.log(
        `${item.label.padEnd(26)} p99 ${pad(String(before), 4)} ms normal, ${pad(String(during), 4)} ms under flood ` +
          `(${ratios.map((r) => r.toFixed(2)).join(' ')} ×)`,
      );
    });

    // Logins refused before any hashing (a phone no account can have), which cost what the
    // limiters cost; each address may send 100 logins per window, hence many addresses.
    const login = (tag: string) => (n: number) =>
      multipart({ key: DEFAULT_API_KEY, telephone: `${tag}${n}`, password: 'guess' });
    const LOGIN_ROUTE = 'api/collection/account/login';
    // A first short run warms the route up, so the two measured runs compare like with like.
    await rateFromAddresses(port, LOGIN_ROUTE, login('w'), loopbackBlock(3, 50), 1);
    // Each round right after the trivial route, as the table above, against the machine's drift.
    const loginRatio = async (tag: string, block: number) => {
      // The round is part of the tag, so phones do not repeat between rounds: tag a gives a0-17 in
      // the first and a1-17 in the second.
      const ratios: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const trivial = await measure(baseUrl, baseline);
        const rate = await rateFromAddresses(
          port,
          LOGIN_ROUTE,
          login(`${tag}${round}-`),
          loopbackBlock(block, 250),
          DURATION_SECONDS,
        );
        ratios.push(rate / trivial.rate);
      }
      return median(ratios);
    };
    // The runs use address blocks 4, 5 and 6, so the login budget spent by one step does not
    // reduce that of the next.
    const before = await loginRatio('a', 4);
    const started = performance.now();
    // 25,000 logins spread over 250 addresses come to exactly 100 each, the number an address may
    // send per window.
    await sendAll(port, LOGIN_ROUTE, login('flood'), loopbackBlock(5, 250), FLOOD_KEYS);
    const filled = (performance.now() - started) / 1000;
    // The same measurement as before the fill. The quotient printed below is under 1 when the
    // remembered phones make a login slower relative to the trivial route.
    const after = await loginRatio('b', 6);
    console.log(
      `\nlogin ${before.toFixed(2)} × trivial; after ${FLOOD_KEYS} logins of distinct phones from ` +
        `250 addresses (sent in ${filled.toFixed(1)} s) ${after.toFixed(2)} × trivial: ` +
        `${(after / before).toFixed(2)} × the login without them`,
    );
    console.log('');
    await report(productAdd);

    // The same catalogue routes on many products, added by the bench through the repositories.
    db.close();
    // Both connections to the file are gone before the fill opens its own, so nothing else writes
    // to it meanwhile.
    await stopServer(server);
    const big = openDatabase(path.join(dataDir, DATABASE_FILE), MIGRATIONS_DIR).db;
    const seeding = performance.now();
    await addManyProducts(big, MANY_PRODUCTS, MANY_IN_ONE_CATEGORY, Date.now());
    // Closed before the new server opens the same file.
    big.close();
    console.log(
      `\n${MANY_PRODUCTS} more products (${MANY_IN_ONE_CATEGORY} in the listed category), ` +
        `added in ${((performance.now() - seeding) / 1000).toFixed(1)} s`,
    );
    // The new server gets a new port, so baseUrl must change with it. The parentheses are
    // required, as a statement starting with a brace would be read as a block.
    ({ baseUrl, server } = await startServer(dataDir));
    const onMany: Row[] = [];
    for (const item of catalogue) onMany.push(await report(item, baseUrl));
    // A text every added product holds: a full reply of 100 results, 70 times the trivial one.
    await report(
      {
        label: 'search (100 results)',
        route: 'api/collection/product/search',
        fields: { search: COMMON_TEXT },
      },
      baseUrl,
    );

    console.log(
      `\n${'route'.padEnd(26)}  seed data        ${MANY_PRODUCTS} products    ratio of the two`,
    );
    for (const row of onMany) {
      // Divides the two ratios to the trivial route, not the raw rates. A route at 0.50 on seed
      // data and 0.25 on many products shows 0.50: half its relative speed.
      const seed = onSeed.find((r) => r.label === row.label);
      if (!seed) continue;
      console.log(
        `${row.label.padEnd(26)} ${pad(seed.ratio.toFixed(2), 5)} × trivial    ${pad(row.ratio.toFixed(2), 5)} × trivial    ` +
          `${pad((row.ratio / seed.ratio).toFixed(2), 5)}`,
      );
    }
    console.log(`load average ${load()}`);
  } finally {
    // Already closed on the normal path; still open only if something failed before the fill.
    if (db.open) db.close();
    await stopServer(server);
    // The folder goes last, after the server using it has ended; server.log goes with it.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main()
  .then(benchPush)
  .then(benchProcesses)
  .then(benchConsole)
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
