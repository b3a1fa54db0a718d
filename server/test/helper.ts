import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildAppOptions } from '../src/app';
import { DEFAULT_API_KEY } from '../src/config';
import type { OutboxMessage } from '../src/outbox/Outbox';
import { freshDatabase } from './postgres/database';
import { rememberDatabase } from './sql';

export const KEY = DEFAULT_API_KEY;
export const PASSWORD = '123456';

/** Seed accounts by role. */
export const PHONES = {
  customer: '0500000001',
  family: '0500000002',
  expiredFamily: '0500000003',
  inactiveCustomer: '0500000004',
  otherFamily: '0500000005',
  otherCustomer: '0500000008',
} as const;

export interface FilePart {
  field: string;
  filename: string;
  data: Buffer;
  type?: string;
}

export type Fields = Record<string, string | number>;

export interface Reply {
  status: number;
  body: Record<string, unknown>;
  headers: Record<string, unknown>;
}

export interface Session {
  id: number;
  group: number;
  token: string;
}

/** A multipart body as a phone's HTTP client sends it: text fields first, then file parts. */
export function multipart(fields: Fields, files: readonly FilePart[] = []) {
  const boundary = '----souqtestboundary7MA4YWxkTrZu0gW';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A tiny valid PNG (1×1). */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Collects the JSON log lines of an app built with `logger: capture.logger`. */
export function captureLogs(level = 'info') {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      lines.push(
        ...String(chunk)
          .split('\n')
          .filter((line) => line !== ''),
      );
      done();
    },
  });
  return {
    logger: { level, stream },
    lines,
    entries: () => lines.map((line) => JSON.parse(line) as Record<string, unknown>),
  };
}

/**
 * A fresh seeded app, a capturing outbox and a clock the test moves. Its database is in memory,
 * or, when DATABASE_URL names a PostgreSQL server (the suite's second run), a new database there.
 */
export async function setup(options: Partial<BuildAppOptions> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-test-'));
  const databaseUrl =
    process.env.DATABASE_URL && options.database === undefined
      ? (await freshDatabase()).url
      : undefined;
  const postgres = databaseUrl ? { databaseUrl, poolSize: 4 } : {};
  // A file rather than memory, so that a test can read what was stored on a connection of its own.
  const file = path.join(dataDir, 'test.sqlite');
  const sent: OutboxMessage[] = [];
  // Delays the server would wait (slowed logins), recorded instead of waited.
  const waits: number[] = [];
  let clock = Date.parse('2025-03-01T09:00:00Z');
  const app: FastifyInstance = buildApp({
    dataDir,
    database: file,
    ...postgres,
    seed: true,
    outbox: { send: (message) => void sent.push(message) },
    now: () => clock,
    wait: async (ms) => void waits.push(ms),
    ...options,
  });
  await app.ready();
  rememberDatabase(app, databaseUrl ? { url: databaseUrl } : { file: options.database ?? file });
  after(async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  async function post(
    route: string,
    fields: Fields = {},
    extra: {
      token?: string;
      files?: readonly FilePart[];
      key?: string | null;
      /** The client's address; 127.0.0.1 otherwise. */
      ip?: string;
    } = {},
  ): Promise<Reply> {
    const withKey = extra.key === null ? fields : { key: extra.key ?? KEY, ...fields };
    const { payload, headers } = multipart(withKey, extra.files);
    const response = await app.inject({
      method: 'POST',
      url: `/index.php?route=${route}`,
      payload,
      headers: extra.token ? { ...headers, authorization: `Bearer ${extra.token}` } : headers,
      remoteAddress: extra.ip,
    });
    return {
      status: response.statusCode,
      body: response.json<Record<string, unknown>>(),
      headers: response.headers,
    };
  }

  async function login(telephone: string, password = PASSWORD): Promise<Session> {
    const { body } = await post('api/collection/account/login', { telephone, password });
    if (typeof body.token !== 'string')
      throw new Error(`login of ${telephone} failed: ${JSON.stringify(body)}`);
    return { id: Number(body.customer_id), group: Number(body.customer_group), token: body.token };
  }

  return {
    app,
    dataDir,
    sent,
    waits,
    post,
    login,
    advance: (ms: number) => {
      clock += ms;
    },
    now: () => clock,
  };
}
