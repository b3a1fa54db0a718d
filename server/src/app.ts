import path from 'node:path';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import {
  DEFAULT_API_KEY,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_CORS_ORIGINS,
  DEFAULT_FAMILY_QUOTAS,
  type ConnectionLimits,
  type FamilyQuotas,
  type PictureStorage,
  type PostgresTimeLimits,
} from './config';
import {
  DEFAULT_LOGIN_DELAY,
  type LimitersFactory,
  type LoginDelay,
  type RateLimitName,
} from './security/limiters';
import type { AccountLocks } from './db/accountLocks';
import type { DeliveryOptions } from './delivery/delivery';
import { operationUrl } from './http/operationUrl';
import { proxyTrust, warnOfUntrustedForwarding } from './http/trustedProxy';
import { FileOutbox } from './outbox/FileOutbox';
import type { Outbox } from './outbox/Outbox';
import type { AdminResource } from './admin/kit';
import { adminPlugin } from './admin/plugin';
import { adminWebPlugin } from './plugins/adminWeb';
import { apiPlugin } from './plugins/api';
import { databasePlugin } from './plugins/database';
import { deliveryPlugin } from './plugins/delivery';
import { errorsPlugin } from './plugins/errors';
import { healthPlugin } from './plugins/health';
import { securityPlugin } from './plugins/security';
import { uploadsPlugin } from './plugins/uploads';
import { webPlugin } from './plugins/web';
import { passwordsAt, type PasswordCost } from './security/passwords';
import type { RateLimit } from './security/RateLimiter';

export const DATABASE_FILE = 'souq.sqlite';

export interface BuildAppOptions {
  /** Holds the database file (unless `database` says otherwise), uploads/ and outbox.jsonl. */
  dataDir: string;
  /** Database file, or ':memory:'; defaults to souq.sqlite in dataDir. */
  database?: string;
  /** postgres://…: the data on that PostgreSQL server instead of SQLite. */
  databaseUrl?: string;
  /** Connections this process keeps to PostgreSQL. */
  poolSize?: number;
  /** How long PostgreSQL lets this process's sessions wait; unset, the defaults. */
  postgresTimeLimits?: Partial<PostgresTimeLimits>;
  apiKey?: string;
  /** Defaults to the development outbox writing dataDir/outbox.jsonl. */
  outbox?: Outbox;
  /** Push and text message senders; unset, both go to the outbox file. */
  delivery?: DeliveryOptions;
  publicUrl?: string;
  /** Where stored pictures go; defaults to dataDir/uploads. */
  pictureStorage?: PictureStorage;
  /** Replies carry this base for pictures instead of the backend's /uploads/. */
  publicPicturesUrl?: string;
  corsOrigins?: readonly string[];
  /** Seed the database when this start created it. */
  seed?: boolean;
  /** With the seed, the demonstration accounts and their data too (the default). */
  demoData?: boolean;
  now?: () => number;
  rateLimits?: Partial<Record<RateLimitName, RateLimit>>;
  /** Makes the rate limiters; the engine's (memory on SQLite, the database on PostgreSQL) unless replaced. */
  limiters?: LimitersFactory;
  /** Serialises password changes per account; the engine's unless replaced. */
  accountLocks?: AccountLocks;
  loginDelay?: LoginDelay;
  /** How the server waits out a delay; a timer unless a test records them. */
  wait?: (ms: number) => Promise<void>;
  connectionLimits?: Partial<ConnectionLimits>;
  /** Load balancers (addresses, CIDR ranges) whose X-Forwarded-For names the client. */
  trustedProxies?: readonly string[];
  quotas?: Partial<FamilyQuotas>;
  /** What new passwords are hashed with; unset, PASSWORD_COST (tests pass a lighter one). */
  passwordCost?: PasswordCost;
  logger?: FastifyServerOptions['logger'];
  /** A web export to serve on this origin (the page for every other GET); unset, none. */
  webRoot?: string;
  /**
   * Production (NODE_ENV=production): every operator needs a confirmed second factor, and the
   * console's cookies are sent over https only.
   */
  production?: boolean;
  /** Origins besides the backend's own from which the console may send writes. */
  adminOrigins?: readonly string[];
  /** The operator console's build, served under /admin/; unset, none. */
  adminRoot?: string;
  /** Admin resources besides the console's own (a test's). */
  adminResources?: readonly AdminResource[];
}

/**
 * Builds the server: the database (migrated, maybe seeded), security, uploads, errors, the push
 * and text message senders, routes.
 */
export function buildApp(options: BuildAppOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const passwords = passwordsAt(options.passwordCost);
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const trustsProxy = proxyTrust(options.trustedProxies ?? []);
  const app = Fastify({
    logger: options.logger ?? false,
    // request.ip: the right-most X-Forwarded-For entry that is not a trusted proxy, when the peer
    // is one; otherwise the peer, so that a stranger's header changes nothing.
    trustProxy: options.trustedProxies?.length ? (address) => trustsProxy(address) : false,
    logController: new LogController({ disableRequestLogging: true }),
    // Each operation, named in the query of POST /index.php, is routed as a path of its own.
    rewriteUrl: (request) => operationUrl(request.url ?? '/'),
    // Without these a client that sends half a request keeps its connection for ever.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckIntervalMs,
    },
  });
  app.addHook('onRequest', warnOfUntrustedForwarding(trustsProxy));
  void app.register(errorsPlugin);
  void app.register(uploadsPlugin, {
    dataDir: options.dataDir,
    storage: options.pictureStorage ?? { kind: 'local' },
    publicPicturesUrl: options.publicPicturesUrl,
    now,
  });
  void app.register(databasePlugin, {
    file: options.database ?? path.join(options.dataDir, DATABASE_FILE),
    postgres: options.databaseUrl
      ? {
          url: options.databaseUrl,
          poolSize: options.poolSize,
          timeLimits: options.postgresTimeLimits,
        }
      : undefined,
    seed: options.seed ? { now: now(), demo: options.demoData ?? true, passwords } : undefined,
  });
  void app.register(securityPlugin, {
    apiKey: options.apiKey ?? DEFAULT_API_KEY,
    corsOrigins: options.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    limits,
    trustsProxy,
    now,
  });
  void app.register(healthPlugin);
  const outbox = options.outbox ?? new FileOutbox(options.dataDir, app.log, now);
  void app.register(deliveryPlugin, {
    ...options.delivery,
    dataDir: options.dataDir,
    outbox,
    now,
  });
  void app.register(apiPlugin, {
    outbox,
    now,
    publicUrl: options.publicUrl,
    rateLimits: options.rateLimits ?? {},
    limiters: options.limiters,
    accountLocks: options.accountLocks,
    loginDelay: options.loginDelay ?? DEFAULT_LOGIN_DELAY,
    wait: options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
    quotas: { ...DEFAULT_FAMILY_QUOTAS, ...options.quotas },
    passwords,
  });
  void app.register(adminPlugin, {
    prefix: '/admin/api',
    now,
    publicUrl: options.publicUrl,
    origins: options.adminOrigins ?? [],
    production: options.production ?? false,
    resources: options.adminResources,
  });
  if (options.adminRoot) {
    void app.register(adminWebPlugin, {
      prefix: '/admin',
      root: options.adminRoot,
      production: options.production ?? false,
    });
  }
  if (options.webRoot) void app.register(webPlugin, { root: options.webRoot });
  return app;
}
