import type {
  FastifyRequest,
  onErrorAsyncHookHandler,
  onRequestAsyncHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify';
import type { KeyedLock } from '../security/KeyedLock';
import { HttpError, messages } from '../http/errors';
import { parseId } from '../http/fields';
import { readForm, type Form, type ReadFormOptions } from '../http/form';

/** The signed-in user a request's session token names. */
export interface Session {
  userId: number;
  tokenHash: string;
}

/** What a route's hooks established for its handler, and what to let go once it is answered. */
export interface RouteState {
  session?: Session;
  form?: Form;
  /** Run once, last first, when the handler ends or a hook fails. */
  letGo: (() => Promise<void> | void)[];
}

declare module 'fastify' {
  interface FastifyRequest {
    routeState: RouteState | null;
  }
}

export function stateOf(request: FastifyRequest): RouteState {
  request.routeState ??= { letGo: [] };
  return request.routeState;
}

/** Lets go of what the hooks took (uploads on disk, locks); a second call finds nothing left. */
export async function letGo(request: FastifyRequest): Promise<void> {
  const held = stateOf(request).letGo;
  for (let release = held.pop(); release; release = held.pop()) await release();
}

/** onError: a hook or the handler failed, and nothing after it will let go. */
export const letGoOnError: onErrorAsyncHookHandler = (request) => letGo(request);

/**
 * onRequest: 401 without a live session token. It runs before anything reads the body, so that
 * strangers cannot make us buffer uploads.
 */
export function requireSession(
  sessionOf: (request: FastifyRequest) => Promise<Session | undefined>,
): onRequestAsyncHookHandler {
  return async (request) => {
    const session = await sessionOf(request);
    if (!session) throw new HttpError(401, messages.notSignedIn);
    stateOf(request).session = session;
  };
}

/**
 * onRequest, after the session: one upload at a time per account, held until the request is
 * answered, so that one account's uploads wait in its socket rather than on our disk and in the
 * queue of pictures to encode that every account shares.
 */
export function holdUploadLock(lock: KeyedLock<number>): onRequestAsyncHookHandler {
  return async (request) => {
    const state = stateOf(request);
    if (!state.session) throw new Error('upload lock taken before the session');
    state.letGo.push(await lock.acquire(state.session.userId));
  };
}

/** preHandler: reads the form, checking the app key before any file is kept. */
export function readRequestForm(options: ReadFormOptions): preHandlerAsyncHookHandler {
  return async (request) => {
    const form = await readForm(request, options);
    const state = stateOf(request);
    state.form = form;
    state.letGo.push(() => form.discard());
  };
}

/** preHandler, after the form: 403 unless each of `fields` names the session's user. */
export function requireUserFields(fields: readonly string[]): preHandlerAsyncHookHandler {
  return async (request) => {
    const { session, form } = stateOf(request);
    if (!session || !form) throw new Error('user fields checked before the session and form');
    for (const field of fields) {
      if (parseId(form.text(field)) !== session.userId) {
        throw new HttpError(403, messages.otherAccount);
      }
    }
  };
}
