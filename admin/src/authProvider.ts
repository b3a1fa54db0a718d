import { HttpError, type AuthProvider } from 'react-admin';

import { rememberCsrfToken, request, type Reply } from './http';
import { mayOpen, type Operator } from './operator';

type SessionReply = { operator: Operator; csrfToken: string };

export type Credentials = { email: string; password: string; code?: string };

let current: Operator | null = null;

function readSession(reply: Reply): Operator {
  const body = reply.body as SessionReply;
  rememberCsrfToken(body.csrfToken);
  current = body.operator;
  return body.operator;
}

function forget(): void {
  current = null;
  rememberCsrfToken(null);
}

/** Whether the server itself said there is no session (not a failure to reach it). */
const signedOut = (error: unknown): boolean => error instanceof HttpError && error.status === 401;

/** The operator signed in, asking the server when this page has not yet. */
async function operator(): Promise<Operator> {
  if (current) return current;
  try {
    return readSession(await request('GET', '/session'));
  } catch (error) {
    if (signedOut(error)) forget();
    throw error;
  }
}

/**
 * Sessions over `/admin/api/session`: the cookie is the server's (HttpOnly), the page keeps the
 * CSRF token each session reply carries; permissions are the operator's role.
 */
export const authProvider = {
  async login({ email, password, code }: Credentials) {
    forget();
    const body = code ? { email, password, code } : { email, password };
    readSession(await request('POST', '/session', body));
  },
  async logout() {
    try {
      await request('DELETE', '/session');
    } catch {
      // Signed out already (an expired or ended session): nothing to end.
    }
    forget();
  },
  async checkAuth() {
    // Every page asks again, so a session ended elsewhere (disabled, 12 hours) shows at once.
    // Only the server's word ends it: a page that cannot reach the server keeps the operator it
    // knew, and its lists say that the server is out of reach.
    const known = current;
    current = null;
    try {
      await operator();
    } catch (error) {
      if (!known || signedOut(error)) throw error;
      current = known;
    }
  },
  async checkError(error: unknown) {
    if (signedOut(error)) {
      forget();
      throw error;
    }
    // A 403 (role, CSRF) keeps the operator signed in; its message is shown where it happened.
  },
  async getIdentity() {
    const { id, name } = await operator();
    return { id, fullName: name };
  },
  async getPermissions() {
    return (await operator()).role;
  },
  async canAccess({ resource }: { resource: string }) {
    return mayOpen((await operator()).role, resource);
  },
} satisfies AuthProvider;

/** Changes the operator's password; the server then ends all its sessions (sign in again). */
export async function changePassword(currentPassword: string, newPassword: string) {
  await request('POST', '/session/password', { currentPassword, newPassword });
  forget();
}

/** The data of an enrolment link: who is enrolling and the QR code of their second factor. */
export type Enrolment = { name: string; email: string; otpauthUrl: string; qrDataUrl: string };

export async function readEnrolment(token: string): Promise<Enrolment> {
  const reply = await request('GET', `/enrolment/${encodeURIComponent(token)}`);
  return reply.body as Enrolment;
}

export async function completeEnrolment(token: string, password: string, code: string) {
  await request('POST', `/enrolment/${encodeURIComponent(token)}`, { password, code });
}
