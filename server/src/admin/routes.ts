import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestHookHandler,
  RouteGenericInterface,
} from 'fastify';
import type { Engine } from '../db/engine';
import { auditIn } from './audit';
import { AdminError, adminMessages } from './errors';
import type {
  AdminRequest,
  AdminRouteSpec,
  AdminRoutes,
  Operator,
  ReadHandler,
  Role,
  WriteHandler,
} from './kit';
import type { Guard } from './session/guard';

/** Enough for a picture of 10 MB sent as a data URL (a third larger) and its fields. */
export const ADMIN_BODY_LIMIT = 15 * 1024 * 1024;

/** The operator the session hook found; a route reached without one is a fault of ours. */
export function signedInOperator(request: FastifyRequest): Operator {
  if (!request.operator) throw new AdminError(401, adminMessages.notSignedIn);
  return request.operator;
}

/** A handler's result as the reply: its JSON, or 204 when it gives nothing. */
export async function sent(reply: FastifyReply, result: unknown): Promise<unknown> {
  if (result === undefined) return reply.code(204).send();
  return result;
}

export interface AdminRoutesOptions {
  guard: Guard;
  engine: Engine;
  now: () => number;
  /** The CSRF token check of @fastify/csrf-protection. */
  csrf: onRequestHookHandler;
}

/** The kit, and the hooks of its routes for the few routes the admin API declares itself. */
export interface AdminRouteKit extends AdminRoutes {
  /** onRequest of a read: the session, then the role. */
  readHooks(roles: readonly Role[]): onRequestHookHandler[];
  /** onRequest of a write: the Origin, the session, the CSRF token, then the role. */
  writeHooks(roles: readonly Role[]): onRequestHookHandler[];
}

/**
 * The kit resources declare their routes with: the roles checked before the handler, reads on
 * the engine's repositories, writes in one transaction with their audit entries.
 */
export function createAdminRoutes(
  app: FastifyInstance,
  options: AdminRoutesOptions,
): AdminRouteKit {
  const { guard, engine, now } = options;
  const readHooks = (roles: readonly Role[]) => [guard.signedIn, guard.roles(roles)];
  // The Origin and the session first, so that strangers learn nothing and send no body.
  const writeHooks = (roles: readonly Role[]) => [
    guard.sameOrigin,
    guard.signedIn,
    options.csrf,
    guard.roles(roles),
  ];
  return {
    readHooks,
    writeHooks,
    get: <R extends RouteGenericInterface>(
      path: string,
      spec: AdminRouteSpec,
      handler: ReadHandler<R>,
    ) => {
      app.route({
        method: 'GET',
        url: path,
        schema: spec.schema,
        onRequest: readHooks(spec.roles),
        handler: async (request, reply) =>
          // The schema checked what R says of the request.
          sent(reply, await handler(request as AdminRequest<R>, signedInOperator(request))),
      });
    },
    write: <R extends RouteGenericInterface>(
      method: 'POST' | 'PUT' | 'DELETE',
      path: string,
      spec: AdminRouteSpec,
      handler: WriteHandler<R>,
    ) => {
      app.route({
        method,
        url: path,
        schema: spec.schema,
        bodyLimit: ADMIN_BODY_LIMIT,
        onRequest: writeHooks(spec.roles),
        handler: async (request, reply) => {
          const operator = signedInOperator(request);
          // The audit keeps the client's whole address (limits count IPv6 by its /64).
          const address = request.ip;
          const result = await engine.transaction((tx) =>
            handler(tx, request as AdminRequest<R>, operator, auditIn(tx, operator, address, now)),
          );
          return sent(reply, result);
        },
      });
    },
  };
}
