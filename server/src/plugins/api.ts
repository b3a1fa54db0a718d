import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { FamilyQuotas } from '../config';
import type { AccountLocks } from '../db/accountLocks';
import type { AppContext } from '../context';
import type { LimitersFactory, LoginDelay, RateLimitName } from '../security/limiters';
import { clientAddress } from '../http/clientAddress';
import { HttpError, messages } from '../http/errors';
import { parseId } from '../http/fields';
import { readForm, type Form } from '../http/form';
import { baseUrlOf } from '../http/publicUrl';
import type { Outbox } from '../outbox/Outbox';
import { accountRoutes } from '../routes/account/index';
import { bankRoutes } from '../routes/banks';
import { catalogueRoutes } from '../routes/catalogue';
import { messageRoutes } from '../routes/messages';
import { referenceRoutes } from '../routes/reference';
import type { Route } from '../routes/route';
import { shopRoutes } from '../routes/shop';
import { supportRoutes } from '../routes/support';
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
}

/**
 * The one endpoint, POST /index.php?route=...: reads the form (after the session, so strangers
 * cannot make us buffer uploads), checks the key and the fields naming the signed-in user, and
 * hands the request to its route.
 */
export const apiPlugin = fp(
  async (app: FastifyInstance, options: ApiOptions) => {
    const ctx: AppContext = {
      repos: app.repos,
      outbox: options.outbox,
      delivery: app.delivery,
      pictures: app.uploads.store,
      now: options.now,
      ...(options.limiters ?? app.engine.limiters)(options.rateLimits, options.now),
      accountLocks: options.accountLocks ?? app.engine.accountLocks,
      wait: options.wait,
      loginDelay: options.loginDelay,
      quotas: options.quotas,
    };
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

    app.post('/index.php', async (request) => {
      const name = (request.query as Record<string, unknown>).route;
      const route = typeof name === 'string' ? routes.get(name) : undefined;
      if (!route) throw new HttpError(404, messages.unknownRoute);

      const session = route.idFields ? await app.sessionOf(request) : undefined;
      if (route.idFields && !session) throw new HttpError(401, messages.notSignedIn);
      const userId = session?.userId;

      const release =
        route.acceptsFiles && userId !== undefined
          ? await app.uploads.lock.acquire(userId)
          : undefined;
      let form: Form | undefined;
      try {
        form = await readForm(request, {
          acceptsFiles: route.acceptsFiles,
          incomingDir: app.uploads.incomingDir,
          checkKey: app.checkKey,
        });
        for (const field of route.idFields ?? []) {
          if (parseId(form.text(field)) !== userId) throw new HttpError(403, messages.otherAccount);
        }
        const base = baseUrlOf(request, options.publicUrl);
        return await route.handle(
          {
            form,
            ip: clientAddress(request.ip),
            sessionTokenHash: session?.tokenHash,
            pictureUrl: (picture) => app.uploads.store.url(picture) ?? `${base}/uploads/${picture}`,
          },
          userId,
        );
      } finally {
        await form?.discard();
        release?.();
      }
    });
  },
  { name: 'api', dependencies: ['database', 'delivery', 'security', 'uploads'] },
);
