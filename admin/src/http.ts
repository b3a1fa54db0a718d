import { HttpError } from 'react-admin';

/** Where the admin API lives: the console is served by the same backend, on the same origin. */
export const apiRoot = '/admin/api';

let csrfToken: string | null = null;

/** Keeps the CSRF token that every session reply carries, for the writes that follow. */
export function rememberCsrfToken(token: string | null): void {
  csrfToken = token;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A reply's body, or null for an empty one (204). */
export type Reply = { status: number; body: unknown };

function messageOf(body: unknown, fallback: string): string {
  if (body && typeof body === 'object' && 'message' in body && typeof body.message === 'string') {
    return body.message;
  }
  return fallback;
}

/**
 * Calls the admin API: JSON both ways, the session cookie, and the CSRF token on every write.
 * A refusal rejects with react-admin's HttpError carrying the server's Arabic message, which is
 * what the console shows (an "in use" refusal, say); its body holds `field` when one is named.
 */
export async function request(method: Method, path: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (method !== 'GET' && csrfToken) headers['x-csrf-token'] = csrfToken;
  let response: Response;
  try {
    response = await fetch(`${apiRoot}${path}`, {
      method,
      headers,
      credentials: 'same-origin',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    throw new HttpError('ra.notification.http_error', 0);
  }
  const text = await response.text();
  let parsed: unknown = null;
  if (text) {
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
  }
  if (!response.ok) {
    throw new HttpError(messageOf(parsed, 'ra.notification.http_error'), response.status, parsed);
  }
  return { status: response.status, body: parsed };
}

/** The field a refusal names (`{ message, field }`), if any. */
export function refusedField(error: unknown): string | undefined {
  if (!(error instanceof HttpError)) return undefined;
  const body: unknown = error.body;
  if (body && typeof body === 'object' && 'field' in body && typeof body.field === 'string') {
    return body.field;
  }
  return undefined;
}

/** The `data` member of a reply, which every admin route but the empty ones sends. */
export function dataOf<T>(reply: Reply): T {
  const body = reply.body;
  if (!body || typeof body !== 'object' || !('data' in body)) {
    throw new HttpError('ra.notification.bad_item', reply.status, body);
  }
  return body.data as T;
}
