import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { serveStaticBuild } from './staticBuild';

export interface WebOptions {
  /** The web export (index.html, _expo/, assets/), absolute. */
  root: string;
}

/** Serves the web app on the backend's own origin (see `serveStaticBuild`). */
export const webPlugin = fp(
  async (app: FastifyInstance, options: WebOptions) =>
    serveStaticBuild(app, {
      root: options.root,
      setting: 'WEB_ROOT',
      hashed: /^\/(_expo\/static|assets)\//,
    }),
  { name: 'web', dependencies: ['errors'] },
);
