import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One field of a received multipart form: a text, or a file part with its name and text. */
export type ReceivedField = [string, string | { name: string; text: string }];

async function readFields(req: IncomingMessage): Promise<ReceivedField[]> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // The platform's own multipart parser reads the body as a server would.
  const form = await new Response(Buffer.concat(chunks), {
    headers: { 'content-type': req.headers['content-type'] ?? '' },
  }).formData();
  const fields: ReceivedField[] = [];
  for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
    fields.push([
      key,
      typeof value === 'string' ? value : { name: value.name, text: await value.text() },
    ]);
  }
  return fields;
}

/**
 * A local HTTP server that keeps the multipart forms posted to it, in arrival order, and answers
 * each with `reply` (JSON). For wire tests of what the app really sends.
 */
export async function startFormServer(reply: () => unknown = () => ({})) {
  const received: { url: string; authorization?: string; fields: ReceivedField[] }[] = [];
  const server: Server = createServer((req, res) => {
    readFields(req)
      .then((fields) => {
        received.push({ url: req.url ?? '', authorization: req.headers.authorization, fields });
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(reply()));
      })
      .catch(() => {
        res.writeHead(400);
        res.end();
      });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    received,
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}/index.php?route=`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
