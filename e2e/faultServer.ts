import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, Request } from '@playwright/test';

/** How the server fails: a status 500, a dropped connection, an HTML page, JSON of the wrong types, or no reply at all. */
export type Fault = 'status500' | 'dropped' | 'html' | 'wrongTypes' | 'stall';

export type FaultServer = {
  /** The requests it has received. */
  count(): number;
  /**
   * Sends the context's requests that `matches` picks to this server instead of the backend
   * (the browser gets its reply, or its dropped connection, as from the backend).
   */
  takeOver(context: BrowserContext, matches: (request: Request) => boolean): Promise<void>;
  close(): Promise<void>;
};

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization',
};

/** A local HTTP server that fails every request it receives in one way. */
export async function startFaultServer(fault: Fault): Promise<FaultServer> {
  let received = 0;
  const stalled = new Set<() => void>();
  const server: Server = createServer((req, res) => {
    received += 1;
    req.resume();
    req.on('end', () => {
      if (fault === 'dropped') req.socket.destroy();
      else if (fault === 'stall') stalled.add(() => req.socket.destroy());
      else if (fault === 'status500') {
        res.writeHead(500, { 'Content-Type': 'application/json', ...cors });
        res.end('{"error":"internal"}');
      } else if (fault === 'html') {
        res.writeHead(200, { 'Content-Type': 'text/html', ...cors });
        res.end('<!doctype html><title>Maintenance</title><p>Back soon</p>');
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json', ...cors });
        res.end(JSON.stringify({ total_products: 'many', products: 'none', messages: 7 }));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    count: () => received,
    async takeOver(context, matches) {
      await context.route(
        (url) => url.pathname.endsWith('/index.php'),
        async (route) => {
          const request = route.request();
          if (request.method() !== 'POST' || !matches(request)) return route.fallback();
          const url = new URL(request.url());
          url.host = `127.0.0.1:${port}`;
          try {
            const response = await route.fetch({ url: url.toString(), timeout: 0 });
            await route.fulfill({ response });
          } catch {
            // The connection dropped (or the page is gone): the browser sees the same.
            await route.abort('connectionreset').catch(() => undefined);
          }
        },
      );
    },
    async close() {
      stalled.forEach((drop) => drop());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Whether a multipart request carries `field` with `value`. */
export function sends(request: Request, field: string, value: string): boolean {
  return request.postData()?.includes(`name="${field}"\r\n\r\n${value}\r\n`) ?? false;
}

/** Whether the request is for `route` of the backend. */
export function isRoute(request: Request, route: string): boolean {
  return new URL(request.url()).searchParams.get('route') === route;
}
