import type { CookieSerializeOptions } from '@fastify/cookie';

/** The operator's session cookie; the CSRF secret's cookie beside it. */
export const SESSION_COOKIE = 'souq_admin';
export const CSRF_COOKIE = 'souq_admin_csrf';

/** A session lasts this long from its sign-in, whatever is done with it. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

/**
 * Sent only to the admin API's own paths, never readable by scripts nor sent from another site;
 * Secure outside development (development serves plain http on loopback).
 */
export const cookieOptions = (secure: boolean): CookieSerializeOptions => ({
  path: '/admin',
  httpOnly: true,
  sameSite: 'strict',
  secure,
});
