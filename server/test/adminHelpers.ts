import type { FastifyInstance, InjectOptions } from 'fastify';
import { generate, generateSecret } from 'otplib';
import type { BuildAppOptions } from '../src/app';
import type { Role } from '../src/admin/kit';
import { passwordsAt } from '../src/security/passwords';
import { setup } from './helper';

export const OPERATOR_PASSWORD = 'operator-password-1';

export interface AdminReply {
  status: number;
  body: Record<string, unknown>;
  headers: Record<string, unknown>;
  cookies: { name: string; value: string; [attribute: string]: unknown }[];
}

export interface TestOperator {
  id: number;
  name: string;
  email: string;
  role: Role;
  password: string;
  /** The confirmed second factor, when the operator has one. */
  totpSecret: string | undefined;
}

/** The 6-digit code of `secret` at `nowMs`, as an authenticator app would show it. */
export const totpCode = (secret: string, nowMs: number): Promise<string> =>
  generate({ secret, epoch: Math.floor(nowMs / 1000) });

let added = 0;

/** Stores an operator straight through the repositories, enrolled, with or without a second factor. */
export async function addOperator(
  app: FastifyInstance,
  options: { role: Role; totp?: boolean; now?: number; email?: string },
): Promise<TestOperator> {
  added += 1;
  const email = options.email ?? `${options.role}${added}@souq.test`;
  const name = `مشرف ${added}`;
  const id = await app.repos.operators.add({
    name,
    email,
    role: options.role,
    passwordHash: await passwordsAt().hash(OPERATOR_PASSWORD),
    createdAt: options.now ?? Date.now(),
  });
  if (id === undefined) throw new Error(`the operator ${email} exists already`);
  const totpSecret = options.totp ? generateSecret() : undefined;
  if (totpSecret) await app.repos.operators.confirmTotp(id, totpSecret, 0);
  return { id, name, email, role: options.role, password: OPERATOR_PASSWORD, totpSecret };
}

/** Cookies as a browser keeps them for /admin: by name, the latest value, gone once cleared. */
class CookieJar {
  private readonly values = new Map<string, string>();

  take(reply: AdminReply): void {
    for (const cookie of reply.cookies) {
      const expired =
        cookie.maxAge === 0 || (cookie.expires instanceof Date && cookie.expires.getTime() <= 0);
      if (cookie.value === '' || expired) this.values.delete(cookie.name);
      else this.values.set(cookie.name, cookie.value);
    }
  }

  header(): string | undefined {
    if (this.values.size === 0) return undefined;
    return [...this.values].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  get(name: string): string | undefined {
    return this.values.get(name);
  }
}

export interface AdminRequest {
  method?: InjectOptions['method'];
  url: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The client's address; 127.0.0.1 otherwise. */
  ip?: string;
}

/** A browser of the console: its cookies and CSRF token, sent with every request as the console does. */
export interface AdminClient {
  request(request: AdminRequest): Promise<AdminReply>;
  /** Signs in; the CSRF token of the reply is sent from then on. */
  signIn(email: string, password: string, code?: string): Promise<AdminReply>;
  cookie(name: string): string | undefined;
  csrfToken: string | undefined;
}

export function adminClient(app: FastifyInstance): AdminClient {
  const jar = new CookieJar();
  const client: AdminClient = {
    csrfToken: undefined,
    cookie: (name) => jar.get(name),
    request: async ({ method = 'GET', url, body, headers = {}, ip }) => {
      const cookie = jar.header();
      const response = await app.inject({
        method,
        url,
        ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(cookie ? { cookie } : {}),
          ...(method !== 'GET' && client.csrfToken ? { 'x-csrf-token': client.csrfToken } : {}),
          ...headers,
        },
        remoteAddress: ip,
      });
      const text = response.body;
      const reply: AdminReply = {
        status: response.statusCode,
        body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>),
        headers: response.headers,
        cookies: response.cookies as AdminReply['cookies'],
      };
      jar.take(reply);
      if (typeof reply.body.csrfToken === 'string') client.csrfToken = reply.body.csrfToken;
      return reply;
    },
    signIn: (email, password, code) =>
      client.request({
        method: 'POST',
        url: '/admin/api/session',
        body: code === undefined ? { email, password } : { email, password, code },
      }),
  };
  return client;
}

/** A client signed in as `operator` (with its code when it has a second factor). */
export async function signedIn(
  app: FastifyInstance,
  operator: TestOperator,
  nowMs: number,
): Promise<AdminClient> {
  const client = adminClient(app);
  const code = operator.totpSecret ? await totpCode(operator.totpSecret, nowMs) : undefined;
  const reply = await client.signIn(operator.email, operator.password, code);
  if (reply.status !== 200) {
    throw new Error(
      `sign-in of ${operator.email} failed: ${reply.status} ${JSON.stringify(reply.body)}`,
    );
  }
  return client;
}

/**
 * A fresh seeded app (see `setup`) with an operator of `role` (with a second factor when `totp`)
 * signed in: `admin.request` sends its cookie and CSRF token; `operatorAs` adds and signs in others.
 */
export async function adminSetup(
  options: Partial<BuildAppOptions> & { role?: Role; totp?: boolean } = {},
) {
  // Production lets no operator in without a second factor.
  const { role = 'owner', totp = options.production ?? false, ...appOptions } = options;
  const context = await setup(appOptions);
  const { app, now } = context;
  const operator = await addOperator(app, { role, totp, now: now() });
  const admin = await signedIn(app, operator, now());
  return {
    ...context,
    operator,
    admin,
    /** Another operator of `role`, signed in on a client of its own. */
    operatorAs: async (other: Role) => {
      const added = await addOperator(app, { role: other, totp, now: now() });
      return { operator: added, client: await signedIn(app, added, now()) };
    },
  };
}
