import type { onRequestAsyncHookHandler } from 'fastify';
import { HttpError, messages } from './errors';

/** The one address clients post every operation to, naming it in the query's `route`. */
const ENDPOINT = '/index.php';

/** The path under which the operation `name` is routed, each of its segments as one segment. */
export function operationPath(name: string): string {
  return `${ENDPOINT}/${name.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * Rewrites POST /index.php?route=`name` to the operation's own path, its query kept, so that
 * each operation is a route of its own. A request that names no operation once is left as it
 * came, and finds no route.
 */
export function operationUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0 || url.slice(0, start) !== ENDPOINT) return url;
  const names = new URLSearchParams(url.slice(start + 1)).getAll('route');
  const name = names.length === 1 ? names[0] : undefined;
  return name ? `${operationPath(name)}${url.slice(start)}` : url;
}

/** onRequest, first: an operation's own path is ours; a client that posts to it finds nothing. */
export const onlyThroughEndpoint: onRequestAsyncHookHandler = async (request) => {
  if (request.originalUrl.split('?', 1)[0] !== ENDPOINT) {
    throw new HttpError(404, messages.unknownRoute);
  }
};
