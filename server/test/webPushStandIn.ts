import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A push the stand-in took: checked, then decrypted with the browser's own keys. */
export interface ReceivedWebPush {
  endpoint: string;
  /** The payload as the browser's service worker gets it. */
  payload: string;
  /** The VAPID public key the push was signed with. */
  vapidKey: string;
  ttl: number;
}

/** A subscription as `PushSubscription.toJSON()` gives it to the page. */
export interface SubscriptionJson {
  endpoint: string;
  expirationTime: null;
  keys: { p256dh: string; auth: string };
}

interface Browser {
  ecdh: crypto.ECDH;
  auth: Buffer;
  /** The applicationServerKey the browser subscribed with: pushes must be signed by its pair. */
  serverKey: string;
}

const b64 = (bytes: Buffer) => bytes.toString('base64url');

function hkdf(salt: Buffer, ikm: Buffer, info: Buffer, length: number): Buffer {
  return Buffer.from(crypto.hkdfSync('sha256', ikm, salt, info, length));
}

/**
 * Decrypts an aes128gcm body (RFC 8188) sent to `browser` as RFC 8291 says: the sender's key is
 * in the header, the shared secret comes from ECDH with the browser's private key, mixed with
 * the browser's authentication secret. Throws when any of it does not hold.
 */
function decrypt(body: Buffer, browser: Browser): string {
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const idLength = body[20]!;
  const senderKey = body.subarray(21, 21 + idLength);
  const record = body.subarray(21 + idLength);
  if (idLength !== 65 || record.length > recordSize) throw new Error('not one aes128gcm record');
  const browserKey = browser.ecdh.getPublicKey();
  const secret = browser.ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), browserKey, senderKey]);
  const ikm = hkdf(browser.auth, secret, keyInfo, 32);
  const key = hkdf(salt, ikm, Buffer.from('Content-Encoding: aes128gcm\0'), 16);
  const nonce = hkdf(salt, ikm, Buffer.from('Content-Encoding: nonce\0'), 12);
  const decipher = crypto.createDecipheriv('aes-128-gcm', key, nonce);
  decipher.setAuthTag(record.subarray(record.length - 16));
  const padded = Buffer.concat([
    decipher.update(record.subarray(0, record.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then any zeros of padding.
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end -= 1;
  if (padded[end] !== 2) throw new Error('no last-record delimiter');
  return padded.subarray(0, end).toString('utf8');
}

/**
 * The VAPID public key of a valid `vapid t=<JWT>, k=<key>` header (RFC 8292): an ES256 JWT
 * signed by that key, for this origin, not expired and at most a day long, with a contact.
 */
function vapidKeyOf(header: string | undefined, origin: string): string | undefined {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) return undefined;
  const [, jwt = '', key = ''] = match;
  const [head, claims, signature] = jwt.split('.');
  const raw = Buffer.from(key, 'base64url');
  if (!head || !claims || !signature || raw.length !== 65) return undefined;
  const publicKey = crypto.createPublicKey({
    key: { kty: 'EC', crv: 'P-256', x: b64(raw.subarray(1, 33)), y: b64(raw.subarray(33)) },
    format: 'jwk',
  });
  const signed = crypto.verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  const jwtHeader = JSON.parse(Buffer.from(head, 'base64url').toString()) as { alg?: string };
  const payload = JSON.parse(Buffer.from(claims, 'base64url').toString()) as {
    aud?: string;
    exp?: number;
    sub?: string;
  };
  const now = Date.now() / 1000;
  const fresh = (payload.exp ?? 0) > now && (payload.exp ?? 0) <= now + 24 * 3600;
  const contact = /^(mailto|https):/.test(payload.sub ?? '');
  return signed && jwtHeader.alg === 'ES256' && payload.aud === origin && fresh && contact
    ? key
    : undefined;
}

function readBody(request: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * A local push service, as a browser's would be: it makes subscriptions (a browser's key pair
 * and secret, held here as the browser would hold them), and takes pushes only when signed with
 * the key the subscription was made for (VAPID) and encrypted to the browser (aes128gcm), which
 * it then decrypts. Each push is answered 201, or as told (410 for an expired subscription).
 */
export async function startWebPushStandIn() {
  const browsers = new Map<string, Browser>();
  const received: ReceivedWebPush[] = [];
  const refused: { endpoint: string; reason: string }[] = [];
  const answers = new Map<string, number[]>();
  const listeners = new Set<(push: ReceivedWebPush) => void>();
  let origin = '';

  const server = http.createServer((request, response) => {
    void (async () => {
      const body = await readBody(request);
      const endpoint = `${origin}${request.url ?? ''}`;
      const browser = browsers.get(endpoint);
      const refuse = (status: number, reason: string) => {
        refused.push({ endpoint, reason });
        response.writeHead(status).end(reason);
      };
      if (request.method !== 'POST' || !browser) return refuse(404, 'no such subscription');
      const vapidKey = vapidKeyOf(request.headers.authorization, origin);
      if (!vapidKey) return refuse(401, 'no valid VAPID signature');
      if (vapidKey !== browser.serverKey) return refuse(403, 'signed by another key');
      if (request.headers['content-encoding'] !== 'aes128gcm') {
        return refuse(415, 'not aes128gcm');
      }
      const ttl = Number(request.headers.ttl);
      if (!Number.isInteger(ttl) || ttl < 0) return refuse(400, 'no TTL');
      let payload: string;
      try {
        payload = decrypt(body, browser);
      } catch (error) {
        return refuse(400, `not decrypted: ${String(error)}`);
      }
      const status = answers.get(endpoint)?.shift() ?? 201;
      if (status === 201) {
        const push = { endpoint, payload, vapidKey, ttl };
        received.push(push);
        for (const listener of listeners) listener(push);
      }
      response.writeHead(status).end();
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    received,
    /** Pushes the stand-in turned away, with why. */
    refused,
    /** A browser subscribing with `serverKey` (base64url): its subscription as the page sees it. */
    subscribe(serverKey: string): SubscriptionJson {
      const ecdh = crypto.createECDH('prime256v1');
      ecdh.generateKeys();
      const auth = crypto.randomBytes(16);
      const endpoint = `${origin}/push/${crypto.randomBytes(12).toString('hex')}`;
      browsers.set(endpoint, { ecdh, auth, serverKey });
      return {
        endpoint,
        expirationTime: null,
        keys: { p256dh: b64(ecdh.getPublicKey()), auth: b64(auth) },
      };
    },
    /** Answers the next pushes to `endpoint` with these statuses, then 201. */
    answer(endpoint: string, ...statuses: number[]) {
      answers.set(endpoint, statuses);
    },
    /** The next push taken, whenever it comes. */
    nextPush(): Promise<ReceivedWebPush> {
      return new Promise((resolve) => {
        const listener = (push: ReceivedWebPush) => {
          listeners.delete(listener);
          resolve(push);
        };
        listeners.add(listener);
      });
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type WebPushStandIn = Awaited<ReturnType<typeof startWebPushStandIn>>;
