// Serves a web export on loopback exactly as the backend does in production: its web plugin
// (precompressed twins, cache headers, the page for app addresses, 404 for missing files), here
// alone, without the API. The benches serve our export and the empty app's through it alike.
import { resolve } from 'node:path';

import Fastify from 'fastify';
import { tsImport } from 'tsx/esm/api';

import { countBytesSent } from './benchKit.mjs';

const { errorsPlugin } = await tsImport('../server/src/plugins/errors.ts', import.meta.url);
const { webPlugin } = await tsImport('../server/src/plugins/web.ts', import.meta.url);

/**
 * Listens on `port` (0: any free one); resolves to `{ url, close, bytesSent }`, the last giving
 * the bytes sent to browsers so far.
 */
export async function serveExport({ root, port = 0, host = '127.0.0.1' }) {
  const app = Fastify();
  await app.register(errorsPlugin);
  await app.register(webPlugin, { root: resolve(root) });
  const bytesSent = countBytesSent(app.server);
  const url = await app.listen({ port, host });
  return { url, close: () => app.close(), bytesSent };
}
