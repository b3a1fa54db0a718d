// Serves the web export (dist/) on loopback for the browser tests and the benchmark.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

/**
 * Port 0 lets the system pick a free port, so the URL is built from the address the server really
 * got, once it is listening.
 */
export function serveWeb({ root = 'dist', port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    // A path that names no file, such as a route the app resolves itself, gets index.html with
    // status 200. A mistyped asset name does too, so it shows up as HTML rather than as a 404.
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    // Looked up after the fallback, so the type matches the file sent.
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) =>
    server.listen(port, host, () => {
      const address = server.address();
      done({ server, url: `http://${host}:${address.port}` });
    }),
  );
}

// True only when run directly; importing `serveWeb` starts no server.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { url } = await serveWeb({
    root: process.env.WEB_ROOT ?? 'dist',
    port: Number(process.env.PORT ?? 8081),
  });
  console.log(`web build on ${url}`);
}
