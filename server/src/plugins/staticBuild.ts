import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export interface StaticBuild {
  /** The built folder (index.html and its files), absolute. */
  root: string;
  /** The setting that names it, for the refusal to start without its page. */
  setting: string;
  /** Paths (within the build) of files whose names carry their content's hash. */
  hashed: RegExp;
}

const FOREVER = 'public, max-age=31536000, immutable';

/**
 * Serves a built web app at the context's prefix: its files, brotli or gzip twins chosen by
 * Accept-Encoding, hashed files cached for good and the rest checked again on each use (the page
 * above all, so a new build reaches users at once), and the page for every address of the app,
 * which the app itself routes. A path that names a file (it has an extension, or lies where only
 * built files live) and does not exist is a 404, never the page, so that a script that fails to
 * load does not come back as HTML.
 */
export async function serveStaticBuild(app: FastifyInstance, build: StaticBuild): Promise<void> {
  // A wrong folder would answer every address with a 404: refuse to start instead.
  if (!fs.existsSync(path.join(build.root, 'index.html'))) {
    throw new Error(`${build.setting} must hold a build with its index.html: ${build.root}`);
  }
  await app.register(fastifyStatic, {
    root: build.root,
    serve: false,
    preCompressed: true,
    index: false,
    cacheControl: false,
    setHeaders: (reply, file) => {
      const served = `/${path.relative(build.root, file).split(path.sep).join('/')}`;
      reply.header('cache-control', build.hashed.test(served) ? FOREVER : 'no-cache');
    },
  });
  const namesFile = (pathname: string) => build.hashed.test(pathname) || /\.[^/]*$/.test(pathname);
  app.get('/*', (request, reply) => {
    const pathname = request.url.replace(/[?#].*$/, '').slice(app.prefix.length);
    return reply.sendFile(namesFile(pathname) ? pathname : 'index.html');
  });
  // The bare prefix gets its slash, so that the page's relative addresses resolve inside it.
  if (app.prefix)
    app.get('', (request, reply) => reply.redirect(`${request.url.replace(/[?#].*$/, '')}/`));
}
