import type { FastifySchema } from 'fastify';
import type { Form } from '../http/form';

export type ReplyBody = Record<string, unknown>;

export interface RouteRequest {
  form: Form;
  /** The client's address as limits count it: IPv4, or the /64 of an IPv6 address. */
  ip: string;
  /** sha256 of the session token, on routes that act for a signed-in user. */
  sessionTokenHash: string | undefined;
  /**
   * The user a live session token names, if the caller sent one: for a public route that answers
   * an account's own records differently (a family sees its withheld products). Read only when
   * asked; without a token, or with a dead one, it is undefined, never a refusal.
   */
  viewer(): Promise<number | undefined>;
  /** Absolute URL of a stored picture. */
  pictureUrl(name: string): string;
  /** Absolute URL of a stored picture's list-size variant, or of the picture while it has none. */
  listPictureUrl(name: string): Promise<string>;
}

/**
 * What a route needs before its handler runs, which the API enforces with a hook per need: the
 * app key (always), the session and the fields naming its user, files (under the account's
 * upload lock).
 */
export interface Route {
  /** Fields that must name the token's user; such a route requires a session token. */
  idFields: readonly string[] | undefined;
  acceptsFiles: boolean;
  /** JSON schemas that Fastify checks the request against and writes the reply with. */
  schema: FastifySchema | undefined;
  handle(request: RouteRequest, userId: number | undefined): Promise<ReplyBody> | ReplyBody;
}

export type RouteTable = Readonly<Record<string, Route>>;

export interface RouteOptions {
  schema?: FastifySchema;
}

/** A route anyone holding the app key may call. */
export function publicRoute(
  handle: (request: RouteRequest) => Promise<ReplyBody> | ReplyBody,
  options: RouteOptions = {},
): Route {
  return {
    idFields: undefined,
    acceptsFiles: false,
    schema: options.schema,
    handle: (request) => handle(request),
  };
}

/** A route acting for the signed-in user named by `idFields`; it needs that user's session token. */
export function userRoute(
  idFields: readonly string[],
  handle: (request: RouteRequest, userId: number) => Promise<ReplyBody> | ReplyBody,
  options: RouteOptions & { acceptsFiles?: boolean } = {},
): Route {
  return {
    idFields,
    acceptsFiles: options.acceptsFiles ?? false,
    schema: options.schema,
    handle: (request, userId) => {
      if (userId === undefined) throw new Error('user route reached without a signed-in user');
      return handle(request, userId);
    },
  };
}
