import net from 'node:net';
import type { onRequestHookHandler } from 'fastify';

/** Whether a peer is a proxy whose X-Forwarded-For may be believed. */
export type ProxyTrust = (address: string) => boolean;

/** An address or a CIDR range (`10.0.0.0/8`, `fd00::/8`) as TRUSTED_PROXIES lists them. */
const ENTRY = /^([^/]+)(?:\/(\d{1,3}))?$/;

/**
 * Checks each entry and gives them back trimmed; a wrong one fails the start, since a range that
 * is silently dropped would count every user of that proxy as one client.
 */
export function readTrustedProxies(text: string): string[] {
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries) {
    const [, address = '', prefix] = ENTRY.exec(entry) ?? [];
    const family = net.isIP(address);
    const bits = family === 4 ? 32 : 128;
    if (family === 0 || (prefix !== undefined && Number(prefix) > bits)) {
      throw new Error(`TRUSTED_PROXIES: "${entry}" is not an address or an address/prefix range`);
    }
  }
  return entries;
}

/**
 * The trust test for a list of addresses and ranges. An IPv4 entry also matches the same address
 * written IPv4-mapped (`::ffff:10.0.0.1`), as a dual-stack socket reports it.
 */
export function proxyTrust(entries: readonly string[]): ProxyTrust {
  if (entries.length === 0) return () => false;
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address = '', prefix] = entry.split('/');
    const type = net.isIPv4(address) ? 'ipv4' : 'ipv6';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return (address) => {
    const family = net.isIP(address);
    return family !== 0 && list.check(address, family === 4 ? 'ipv4' : 'ipv6');
  };
}

/**
 * onRequest: warns once per process when X-Forwarded-For comes from a peer no setting trusts. A
 * balancer left out of TRUSTED_PROXIES makes every client it carries one address, and all of
 * them share that address's limits.
 */
export function warnOfUntrustedForwarding(trusts: ProxyTrust): onRequestHookHandler {
  let warned = false;
  return (request, _reply, done) => {
    const peer = request.socket.remoteAddress ?? '';
    if (!warned && request.headers['x-forwarded-for'] !== undefined && !trusts(peer)) {
      warned = true;
      request.log.warn(
        { peer },
        'X-Forwarded-For from an address TRUSTED_PROXIES does not list: the clients behind it ' +
          'count as that one address (this warning is given once)',
      );
    }
    done();
  };
}
