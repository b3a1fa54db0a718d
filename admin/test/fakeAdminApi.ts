import { once } from 'node:events';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export type Seen = {
  method: string;
  path: string;
  query: Record<string, string>;
  csrf: string | undefined;
  body: unknown;
};

type Answer = { status: number; body?: unknown };
type Route = (seen: Seen) => Answer | undefined;

async function readBody(request: IncomingMessage): Promise<unknown> {
  let text = '';
  for await (const chunk of request) text += String(chunk);
  return text ? JSON.parse(text) : undefined;
}

/**
 * A real HTTP server standing in for the admin API: it records every request and answers with
 * the first route that takes it (else `{ data: { id: 1 } }`). The console's relative
 * `/admin/api/…` addresses are sent to it, as a browser on its origin would.
 */
export async function startFakeAdminApi(routes: Route[] = []) {
  const seen: Seen[] = [];
  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const entry: Seen = {
        method: request.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        csrf: request.headers['x-csrf-token'] as string | undefined,
        body: await readBody(request),
      };
      seen.push(entry);
      const answer = routes.map((route) => route(entry)).find(Boolean) ?? {
        status: 200,
        body: { data: { id: 1 } },
      };
      response.writeHead(answer.status, { 'content-type': 'application/json' });
      response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    })();
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browserFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => browserFetch(new URL(String(input), origin), init);
  return {
    seen,
    async close() {
      globalThis.fetch = browserFetch;
      server.close();
      await once(server, 'close');
    },
  };
}
