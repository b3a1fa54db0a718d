import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export interface WebOptions {
  /** The web export (index.html, _expo/, assets/), absolute. */
  root: string;
}

/** Files whose names carry their content's hash: a new build gives them new names. */
const HASHED = /^\/(_expo\/static|assets)\//;
const FOREVER = 'public, max-age=31536000, immutable';

/**
 * Whether a path names a file of the export rather than an address of the app: it has an
 * extension, or it lies where only built files live. A missing file is a 404, never the page,
 * so that a script that fails to load does not come back as HTML.
 */
function namesFile(pathname: string): boolean {
  return HASHED.test(pathname) || /\.[^/]*$/.test(pathname);
}

/**
 * Serves the web app on the backend's own origin: its files, brotli or gzip twins chosen by
 * Accept-Encoding, and the page for every address of the app, which the app itself routes.
 */
export const webPlugin = fp(
  async (app: FastifyInstance, options: WebOptions) => {
    // A wrong folder would answer every address with a 404: refuse to start instead.
    if (!fs.existsSync(path.join(options.root, 'index.html'))) {
      throw new Error(`WEB_ROOT must hold a web export with its index.html: ${options.root}`);
    }
    await app.register(fastifyStatic, {
      root: options.root,
      serve: false,
      preCompressed: true,
      index: false,
      cacheControl: false,
      setHeaders: (reply, file) => {
        const served = `/${path.relative(options.root, file).split(path.sep).join('/')}`;
        // Everything else (the page above all) is checked again on each use, so a new build
        // reaches users at once.
        reply.header('cache-control', HASHED.test(served) ? FOREVER : 'no-cache');
      },
    });
    app.get('/*', (request, reply) => {
      const pathname = request.url.replace(/[?#].*$/, '');
      return reply.sendFile(namesFile(pathname) ? pathname : 'index.html');
    });
  },
  { name: 'web', dependencies: ['errors'] },
);
