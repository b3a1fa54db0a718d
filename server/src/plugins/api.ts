import type { FastifyInstance, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';
import type { FamilyQuotas } from '../config';
import type { AccountLocks } from '../db/accountLocks';
import type { AppContext } from '../context';
import type { LimitersFactory, LoginDelay, RateLimitName } from '../security/limiters';
import { clientAddress } from '../http/clientAddress';
import { onlyThroughEndpoint, operationPath } from '../http/operationUrl';
import { baseUrlOf } from '../http/publicUrl';
import {
  holdUploadLock,
  letGo,
  letGoOnError,
  readRequestForm,
  requireSession,
  requireUserFields,
  stateOf,
} from './routeNeeds';
import type { Outbox } from '../outbox/Outbox';
import { accountRoutes } from '../routes/account/index';
import { bankRoutes } from '../routes/banks';
import { catalogueRoutes } from '../routes/catalogue';
import { messageRoutes } from '../routes/messages';
import { referenceRoutes } from '../routes/reference';
import type { Route } from '../routes/route';
import { shopRoutes } from '../routes/shop';
import { supportRoutes } from '../routes/support';
import type { Passwords } from '../security/passwords';
import type { RateLimit } from '../security/RateLimiter';

export interface ApiOptions {
  outbox: Outbox;
  now: () => number;
  publicUrl: string | undefined;
  rateLimits: Partial<Record<RateLimitName, RateLimit>>;
  /** Where attempts are counted; unset, where the engine counts them. */
  limiters?: LimitersFactory;
  /** Unset, the engine's. */
  accountLocks?: AccountLocks;
  loginDelay: LoginDelay;
  wait: (ms: number) => Promise<void>;
  quotas: FamilyQuotas;
  passwords: Passwords;
}

/**
 * Declares `route` as POST /index.php?route=`name` (which the server rewrites to a path of the
 * operation's own), its needs enforced by hooks in this order: the session (before anything reads
 * the body), the account's upload lock, the form with its key, the fields naming the signed-in
 * user. Whatever they took is let go once the handler ends, or once a hook or the handler fails.
 */
export function declareRoute(
  app: FastifyInstance,
  name: string,
  route: Route,
  options: { publicUrl: string | undefined },
): void {
  const { idFields, acceptsFiles } = route;
  const onRequest: NonNullable<RouteOptions['onRequest']> = [onlyThroughEndpoint];
  const preHandler: NonNullable<RouteOptions['preHandler']> = [];
  if (idFields) onRequest.push(requireSession(app.sessionOf));
  if (idFields && acceptsFiles) onRequest.push(holdUploadLock(app.uploads.lock));
  preHandler.push(
    readRequestForm({ acceptsFiles, incomingDir: app.uploads.incomingDir, checkKey: app.checkKey }),
  );
  if (idFields) preHandler.push(requireUserFields(idFields));

  app.route({
    method: 'POST',
    url: operationPath(name),
    ...(route.schema && { schema: route.schema }),
    onRequest,
    preHandler,
    onError: letGoOnError,
    handler: async (request) => {
      const { form, session } = stateOf(request);
      if (!form) throw new Error(`${name} reached without its form`);
      const base = baseUrlOf(request, options.publicUrl);
      const pictureUrl = (picture: string) =>
        app.uploads.store.url(picture) ?? `${base}/uploads/${picture}`;
      let viewer: Promise<number | undefined> | undefined;
      try {
        return await route.handle(
          {
            form,
            ip: clientAddress(request.ip),
            sessionTokenHash: session?.tokenHash,
            viewer: () =>
              (viewer ??= session
                ? Promise.resolve(session.userId)
                : app.sessionOf(request).then((found) => found?.userId)),
            pictureUrl,
            listPictureUrl: async (picture) =>
              pictureUrl(await app.uploads.variants.nameFor(picture)),
          },
          session?.userId,
        );
      } finally {
        await letGo(request);
      }
    },
  });
}

/** Every operation of the app as a route of its own (see `declareRoute`). */
export const apiPlugin = fp(
  async (app: FastifyInstance, options: ApiOptions) => {
    const ctx: AppContext = {
      repos: app.repos,
      outbox: options.outbox,
      delivery: app.delivery,
      pictures: app.uploads.store,
      passwords: options.passwords,
      now: options.now,
      ...(options.limiters ?? app.engine.limiters)(options.rateLimits, options.now),
      accountLocks: options.accountLocks ?? app.engine.accountLocks,
      wait: options.wait,
      loginDelay: options.loginDelay,
      quotas: options.quotas,
      log: app.log,
    };
    // The admin API acts on the same context (limits, passwords, pictures, delivery).
    app.decorate('appContext', ctx);
    app.decorateRequest('routeState', null);
    const tables = [
      referenceRoutes(ctx),
      accountRoutes(ctx),
      catalogueRoutes(ctx),
      shopRoutes(ctx),
      bankRoutes(ctx),
      messageRoutes(ctx),
      supportRoutes(ctx),
    ];
    for (const table of tables) {
      for (const [name, route] of Object.entries(table)) {
        declareRoute(app, name, route, { publicUrl: options.publicUrl });
      }
    }
  },
  { name: 'api', dependencies: ['database', 'delivery', 'security', 'uploads'] },
);
