import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Repositories } from '../../db/repositories';
import type { OperatorRow } from '../../db/repositories/operators';
import { originMatcher } from '../../http/cors';
import { baseUrlOf } from '../../http/publicUrl';
import { sha256 } from '../../security/secrets';
import { AdminError, adminMessages } from '../errors';
import type { Operator, Role } from '../kit';
import { SESSION_COOKIE } from './cookie';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in operator, once the session hook has found one. */
    operator: Operator | null;
    /** sha256 of the operator's session token, beside `operator`. */
    operatorSession: string | null;
  }
}

/** The origin as URL writes it (no default port), or undefined for `null` and other junk. */
function originOf(text: string): string | undefined {
  try {
    return new URL(text).origin;
  } catch {
    return undefined;
  }
}

/** The operator as the console sees it: no hash, no secret. */
export const operatorOf = (row: OperatorRow): Operator => ({
  id: row.id,
  name: row.name,
  email: row.email,
  role: row.role,
  totp: row.totpSecret !== null,
});

export interface GuardOptions {
  repos: Repositories;
  now: () => number;
  publicUrl: string | undefined;
  /** Origins besides the backend's own that may send writes (a console served elsewhere). */
  origins: readonly string[];
}

export interface Guard {
  /** onRequest: the session of the cookie, refused with 401 unless live and of an enabled operator. */
  signedIn: onRequestAsyncHookHandler;
  /** onRequest, after `signedIn`: 403 unless the operator has one of `roles`. */
  roles(roles: readonly Role[]): onRequestAsyncHookHandler;
  /** onRequest: a write whose Origin is neither the backend's own nor allowed: 403. */
  sameOrigin: onRequestAsyncHookHandler;
  /** The session of the request's cookie, if live. */
  sessionOf(
    request: FastifyRequest,
  ): Promise<{ operator: Operator; tokenHash: string } | undefined>;
}

/**
 * The checks every admin route runs before its handler. App tokens (`Authorization`) and the app
 * key mean nothing here: only the operator's cookie opens the admin API.
 */
export function createGuard(options: GuardOptions): Guard {
  const { repos, now } = options;
  const allowed = originMatcher(options.origins);

  const sessionOf: Guard['sessionOf'] = async (request) => {
    const token = request.cookies[SESSION_COOKIE];
    if (!token) return undefined;
    const tokenHash = sha256(token);
    const id = await repos.operatorSessions.findOperatorId(tokenHash, now());
    const row = id === undefined ? undefined : await repos.operators.find(id);
    return row ? { operator: operatorOf(row), tokenHash } : undefined;
  };

  return {
    sessionOf,
    signedIn: async (request) => {
      const session = await sessionOf(request);
      if (!session) throw new AdminError(401, adminMessages.notSignedIn);
      request.operator = session.operator;
      request.operatorSession = session.tokenHash;
    },
    roles: (roles) => async (request) => {
      if (!request.operator || !roles.includes(request.operator.role)) {
        throw new AdminError(403, adminMessages.forbidden);
      }
    },
    sameOrigin: async (request) => {
      const origin = request.headers.origin;
      if (origin === undefined) return;
      const own = new URL(baseUrlOf(request, options.publicUrl)).origin;
      if (originOf(origin) !== own && !allowed(origin)) {
        throw new AdminError(403, adminMessages.foreignOrigin);
      }
    },
  };
}
