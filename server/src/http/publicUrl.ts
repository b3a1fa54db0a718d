import os from 'node:os';
import type { FastifyRequest } from 'fastify';

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Names under which this machine may be reached during development: loopback and its own. */
function ownNames(): Set<string> {
  const names = new Set(['localhost', '[::1]']);
  const host = os.hostname().toLowerCase();
  names.add(host);
  names.add(`${host}.local`);
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const { address, family } of addresses ?? []) {
      names.add(family === 'IPv6' ? `[${address.toLowerCase()}]` : address);
    }
  }
  return names;
}

let known: Set<string> | undefined;

function isOwnName(name: string): boolean {
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)) return true;
  known ??= ownNames();
  return known.has(name);
}

/**
 * Base of absolute URLs: the configured public URL; without one (development only), the Host
 * header when it names this machine, else the address the request arrived at. A Host header
 * naming anything else would make the replies point clients at that other server.
 */
export function baseUrlOf(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl;
  const host = (request.headers.host ?? '').toLowerCase();
  if (HOST.test(host)) {
    const name = host.replace(/:\d{1,5}$/, '');
    if (isOwnName(name)) return `http://${host}`;
  }
  const { localAddress, localPort } = request.socket;
  const address = localAddress?.replace(/^::ffff:/, '');
  const name = !address ? '127.0.0.1' : address.includes(':') ? `[${address}]` : address;
  return localPort ? `http://${name}:${localPort}` : `http://${name}`;
}
