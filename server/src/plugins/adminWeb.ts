import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { serveStaticBuild } from './staticBuild';

export interface AdminWebOptions {
  /** The console's build (index.html, assets/), absolute. */
  root: string;
  /** Production: pages over https only. */
  production: boolean;
}

/** Where the picture store's addresses point when it is read directly (a bucket, a CDN). */
function picturesOrigin(app: FastifyInstance): string[] {
  const sample = app.uploads.store.url('sample.png');
  return sample ? [new URL(sample).origin] : [];
}

/**
 * The operator console under /admin/ (registered with that prefix, in a context of its own): the
 * Vite build served as the web export is, with a policy that lets the page run only its own
 * scripts, Emotion's inline styles, and pictures of its own, of the picture store and data: URLs.
 */
export async function adminWebPlugin(app: FastifyInstance, options: AdminWebOptions) {
  const pictures = picturesOrigin(app);
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...pictures],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        // Development serves plain http on loopback, which an upgrade would break.
        ...(options.production ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    strictTransportSecurity: options.production,
  });
  await serveStaticBuild(app, { root: options.root, setting: 'ADMIN_ROOT', hashed: /^\/assets\// });
}
