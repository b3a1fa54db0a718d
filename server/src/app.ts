import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import {
  DEFAULT_API_KEY,
  DEFAULT_CONNECTION_LIMITS,
  DEFAULT_CORS_ORIGINS,
  DEFAULT_FAMILY_QUOTAS,
  MIGRATIONS_DIR,
  type ConnectionLimits,
  type FamilyQuotas,
} from './config';
import { createLimit, createRepositories, type AppContext, type RateLimitName } from './context';
import { openDatabase, type Db } from './db/database';
import { createDelivery, type DeliveryOptions } from './delivery/delivery';
import { clientAddress } from './http/clientAddress';
import { originMatcher } from './http/cors';
import { HttpError, Refusal, messages } from './http/errors';
import { parseId } from './http/fields';
import { readForm, type Form } from './http/form';
import { baseUrlOf } from './http/publicUrl';
import { FileOutbox } from './outbox/FileOutbox';
import type { Outbox } from './outbox/Outbox';
import { accountRoutes } from './routes/account';
import { bankRoutes } from './routes/banks';
import { catalogueRoutes } from './routes/catalogue';
import { messageRoutes } from './routes/messages';
import { referenceRoutes } from './routes/reference';
import type { Route } from './routes/route';
import { shopRoutes } from './routes/shop';
import { supportRoutes } from './routes/support';
import { KeyedLock } from './security/KeyedLock';
import type { RateLimit } from './security/RateLimiter';
import {
  MAX_PICTURE_BYTES,
  PICTURE_CONTENT_TYPES,
  PICTURE_NAME,
  type PictureType,
} from './security/pictures';
import { constantTimeEqual, sha256 } from './security/secrets';
import { placeholderPictures, seedDatabase, writePictures } from './seed/seed';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export const DATABASE_FILE = 'souq.sqlite';
const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

export interface BuildAppOptions {
  /** Holds the database file (unless `database` says otherwise), uploads/ and outbox.jsonl. */
  dataDir: string;
  /** Database file, or ':memory:'; defaults to souq.sqlite in dataDir. */
  database?: string;
  apiKey?: string;
  /** Defaults to the development outbox writing dataDir/outbox.jsonl. */
  outbox?: Outbox;
  /** Push and text message senders; unset, both go to the outbox file. */
  delivery?: DeliveryOptions;
  publicUrl?: string;
  corsOrigins?: readonly string[];
  /** Seed the database when this start created it. */
  seed?: boolean;
  now?: () => number;
  rateLimits?: Partial<Record<RateLimitName, RateLimit>>;
  connectionLimits?: Partial<ConnectionLimits>;
  quotas?: Partial<FamilyQuotas>;
  logger?: FastifyServerOptions['logger'];
}

/** Closes a new connection at once when its address already holds `max` open ones. */
function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = clientAddress(socket.remoteAddress ?? '');
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** Builds the server: opens (and migrates, and maybe seeds) the database and wires every route. */
export function buildApp(options: BuildAppOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const apiKey = options.apiKey ?? DEFAULT_API_KEY;
  const uploadsDir = path.join(options.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  // Uploads wait here while a request is read; what a crash left behind is dropped.
  const incomingDir = path.join(options.dataDir, 'incoming');
  fs.rmSync(incomingDir, { recursive: true, force: true });
  fs.mkdirSync(incomingDir, { recursive: true });
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };

  const { db, created } = openDatabase(
    options.database ?? path.join(options.dataDir, DATABASE_FILE),
    MIGRATIONS_DIR,
  );
  const pictures = placeholderPictures(uploadsDir);
  if (created && options.seed) pictures.push(...seedDatabase(db, { now: now() }));
  // Settled into a value at once so a failure is never an unhandled rejection; ready() reports it.
  const picturesWritten = writePictures(uploadsDir, pictures).then(
    () => undefined,
    (error: unknown) => error,
  );

  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    // Without these a client that sends half a request keeps its connection for ever.
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckIntervalMs,
    },
  });
  capConnectionsPerAddress(app.server, limits.connectionsPerAddress);
  app.decorate('db', db);
  app.addHook('onReady', async () => {
    const error = await picturesWritten;
    if (error) throw error;
  });
  app.addHook('onClose', () => db.close());

  const outbox = options.outbox ?? new FileOutbox(options.dataDir, app.log, now);
  const delivery = createDelivery(options.delivery ?? {}, {
    db,
    dataDir: options.dataDir,
    outbox,
    log: app.log,
    now,
  });
  // Sends still under way finish before the database closes.
  app.addHook('onClose', () => delivery.push.close());
  const ctx: AppContext = {
    repos: createRepositories(db),
    outbox,
    delivery,
    uploadsDir,
    now,
    limit: createLimit(options.rateLimits ?? {}, now),
    quotas: { ...DEFAULT_FAMILY_QUOTAS, ...options.quotas },
  };
  // One upload at a time per account: its files on disk and its quota check are never raced.
  const uploads = new KeyedLock<number>();
  const routes = new Map<string, Route>(
    Object.entries({
      ...referenceRoutes(ctx),
      ...accountRoutes(ctx),
      ...catalogueRoutes(ctx),
      ...shopRoutes(ctx),
      ...bankRoutes(ctx),
      ...messageRoutes(ctx),
      ...supportRoutes(ctx),
    }),
  );

  const allowedOrigin = originMatcher(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  void app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || allowedOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  void app.register(multipart, {
    limits: {
      fileSize: MAX_PICTURE_BYTES,
      files: 3,
      fields: 100,
      parts: 110,
      fieldSize: 64 * 1024,
      fieldNameSize: 200,
    },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 256 * 1024 },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof Refusal) return reply.code(200).send(error.body());
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ message: messages.badForm });
    }
    request.log.error(error);
    return reply.code(500).send({ message: messages.serverError });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ message: messages.unknownRoute }),
  );

  app.post('/index.php', async (request) => {
    const name = (request.query as Record<string, unknown>).route;
    const route = typeof name === 'string' ? routes.get(name) : undefined;
    if (!route) throw new HttpError(404, messages.unknownRoute);

    // The token is checked before the body is read, so strangers cannot make us buffer uploads.
    let userId: number | undefined;
    let sessionTokenHash: string | undefined;
    if (route.idFields) {
      const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
      sessionTokenHash = token === undefined ? undefined : sha256(token);
      userId = sessionTokenHash
        ? ctx.repos.sessions.findCustomerId(sessionTokenHash, now())
        : undefined;
      if (userId === undefined) throw new HttpError(401, messages.notSignedIn);
    }

    const release =
      route.acceptsFiles && userId !== undefined ? await uploads.acquire(userId) : undefined;
    let form: Form | undefined;
    try {
      form = await readForm(request, {
        acceptsFiles: route.acceptsFiles,
        incomingDir,
        checkKey: (key) => {
          if (key === undefined || !constantTimeEqual(key, apiKey)) {
            throw new HttpError(401, messages.badKey);
          }
        },
      });
      for (const field of route.idFields ?? []) {
        if (parseId(form.text(field)) !== userId) throw new HttpError(403, messages.otherAccount);
      }
      const base = baseUrlOf(request, options.publicUrl);
      return await route.handle(
        {
          form,
          ip: clientAddress(request.ip),
          sessionTokenHash,
          pictureUrl: (picture) => `${base}/uploads/${picture}`,
        },
        userId,
      );
    } finally {
      await form?.discard();
      release?.();
    }
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    if (!PICTURE_NAME.test(name)) throw new HttpError(404, messages.unknownRoute);
    let data: Buffer;
    try {
      data = await fs.promises.readFile(path.join(uploadsDir, name));
    } catch {
      throw new HttpError(404, messages.unknownRoute);
    }
    const type = path.extname(name).slice(1) as PictureType;
    return reply
      .headers({
        'content-type': PICTURE_CONTENT_TYPES[type],
        'cache-control': 'public, max-age=3600',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "default-src 'none'",
        'cross-origin-resource-policy': 'cross-origin',
      })
      .send(data);
  });

  return app;
}
