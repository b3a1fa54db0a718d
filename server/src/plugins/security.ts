import type { Server } from 'node:http';
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { ConnectionLimits } from '../config';
import { clientAddress } from '../http/clientAddress';
import { originMatcher } from '../http/cors';
import { HttpError, messages } from '../http/errors';
import type { ProxyTrust } from '../http/trustedProxy';
import { constantTimeEqual, sha256 } from '../security/secrets';

declare module 'fastify' {
  interface FastifyInstance {
    /** Throws 401 unless the form's "key" is the app key. */
    checkKey(key: string | undefined): void;
    /** The user whose session token the request bears; undefined without a live one. */
    sessionOf(request: FastifyRequest): Promise<{ userId: number; tokenHash: string } | undefined>;
  }
}

export interface SecurityOptions {
  apiKey: string;
  corsOrigins: readonly string[];
  limits: ConnectionLimits;
  /** Load balancers: their sockets carry many clients. */
  trustsProxy: ProxyTrust;
  now: () => number;
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/**
 * Closes a new connection at once when its address already holds `max` open ones. A trusted
 * proxy's sockets are not counted: each carries the requests of many clients, whose addresses are
 * known only once a request's headers are read; the proxy limits connections per client itself,
 * and MAX_CONNECTIONS still bounds them all.
 */
function capConnectionsPerAddress(server: Server, max: number, trustsProxy: ProxyTrust): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const peer = socket.remoteAddress ?? '';
    if (trustsProxy(peer)) return;
    const address = clientAddress(peer);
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

/** Who may connect and from where, the app key and the session tokens. */
export const securityPlugin = fp(
  async (app: FastifyInstance, options: SecurityOptions) => {
    capConnectionsPerAddress(app.server, options.limits.connectionsPerAddress, options.trustsProxy);
    // Every request's log lines name its client (behind a trusted proxy, the one it forwarded).
    app.addHook('onRequest', (request, _reply, done) => {
      request.log = request.log.child({ client: request.ip });
      done();
    });
    // Beside the share of each address, a ceiling for all: many addresses cannot exhaust the process.
    app.server.maxConnections = options.limits.maxConnections;

    const allowedOrigin = originMatcher(options.corsOrigins);
    await app.register(cors, {
      origin: (origin, callback) => callback(null, origin === undefined || allowedOrigin(origin)),
      methods: ['GET', 'HEAD', 'POST'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });
    // Replies are JSON or pictures: no browser may guess them to be anything else.
    app.addHook('onSend', async (_request, reply) => {
      reply.header('x-content-type-options', 'nosniff');
    });

    app.decorate('checkKey', (key: string | undefined) => {
      if (key === undefined || !constantTimeEqual(key, options.apiKey)) {
        throw new HttpError(401, messages.badKey);
      }
    });
    app.decorate('sessionOf', async (request: FastifyRequest) => {
      const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
      if (token === undefined) return undefined;
      const tokenHash = sha256(token);
      const userId = await app.repos.sessions.findCustomerId(tokenHash, options.now());
      return userId === undefined ? undefined : { userId, tokenHash };
    });
  },
  { name: 'security', dependencies: ['database'] },
);
