import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';
import { readConfig } from '../src/config';
import { proxyTrust, readTrustedProxies } from '../src/http/trustedProxy';
import { messages } from '../src/http/errors';
import { KEY, captureLogs, setup } from './helper';

// Two ranges and one address, in both families, as an operator would list their balancers.
const PROXIES = '10.0.0.0/8, 2001:db8:f::/48,192.0.2.1';
const TRUSTED = readTrustedProxies(PROXIES);

const BOUNDARY = 'souqproxyboundary';
/**
 * The bodies are injected as raw strings, so the boundary has to be declared by hand and match the
 * one written in the payload.
 */
const FORM = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };

void describe('TRUSTED_PROXIES', () => {
  void test('takes addresses and ranges of both families and refuses anything else', () => {
    assert.deepEqual(readConfig({}).trustedProxies, []);
    const entries = readConfig({ TRUSTED_PROXIES: PROXIES }).trustedProxies;
    assert.deepEqual(entries, ['10.0.0.0/8', '2001:db8:f::/48', '192.0.2.1']);
    // In turn: a prefix over 32, a host name, three octets, a prefix over 128 and an empty prefix.
    // Each follows a valid address, so a single bad entry refuses the whole list.
    for (const wrong of ['10.0.0.0/33', 'nginx.internal', '10.0.0/8', '::1/129', '10.0.0.1/']) {
      assert.throws(() => readConfig({ TRUSTED_PROXIES: `127.0.0.1,${wrong}` }), /TRUSTED_PROXIES/);
    }
    const trusts = proxyTrust(entries);
    // An IPv4 address written in IPv6 form is matched against the IPv4 ranges. Under the /48 the
    // first three groups count, so 2001:db8:f:1::5 is inside and 2001:db8:10::5 outside. Text that
    // is no address gives false and does not throw.
    const cases: [string, boolean][] = [
      ['10.200.3.4', true],
      ['::ffff:10.200.3.4', true],
      ['11.0.0.1', false],
      ['192.0.2.1', true],
      ['192.0.2.2', false],
      ['2001:db8:f:1::5', true],
      ['2001:db8:10::5', false],
      ['unknown', false],
      ['', false],
    ];
    for (const [address, trusted] of cases) assert.equal(trusts(address), trusted, address);
  });
});

void describe('the client behind a proxy', () => {
  /** The client a request is logged under, from the line its malformed form leaves. */
  async function loggedClient(
    app: Awaited<ReturnType<typeof setup>>,
    lines: string[],
    peer: string,
    forwarded: string | undefined,
  ): Promise<unknown> {
    lines.length = 0;
    const response = await app.app.inject({
      method: 'POST',
      url: '/index.php?route=api/collection/information',
      payload: '\u0000not a form',
      headers: forwarded === undefined ? FORM : { ...FORM, 'x-forwarded-for': forwarded },
      remoteAddress: peer,
    });
    assert.equal(response.statusCode, 400);
    const entries = lines
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((entry) => entry.msg === 'malformed form');
    assert.equal(entries.length, 1, lines.join('\n'));
    return entries[0]?.client;
  }

  void test('is the right-most forwarded address that is no trusted proxy, and only a trusted peer is believed', async () => {
    const logs = captureLogs();
    const app = await setup({
      seed: false,
      logger: logs.logger,
      trustedProxies: TRUSTED,
    });
    const cases: { peer: string; forwarded?: string; client: string }[] = [
      // A stranger's header changes nothing.
      { peer: '203.0.113.9', forwarded: '198.51.100.1', client: '203.0.113.9' },
      { peer: '192.0.2.2', forwarded: '198.51.100.1', client: '192.0.2.2' },
      // The balancer's own requests (health checks) and the clients it forwards.
      { peer: '10.1.2.3', client: '10.1.2.3' },
      { peer: '10.1.2.3', forwarded: '198.51.100.1', client: '198.51.100.1' },
      { peer: '::ffff:10.1.2.3', forwarded: '198.51.100.1', client: '198.51.100.1' },
      { peer: '2001:db8:f::1', forwarded: '2001:db8:77::9', client: '2001:db8:77::9' },
      // Two proxies in a row; what the client itself wrote in front is not believed.
      {
        peer: '10.1.2.3',
        forwarded: '1.1.1.1, 198.51.100.7, 10.9.9.9',
        client: '198.51.100.7',
      },
      {
        peer: '10.1.2.3',
        forwarded: '198.51.100.7,192.0.2.1 , 2001:db8:f:1::5',
        client: '198.51.100.7',
      },
    ];
    for (const { peer, forwarded, client } of cases) {
      assert.equal(
        await loggedClient(app, logs.lines, peer, forwarded),
        client,
        `${peer} ${forwarded}`,
      );
    }

    const alone = captureLogs();
    const direct = await setup({ seed: false, logger: alone.logger });
    assert.equal(await loggedClient(direct, alone.lines, '10.1.2.3', '198.51.100.1'), '10.1.2.3');
  });

  void test('is who the per-address limits count', async () => {
    const app = await setup({
      seed: false,
      trustedProxies: TRUSTED,
      rateLimits: { loginPerAddress: { max: 1, windowMs: 60_000 } },
    });
    const field = (name: string, value: string) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // A malformed phone is refused without a look-up: only the address limit decides.
    const payload = `${field('key', KEY)}${field('telephone', 'x')}${field('password', 'p')}--${BOUNDARY}--\r\n`;
    const refused = async (peer: string, forwarded: string) => {
      const response = await app.app.inject({
        method: 'POST',
        url: '/index.php?route=api/collection/account/login',
        payload,
        headers: { ...FORM, 'x-forwarded-for': forwarded },
        remoteAddress: peer,
      });
      assert.equal(response.statusCode, 200);
      return response.json<{ message: string }>().message === messages.tooManyAttempts;
    };
    assert.equal(await refused('10.0.0.5', '198.51.100.1'), false);
    // Another client through the same proxy, then the first one through another proxy.
    assert.equal(await refused('10.0.0.5', '198.51.100.2'), false);
    assert.equal(await refused('10.0.0.6', '198.51.100.1'), true);
    // A stranger cannot take a new allowance by writing the header.
    assert.equal(await refused('203.0.113.9', '198.51.100.3'), false);
    assert.equal(await refused('203.0.113.9', '198.51.100.4'), true);
  });
});

void test('a trusted proxy holds connections past the per-address share, up to MAX_CONNECTIONS', async () => {
  const app = await setup({
    seed: false,
    trustedProxies: ['127.0.0.2'],
    connectionLimits: { connectionsPerAddress: 2, maxConnections: 7 },
  });
  await app.app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.app.server.address();
  assert.ok(address && typeof address === 'object');
  const sockets: net.Socket[] = [];
  const closed: Record<string, boolean[]> = {};
  // Binding the local end to a chosen loopback address lets one machine appear to the server as
  // different peers.
  const open = async (localAddress: string) => {
    const socket = net.connect({ port: address.port, host: '127.0.0.1', localAddress });
    sockets.push(socket);
    const seen = (closed[localAddress] ??= []);
    // push returns the new length, so one less is this socket's place; its close handler later
    // flips that entry alone.
    const index = seen.push(false) - 1;
    // A dropped connection may surface as a reset, and an error event without a listener would be
    // thrown and end the test.
    socket.on('error', () => {});
    socket.on('close', () => {
      seen[index] = true;
    });
    // The system completes the connection before the app can turn it away, so connect fires for
    // refused sockets too. Whether a socket was kept shows only after settle.
    await new Promise((resolve) => socket.once('connect', resolve));
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 200));
  try {
    for (let i = 0; i < 3; i += 1) await open('127.0.0.3');
    // The stranger's third socket must be gone before the proxy starts: two held by the stranger
    // leave room for five of the seven, so the proxy's sixth is the one closed.
    await settle();
    for (let i = 0; i < 6; i += 1) await open('127.0.0.2');
    await settle();
    // The stranger keeps its share of two; the proxy holds what is left of the seven.
    assert.deepEqual(closed, {
      '127.0.0.3': [false, false, true],
      '127.0.0.2': [false, false, false, false, false, true],
    });
  } finally {
    for (const socket of sockets) socket.destroy();
  }
});

void test('X-Forwarded-For from a peer no setting trusts is warned of once', async () => {
  const warnings = async (trustedProxies: readonly string[], peers: readonly string[]) => {
    const logs = captureLogs('warn');
    const { app } = await setup({ seed: false, logger: logs.logger, trustedProxies });
    for (const peer of [...peers, ...peers]) {
      await app.inject({
        method: 'GET',
        url: '/health',
        headers: { 'x-forwarded-for': '198.51.100.1' },
        remoteAddress: peer,
      });
    }
    // A request without the header is no sign of a balancer.
    await app.inject({ method: 'GET', url: '/health', remoteAddress: '203.0.113.9' });
    return logs.entries().filter((entry) => String(entry.msg).includes('X-Forwarded-For'));
  };
  const [warning, ...more] = await warnings([], ['10.1.2.3', '10.1.2.4']);
  assert.equal(warning?.peer, '10.1.2.3');
  assert.match(String(warning?.msg), /TRUSTED_PROXIES/);
  assert.deepEqual(more, []);
  assert.deepEqual(await warnings(TRUSTED, ['10.1.2.3', '192.0.2.1']), []);
});
