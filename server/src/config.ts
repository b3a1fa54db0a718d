import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readDeliverySettings, type DeliverySettings } from './delivery/settings';
import { readTextBudgets } from './delivery/textBudgets';
import { readTrustedProxies } from './http/trustedProxy';
import { DEFAULT_RATE_LIMITS, type RateLimitName } from './security/limiters';
import type { RateLimit } from './security/RateLimiter';

/** Development key, shared with the client's development build; real deployments set API_KEY. */
export const DEFAULT_API_KEY = 'localdevelopmentkey0123456789abcdefghijklmnopqrstuvwxyz';

/** Any port on the loopback names, which is where the web client runs during development. */
export const DEFAULT_CORS_ORIGINS: readonly string[] = [
  'http://localhost:*',
  'http://127.0.0.1:*',
  'http://[::1]:*',
];

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where `npm run admin:build` puts the operator console. */
export const DEFAULT_ADMIN_ROOT = path.join(serverRoot, '..', 'admin', 'dist');

export const MIGRATIONS_DIR = path.join(serverRoot, 'db', 'migrations');
export const POSTGRES_MIGRATIONS_DIR = path.join(serverRoot, 'db', 'postgres');

const SECOND = 1000;
const MIB = 1024 * 1024;

/** How long a client may take, and how many connections one address may hold. */
export interface ConnectionLimits {
  /** To send the request line and headers. */
  headersTimeoutMs: number;
  /** To send the whole request, body included; the app itself gives up after 30 s. */
  requestTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** How often the headers and request time-outs are checked (Node checks every 30 s otherwise). */
  timeoutCheckIntervalMs: number;
  /** Open connections per client address (an IPv6 client counts by its /64). */
  connectionsPerAddress: number;
  /** Open connections in all; more are closed at once. */
  maxConnections: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10 * SECOND,
  requestTimeoutMs: 60 * SECOND,
  idleTimeoutMs: 30 * SECOND,
  keepAliveTimeoutMs: 5 * SECOND,
  timeoutCheckIntervalMs: 1 * SECOND,
  connectionsPerAddress: 64,
  maxConnections: 4096,
};

/**
 * How long PostgreSQL lets a session wait, so that a stuck holder of a row or advisory lock holds
 * the others up for a while, not for ever.
 */
export interface PostgresTimeLimits {
  /** One statement; the app gives up on a request after 30 s. */
  statementTimeoutMs: number;
  /** Waiting for a lock (rows, advisory locks): a waiter is answered as busy after this long. */
  lockTimeoutMs: number;
  /** A transaction that sends nothing for this long is ended, and its locks with it. */
  idleInTransactionTimeoutMs: number;
}

export const DEFAULT_POSTGRES_TIME_LIMITS: PostgresTimeLimits = {
  statementTimeoutMs: 20 * SECOND,
  lockTimeoutMs: 10 * SECOND,
  idleInTransactionTimeoutMs: 30 * SECOND,
};

/** What one family may keep. */
export interface FamilyQuotas {
  /** Products not deleted. */
  products: number;
  /** Bytes of the stored pictures of those products. */
  storedBytes: number;
}

// A shop of 200 products with three phone pictures each, of well under 2 MB once re-encoded.
export const DEFAULT_FAMILY_QUOTAS: FamilyQuotas = {
  products: 200,
  storedBytes: 1024 * MIB,
};

/** Where stored pictures live: DATA_DIR/uploads, or a bucket of an S3-compatible store. */
export type PictureStorage =
  | { kind: 'local' }
  | {
      kind: 's3';
      bucket: string;
      region: string;
      /** Unset: the AWS endpoint of the region; set, addressed by path (bucket after the host). */
      endpoint: string | undefined;
    };

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  apiKey: string;
  /** Base of absolute image URLs; when unset it is taken from each request's Host header. */
  publicUrl: string | undefined;
  corsOrigins: readonly string[];
  logLevel: string;
  connectionsPerAddress: number;
  maxConnections: number;
  /**
   * Peers (addresses and CIDR ranges) whose X-Forwarded-For names the client: the load balancer.
   * Empty: every peer is the client itself, whatever its headers say.
   */
  trustedProxies: readonly string[];
  quotas: FamilyQuotas;
  /** Demonstration accounts, with their well-known password, in a new database. */
  demoData: boolean;
  /** postgres://... when the data is on a PostgreSQL server; unset, SQLite in dataDir. */
  databaseUrl: string | undefined;
  poolSize: number | undefined;
  postgresTimeLimits: PostgresTimeLimits;
  pictureStorage: PictureStorage;
  /** Base of picture addresses in replies when the store serves them itself (or a CDN does). */
  publicPicturesUrl: string | undefined;
  delivery: DeliverySettings;
  /** A web export the backend serves on its own origin; unset, it serves none. */
  webRoot: string | undefined;
  /** The built operator console served under /admin/; unset when there is none to serve. */
  adminRoot: string | undefined;
  /** Origins besides the backend's own from which the console may send writes. */
  adminOrigins: readonly string[];
  /** NODE_ENV=production: operators need a second factor, the console's cookies https. */
  production: boolean;
  /** Allowances that settings change (the text message budgets); the defaults for the rest. */
  rateLimits: Partial<Record<RateLimitName, RateLimit>>;
}

/** The URL as given, once it parses with one of `protocols`. */
function checkUrl(name: string, value: string | undefined, protocols: readonly string[]) {
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be a URL, got "${value}"`);
  }
  if (!protocols.includes(url.protocol)) {
    throw new Error(`${name} must start with ${protocols.map((p) => `${p}//`).join(' or ')}`);
  }
  return value;
}

const withoutTrailingSlash = (url: string | undefined) => url?.replace(/\/+$/, '');

export function readConfig(
  env: Readonly<Record<string, string | undefined>> = process.env,
): ServerConfig {
  const read = (name: string): string | undefined => {
    const value: unknown = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const portText = read('PORT') ?? '8080';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) {
    throw new Error(`PORT must be a port number, got "${portText}"`);
  }
  const count = (name: string, fallback: number): number => {
    const text = read(name);
    if (text === undefined) return fallback;
    if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
      throw new Error(`${name} must be a whole number above 0, got "${text}"`);
    }
    return Number(text);
  };
  const apiKey = read('API_KEY') ?? DEFAULT_API_KEY;
  if (apiKey.length < 16) throw new Error('API_KEY must have at least 16 characters');
  const dataDir = read('DATA_DIR');
  const webRoot = read('WEB_ROOT');
  const publicUrl = read('PUBLIC_URL');
  const corsOrigins = read('CORS_ORIGINS');
  // Without it picture addresses follow each request, which only development may rely on.
  if (read('NODE_ENV') === 'production' && !publicUrl) {
    throw new Error('PUBLIC_URL must be set when NODE_ENV is production');
  }
  const bucket = read('S3_BUCKET');
  // Half an S3 setting would keep each process's pictures on its own disk without a word.
  if (!bucket && (read('S3_ENDPOINT') || read('S3_REGION'))) {
    throw new Error('S3_ENDPOINT and S3_REGION need S3_BUCKET, the bucket the pictures go to');
  }
  // POSTGRES_POOL_SIZE is the setting's older name, still read when the new one is unset.
  const poolSetting = read('DATABASE_POOL_SIZE') ? 'DATABASE_POOL_SIZE' : 'POSTGRES_POOL_SIZE';
  const poolSize = read(poolSetting);
  const adminRoot = read('ADMIN_ROOT');
  const list = (text: string | undefined): string[] =>
    (text ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry.length > 0);
  const demoText = read('SEED_DEMO');
  if (demoText !== undefined && demoText !== 'true' && demoText !== 'false') {
    throw new Error(`SEED_DEMO must be true or false, got "${demoText}"`);
  }
  // The demonstration accounts share a published password: a real deployment gets none of them
  // unless it asks.
  const demoData = demoText === undefined ? read('NODE_ENV') !== 'production' : demoText === 'true';
  return {
    port,
    host: read('HOST') ?? '127.0.0.1',
    dataDir: dataDir ? path.resolve(dataDir) : path.join(serverRoot, 'data'),
    apiKey,
    publicUrl: publicUrl ? publicUrl.replace(/\/+$/, '') : undefined,
    corsOrigins: corsOrigins ? list(corsOrigins) : DEFAULT_CORS_ORIGINS,
    logLevel: read('LOG_LEVEL') ?? 'info',
    connectionsPerAddress: count(
      'CONNECTIONS_PER_ADDRESS',
      DEFAULT_CONNECTION_LIMITS.connectionsPerAddress,
    ),
    maxConnections: count('MAX_CONNECTIONS', DEFAULT_CONNECTION_LIMITS.maxConnections),
    trustedProxies: readTrustedProxies(read('TRUSTED_PROXIES') ?? ''),
    quotas: {
      products: count('FAMILY_MAX_PRODUCTS', DEFAULT_FAMILY_QUOTAS.products),
      storedBytes: count('FAMILY_MAX_STORED_MB', DEFAULT_FAMILY_QUOTAS.storedBytes / MIB) * MIB,
    },
    demoData,
    databaseUrl: checkUrl('DATABASE_URL', read('DATABASE_URL'), ['postgres:', 'postgresql:']),
    poolSize: poolSize === undefined ? undefined : count(poolSetting, 1),
    postgresTimeLimits: {
      statementTimeoutMs: count(
        'POSTGRES_STATEMENT_TIMEOUT_MS',
        DEFAULT_POSTGRES_TIME_LIMITS.statementTimeoutMs,
      ),
      lockTimeoutMs: count('POSTGRES_LOCK_TIMEOUT_MS', DEFAULT_POSTGRES_TIME_LIMITS.lockTimeoutMs),
      idleInTransactionTimeoutMs: count(
        'POSTGRES_IDLE_TRANSACTION_TIMEOUT_MS',
        DEFAULT_POSTGRES_TIME_LIMITS.idleInTransactionTimeoutMs,
      ),
    },
    pictureStorage: bucket
      ? {
          kind: 's3',
          bucket,
          region: read('S3_REGION') ?? read('AWS_REGION') ?? 'us-east-1',
          endpoint: withoutTrailingSlash(
            checkUrl('S3_ENDPOINT', read('S3_ENDPOINT'), ['http:', 'https:']),
          ),
        }
      : { kind: 'local' },
    publicPicturesUrl: withoutTrailingSlash(
      checkUrl('PUBLIC_PICTURES_URL', read('PUBLIC_PICTURES_URL'), ['http:', 'https:']),
    ),
    delivery: readDeliverySettings(read, read('NODE_ENV') === 'production'),
    webRoot: webRoot ? path.resolve(webRoot) : undefined,
    // An ADMIN_ROOT that is wrong stops the start (adminWeb checks it); the default only when built.
    adminRoot: adminRoot
      ? path.resolve(adminRoot)
      : fs.existsSync(path.join(DEFAULT_ADMIN_ROOT, 'index.html'))
        ? DEFAULT_ADMIN_ROOT
        : undefined,
    adminOrigins: list(read('ADMIN_ORIGINS')),
    production: read('NODE_ENV') === 'production',
    rateLimits: readTextBudgets(DEFAULT_RATE_LIMITS, count),
  };
}
