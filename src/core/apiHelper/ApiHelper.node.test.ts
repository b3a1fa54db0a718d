/*
 * Runs ApiHelper.post and request against a real HTTP server on this machine, so the checks see
 * what actually went over the wire. The server records each parsed form in received and answers
 * with whatever reply holds: a test sets reply first, sends, then reads received. These variables
 * and settings.apiBaseUrl are shared, so the tests must run one at a time and put back a base URL
 * they change. Failures make post reject, while request turns them into a problem value, except
 * for a fault in the caller's reader.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/constants/settings';
import { SessionToken } from '@/core/appStorage/SessionToken';

import { asMap, readInt } from '@/core/records/json';

import { ApiHelper, keyField } from './ApiHelper';
import { transportProblem } from './problems';
import { request } from './request';
import { UploadFile } from './UploadFile';

/**
 * The fields are pairs in a list, not an object, so that their order and any repeated name can be
 * checked.
 */
type Received = {
  url: string;
  contentType: string;
  authorization?: string;
  fields: [string, string | { name: string; text: string }][];
};

let server: Server;
let received: Received[] = [];
/**
 * Status 0 is a marker for giving no answer at all, not an HTTP status.
 */
let reply: { status: number; body: string; type?: string } = { status: 200, body: '{}' };
/** Called once a request the server leaves unanswered (status 0) has arrived. */
let stalled: (() => void) | undefined;

async function parse(req: IncomingMessage): Promise<Received> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // The header carries the boundary that splits the form; without it the parse fails and the
  // server answers 400.
  const contentType = req.headers['content-type'] ?? '';
  // The platform's own multipart parser reads the body as a server would.
  const form = await new Response(Buffer.concat(chunks), {
    headers: { 'content-type': contentType },
  }).formData();
  const fields: Received['fields'] = [];
  for (const [key, value] of form as unknown as Iterable<[string, string | File]>) {
    // A file is reduced to its name and text, so that toEqual compares plain values.
    fields.push([
      key,
      typeof value === 'string' ? value : { name: value.name, text: await value.text() },
    ]);
  }
  return { url: req.url ?? '', contentType, authorization: req.headers.authorization, fields };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    parse(req)
      .then((request) => {
        received.push(request);
        // Leaves the response open, so the client goes on waiting, and tells the test that the
        // request has arrived.
        if (reply.status === 0) return stalled?.();
        res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
        res.end(reply.body);
      })
      .catch(() => {
        // A form that cannot be parsed still gets an answer, so the test fails on the status
        // instead of hanging.
        res.writeHead(400);
        res.end();
      });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // URL is therefore set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  settings.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/index.php?route=`;
});

afterAll(() => {
  // A request left unanswered must not keep the server open.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  received = [];
  reply = { status: 200, body: '{}' };
  // A token saved by one test would otherwise add an authorization header to the requests of the
  // next.
  await SessionToken.erase();
});

describe('ApiHelper.post', () => {
  test('posts the body as a multipart form in map order to base URL + route', async () => {
    reply = { status: 200, body: '{"success":"تم","count":2}' };
    const result = await ApiHelper.post('api/collection/token', {
      body: {
        ...keyField(),
        customer_id: 57,
        absent: null,
        missing: undefined,
        flag: false,
        token: 'abc',
      },
    });

    expect(result).toEqual({ success: 'تم', count: 2 });
    const [request] = received;
    expect(request?.url).toBe('/index.php?route=api/collection/token');
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Null and undefined entries are left out, while false is a value and goes as the text
    // "false"; 57 goes as "57".
    expect(request?.fields).toEqual([
      ['key', settings.apiKey],
      ['customer_id', '57'],
      ['flag', 'false'],
      ['token', 'abc'],
    ]);
    expect(request?.authorization).toBeUndefined();
  });

  test('sends a file as a file part with its name and reports progress', async () => {
    const progress: [number, number][] = [];
    // The file is given as a base64 data URL and must arrive as the decoded bytes.
    const bytes = Buffer.from('picture-bytes').toString('base64');
    const picture = new UploadFile(`data:image/png;base64,${bytes}`, 'avatar.png', 'image/png');
    await ApiHelper.post('api/collection/account/user_avatar', {
      body: { ...keyField(), file: picture },
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });

    const fields = received[0]?.fields;
    expect(fields?.[1]).toEqual(['file', { name: 'avatar.png', text: 'picture-bytes' }]);
    expect(progress.length).toBeGreaterThan(0);
    // The last report must be the complete one. The total is checked as well, since 0 of 0 would
    // pass the comparison.
    const [sent, total] = progress[progress.length - 1]!;
    expect(sent).toBe(total);
    expect(total).toBeGreaterThan(0);
  });

  test('sends a ready form unchanged and ignores the body', async () => {
    const form = new FormData();
    form.append('key', 'k');
    form.append('image', new Blob(['bytes']), 'photo.jpg');
    await ApiHelper.post('api/collection/family/products/add', {
      body: { ignored: 'yes' },
      formData: form,
    });
    expect(received[0]?.fields).toEqual([
      ['key', 'k'],
      ['image', { name: 'photo.jpg', text: 'bytes' }],
    ]);
  });

  test('carries the session token as a bearer header when one is stored', async () => {
    await SessionToken.save('t0ken');
    await ApiHelper.post('api/collection/messages/messages_list', { body: keyField() });
    expect(received[0]?.authorization).toBe('Bearer t0ken');
  });

  // The 500 row has a body that looks like a success, so the rejection must come from the status
  // alone.
  test.each([
    [500, '{"success":"ok"}'],
    [404, '{}'],
    [401, '{"message":"no"}'],
  ])('rejects a reply with status %i, whatever its body', async (status, body) => {
    reply = { status, body };
    await expect(ApiHelper.post('api/collection/contact', { body: keyField() })).rejects.toThrow();
  });

  test('hands a reply that is not JSON to the caller undecoded', async () => {
    reply = { status: 200, body: '<html>maintenance</html>', type: 'text/html' };
    await expect(ApiHelper.post('api/collection/information', { body: keyField() })).resolves.toBe(
      '<html>maintenance</html>',
    );
  });

  test('rejects when no connection can be made', async () => {
    const base = settings.apiBaseUrl;
    // Nothing is expected to listen on this port, so the connection is refused at once.
    settings.apiBaseUrl = 'http://127.0.0.1:9/index.php?route=';
    try {
      await expect(
        ApiHelper.post('api/collection/contact', { body: keyField() }),
      ).rejects.toThrow();
    } finally {
      // The settings object is shared, so the tests that follow would lose the server without
      // this.
      settings.apiBaseUrl = base;
    }
  });
});

describe('request', () => {
  // Reads one whole number and refuses other types, which is what makes the text "3" in the table
  // below unreadable.
  const readCount = (json: unknown) => ({ count: readInt(asMap(json), 'count') });
  // The options are spread last, so a test can add to the defaults or replace them.
  const ask = (options = {}) =>
    request('api/collection/contact', { body: keyField(), ...options }, readCount);

  // Two rows also fix the order of the checks: the refusal and the 503 both carry a readable
  // count, yet neither gives a record. The match is partial, so a problem may hold more than is
  // listed.
  test.each<[string, { status: number; body: string; type?: string }, object]>([
    [
      'a readable reply gives its record',
      { status: 200, body: '{"count":3}' },
      { ok: true, record: { count: 3 } },
    ],
    [
      'a "message" text is a refusal, whatever else the reply holds',
      { status: 200, body: '{"message":"مرفوض","count":3}' },
      { ok: false, problem: { kind: 'refused', message: 'مرفوض' } },
    ],
    [
      'a "message" of another type is unreadable',
      { status: 200, body: '{"message":5}' },
      { ok: false, problem: { kind: 'unreadable' } },
    ],
    [
      'a wrong type is unreadable',
      { status: 200, body: '{"count":"3"}' },
      { ok: false, problem: { kind: 'unreadable' } },
    ],
    [
      'a page that is not JSON is unreadable',
      { status: 200, body: '<html>', type: 'text/html' },
      { ok: false, problem: { kind: 'unreadable' } },
    ],
    [
      'a status outside 2xx is an error status',
      { status: 503, body: '{"count":3}' },
      { ok: false, problem: { kind: 'status', status: 503 } },
    ],
  ])('%s', async (_case, answer, expected) => {
    reply = answer;
    await expect(ask()).resolves.toMatchObject(expected);
  });

  test('with refusals off, "message" is part of the record', async () => {
    reply = { status: 200, body: '{"message":"تم","count":1}' };
    // The same reply would be a refusal by default. Here the reader gets it and picks out the
    // count.
    await expect(ask({ refusals: false })).resolves.toEqual({ ok: true, record: { count: 1 } });
  });

  test('a request with no reply ends as a time-out after 30 s, not before', async () => {
    // The real exchange with the server still needs these three to run, while the time-out's own
    // timer is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      reply = { status: 0, body: '' };
      // The promise's function runs at once, so stalled is set before the request goes out and the
      // arrival cannot be missed.
      const arrived = new Promise<void>((resolve) => (stalled = resolve));
      let outcome: unknown;
      // Not awaited, because it settles only after the clock is moved below.
      void ask().then((result) => (outcome = result));
      await arrived;
      // Stops 1 ms short of 30,000 and then adds that last one, which pins the limit from both
      // sides.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      // The abort settles the request over a few turns of the event loop.
      for (let turn = 0; turn < 50 && outcome === undefined; turn++) {
        // The loop gives up after 50 turns, so a request that never settles fails the check below
        // instead of hanging the test.
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(outcome).toMatchObject({ ok: false, problem: { kind: 'timeout' } });
    } finally {
      jest.useRealTimers();
    }
  });

  test('no connection, and a time-out, are told apart', async () => {
    const base = settings.apiBaseUrl;
    settings.apiBaseUrl = 'http://127.0.0.1:9/index.php?route=';
    try {
      await expect(ask()).resolves.toMatchObject({ ok: false, problem: { kind: 'noConnection' } });
    } finally {
      settings.apiBaseUrl = base;
    }
    // Built by hand in the shape of an axios time-out error, so that transportProblem can be
    // checked without waiting.
    const timedOut = Object.assign(new Error('timeout of 30000ms exceeded'), {
      isAxiosError: true,
      code: 'ECONNABORTED',
    });
    expect(transportProblem(timedOut)).toMatchObject({ kind: 'timeout' });
  });

  test('a fault in the reader is not a problem of the reply: it is thrown on', async () => {
    reply = { status: 200, body: '{"count":3}' };
    // The reply has no list, so calling map on undefined throws a TypeError. That is a bug in the
    // reader, and reporting it as an unreadable reply would hide it.
    const broken = (json: unknown) => (json as { list: string[] }).list.map((item) => item);
    await expect(request('api/collection/contact', { body: keyField() }, broken)).rejects.toThrow(
      TypeError,
    );
  });
});
