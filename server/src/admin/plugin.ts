import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import helmet from '@fastify/helmet';
import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { baseUrlOf } from '../http/publicUrl';
import { AdminError, adminErrorHandler, adminMessages } from './errors';
import type { AdminContext, AdminResource } from './kit';
import { ADMIN_RESOURCES } from './resources/index';
import { createAdminRoutes } from './routes';
import { cookieOptions, CSRF_COOKIE } from './session/cookie';
import { enrolmentRoutes } from './session/enrolment';
import { createGuard } from './session/guard';
import { sessionRoutes } from './session/routes';

export interface AdminOptions {
  now: () => number;
  publicUrl: string | undefined;
  /** Origins besides the backend's own that may send writes. */
  origins: readonly string[];
  /** Production: a second factor for every operator, and cookies only over https. */
  production: boolean;
  /** Resources beyond the admin API's own (tests add theirs). */
  resources?: readonly AdminResource[];
}

/** What the admin API's own routes read at most; the kit's writes take ADMIN_BODY_LIMIT. */
const ADMIN_TEXT_BODY_LIMIT = 4 * 1024 * 1024;

const compilers = AjvCompiler();
// JSON bodies keep their types: a number where a text belongs is refused, not turned into one.
const strictBodies = compilers({}, { customOptions: { coerceTypes: false } });
// The query and the path are text by nature, read as the numbers and flags their schemas say.
const coercingQueries = compilers({}, { customOptions: {} });

/**
 * The admin API under /admin/api: JSON routes with schemas, opened only by an operator's session
 * cookie, writes checked for the CSRF token and the Origin, every failure `{ message, field? }`.
 * Registered in a context of its own, so that its cookies, checks and errors touch no app route.
 */
export async function adminPlugin(app: FastifyInstance, options: AdminOptions): Promise<void> {
  const { now } = options;
  const secureCookie = options.production;
  // JSON only: nothing here is a page to frame, run or embed.
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
    strictTransportSecurity: options.production,
  });
  await app.register(fastifyCookie);
  await app.register(fastifyCsrf, {
    cookieKey: CSRF_COOKIE,
    cookieOpts: cookieOptions(secureCookie),
    // The console sends it as a header; nothing else is read.
    getToken: (request: FastifyRequest) => {
      const token = request.headers['x-csrf-token'];
      return typeof token === 'string' ? token : '';
    },
  });
  // A write without a body (disable, restore) may still say it is JSON: read as no body at all.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Room for a text of a million letters, to be refused by its schema with its field named
  // rather than cut off unread; the kit's writes take more (pictures).
  const parsing = { parseAs: 'string' as const, bodyLimit: ADMIN_TEXT_BODY_LIMIT };
  app.addContentTypeParser('application/json', parsing, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else void json(request, text, done);
  });
  app.setValidatorCompiler((route) =>
    route.httpPart === 'body' ? strictBodies(route) : coercingQueries(route),
  );
  app.setErrorHandler(adminErrorHandler);
  app.setNotFoundHandler(() => {
    throw new AdminError(404, adminMessages.unknownRoute);
  });
  app.decorateRequest('operator', null);
  app.decorateRequest('operatorSession', null);

  const appContext = app.appContext;
  const { engine } = app;
  const guard = createGuard({
    repos: engine.repos,
    now,
    publicUrl: options.publicUrl,
    origins: options.origins,
  });
  const csrf = app.csrfProtection;
  const kit = createAdminRoutes(app, { guard, engine, now, csrf });
  const baseUrl = (request: FastifyRequest) => baseUrlOf(request, options.publicUrl);
  const pictureUrl = (request: FastifyRequest, picture: string) =>
    app.uploads.store.url(picture) ?? `${baseUrl(request)}/uploads/${picture}`;
  const ctx: AdminContext = {
    repos: engine.repos,
    now,
    app: appContext,
    baseUrl,
    pictureUrl,
    listPictureUrl: async (request, picture) =>
      pictureUrl(request, await app.uploads.variants.nameFor(picture)),
  };

  sessionRoutes(app, {
    engine,
    app: appContext,
    guard,
    kit,
    csrf,
    requireTotp: options.production,
    secureCookie,
  });
  enrolmentRoutes(app, {
    engine,
    limiters: appContext,
    passwords: appContext.passwords,
    guard,
    now,
  });
  for (const resource of [...ADMIN_RESOURCES, ...(options.resources ?? [])]) resource(kit, ctx);
  // Any other path under the API is an unknown route, not the console's page.
  app.get('/*', () => {
    throw new AdminError(404, adminMessages.unknownRoute);
  });
}
