import { ECDH } from 'node:crypto';
import { originMatcher } from '../http/cors';
import type { WebSubscription } from '../db/repositories/pushTokens';

/**
 * The browsers' own push services (Chrome's and most others', Firefox's, Safari's, Edge's).
 * The backend posts to whatever endpoint a subscription names, so only these are taken: any
 * other address would let a user point our requests at a server of their choosing.
 */
export const DEFAULT_PUSH_SERVICES: readonly string[] = [
  'https://fcm.googleapis.com',
  'https://updates.push.services.mozilla.com',
  'https://web.push.apple.com',
  'https://*.notify.windows.com',
];

/**
 * Turns push service settings into a test of an endpoint: an entry is an origin as in
 * CORS_ORIGINS (":*" any port), or "https://*.host" for any host under that domain.
 */
export function pushServiceMatcher(patterns: readonly string[]): (endpoint: string) => boolean {
  const subdomains = patterns
    .map((pattern) => /^([a-z]+:)\/\/\*\.([^/:]+)$/.exec(pattern))
    .filter((match) => match !== null)
    .map(([, protocol, domain]) => ({ protocol, domain: `.${domain}` }));
  const origins = originMatcher(patterns.filter((pattern) => !pattern.includes('//*.')));
  return (endpoint) => {
    const url = URL.parse(endpoint);
    if (!url || url.username !== '' || url.password !== '') return false;
    return (
      origins(url.origin) ||
      subdomains.some(
        ({ protocol, domain }) => url.protocol === protocol && url.hostname.endsWith(domain),
      )
    );
  };
}

const KEY = /^[A-Za-z0-9_-]+={0,2}$/;

/** Whether a key is a point of P-256: any other could never be encrypted to, however often tried. */
function onCurve(key: string): boolean {
  try {
    ECDH.convertKey(Buffer.from(key, 'base64url'), 'prime256v1');
    return true;
  } catch {
    return false;
  }
}
const MAX_ENDPOINT_LENGTH = 2048;

/**
 * A browser's subscription as `PushSubscription.toJSON()` gives it, or undefined when it is not
 * one: an endpoint of an allowed service, the browser's P-256 key (65 bytes) and secret (16).
 */
export function readSubscription(
  text: string,
  allowed: (endpoint: string) => boolean,
): WebSubscription | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null) return undefined;
  const { endpoint, keys } = json as {
    endpoint?: unknown;
    keys?: { p256dh?: unknown; auth?: unknown };
  };
  const p256dh = keys?.p256dh;
  const auth = keys?.auth;
  if (typeof endpoint !== 'string' || typeof p256dh !== 'string' || typeof auth !== 'string') {
    return undefined;
  }
  if (endpoint.length > MAX_ENDPOINT_LENGTH || !allowed(endpoint)) return undefined;
  const bytes = (key: string) => (KEY.test(key) ? Buffer.from(key, 'base64url').length : 0);
  if (bytes(p256dh) !== 65 || bytes(auth) !== 16 || !onCurve(p256dh)) return undefined;
  return { endpoint, p256dh, auth };
}
