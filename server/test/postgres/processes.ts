import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import { KEY, PASSWORD, PNG_BYTES, multipart, type Fields, type FilePart } from '../helper';

/** The reply of a product add that succeeded. */
export const ADDED = 'تم اضافة المنتج بنجاح';

/** The fields of a product add (or edit) named `name`. */
export const product = (name: string) => ({
  'product_description[2][name]': name,
  'product_description[2][description]': 'كعكة طرية بالتمر والقرفة تناسب القهوة',
  'product_category[]': 1,
  price: '25',
  country_id: 1,
  zone_id: 1,
  contact: '0501234567',
});

/** One small picture for an add. */
export const picture = { field: 'files[0]', filename: 'a.png', data: PNG_BYTES, type: 'image/png' };

const repoRoot = path.resolve(__dirname, '../../..');

/** One backend process, as `npm run server` starts it, and the calls a phone makes to it. */
export interface Backend {
  /** http://127.0.0.1:<port> */
  base: string;
  child: ChildProcess;
  /** Its log (stderr), to show when a test fails. */
  log: () => string;
  /** A form POST to the one endpoint; rejects when the connection fails. */
  post: (
    route: string,
    fields?: Fields,
    extra?: { token?: string; files?: readonly FilePart[]; client?: string },
  ) => Promise<{ status: number; body: Record<string, unknown> }>;
  /** Signs in and gives the session. */
  login: (
    telephone: string,
    password?: string,
    client?: string,
  ) => Promise<{ id: number; token: string }>;
}

/**
 * One backend process. Unless `env` names a DATA_DIR (which the test then owns), it has a folder
 * of its own, as on its own machine: only the database and the picture bucket are shared.
 */
export async function startBackend(env: Record<string, string>): Promise<Backend> {
  const ownDir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-process-'));
  const logFile = path.join(ownDir, 'server.log');
  const log = fs.openSync(logFile, 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, DATA_DIR: ownDir, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', log],
  });
  after(async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    fs.closeSync(log);
    fs.rmSync(ownDir, { recursive: true, force: true });
  });
  const readLog = () => fs.readFileSync(logFile, 'utf8');
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve(url);
    });
    child.once('exit', (code, signal) =>
      reject(new Error(`backend exited (${code ?? signal}) before listening:\n${readLog()}`)),
    );
  });

  const post: Backend['post'] = async (route, fields = {}, extra = {}) => {
    const { payload, headers } = multipart({ key: KEY, ...fields }, extra.files);
    const reply = await fetch(`${base}/index.php?route=${route}`, {
      method: 'POST',
      body: new Uint8Array(payload),
      headers: {
        ...headers,
        ...(extra.token ? { authorization: `Bearer ${extra.token}` } : {}),
        // The processes trust loopback as their balancer: this is the client it would name.
        ...(extra.client ? { 'x-forwarded-for': extra.client } : {}),
      },
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };
  const login: Backend['login'] = async (telephone, password = PASSWORD, client) => {
    const { body } = await post(
      'api/collection/account/login',
      { telephone, password },
      { client },
    );
    if (typeof body.token !== 'string') {
      throw new Error(`login of ${telephone} on ${base} failed: ${JSON.stringify(body)}`);
    }
    return { id: Number(body.customer_id), token: body.token };
  };
  return { base, child, log: readLog, post, login };
}

/**
 * `count` backend processes on one database (`DATABASE_URL` in `env`), each listening on a free
 * port, trusting loopback as their load balancer. The first starts alone and migrates and seeds
 * the new database; the others then start together. All are stopped when the test file ends.
 */
export async function startBackends(
  count: number,
  env: Record<string, string>,
): Promise<Backend[]> {
  const settings = { TRUSTED_PROXIES: '127.0.0.1', LOG_LEVEL: 'warn', ...env };
  const first = await startBackend(settings);
  const others = await Promise.all(Array.from({ length: count - 1 }, () => startBackend(settings)));
  return [first, ...others];
}

/** Resolves once the process has exited, for whatever reason. */
export function exited(backend: Backend): Promise<void> {
  const { child } = backend;
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}
