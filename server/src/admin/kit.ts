import type { FastifyRequest, FastifySchema, RouteGenericInterface } from 'fastify';
import type { AppContext } from '../context';
import type { Repositories } from '../db/repositories';
import type { OperatorRole } from '../db/repositories/operators';

export type Role = OperatorRole;

/** Every role: for the routes any signed-in operator may use. */
export const ALL_ROLES: readonly Role[] = ['owner', 'moderator'];
export const OWNER_ONLY: readonly Role[] = ['owner'];

/** The signed-in operator, as routes and the console see it. */
export interface Operator {
  id: number;
  name: string;
  email: string;
  role: Role;
  /** Whether the operator has a confirmed second factor. */
  totp: boolean;
}

/** What admin resources are handed besides their routes. */
export interface AdminContext {
  repos: Repositories;
  now(): number;
  /** The app's own context: pictures, delivery, passwords, limiters, the log. */
  app: AppContext;
  /** Absolute URL of a stored picture, as the app's replies give it. */
  pictureUrl(request: FastifyRequest, picture: string): string;
  /** Absolute URL of a picture's list-size variant, or of the picture while it has none. */
  listPictureUrl(request: FastifyRequest, picture: string): Promise<string>;
  /** The backend's own address as the client reaches it (PUBLIC_URL when set). */
  baseUrl(request: FastifyRequest): string;
}

/**
 * Fastify's JSON schemas of a route; `response` is required, so that every reply is written by
 * its schema and never leaks a column it does not name.
 */
export type AdminSchema = FastifySchema & { response: Record<number | string, unknown> };

export interface AdminRouteSpec {
  /** Who may call the route; checked before anything else of the route runs. */
  roles: readonly Role[];
  schema: AdminSchema;
}

/** One audit entry of a write: the operator, the time and the address are the kit's. */
export interface AuditRecord {
  /** `<resource>.<verb>`: `families.renew`, `categories.update`… */
  action: string;
  resource: string;
  recordId: number | string | null;
  /** The record's values before and after the change (null for a record created or removed). */
  before: unknown;
  after: unknown;
}

/** Writes an audit entry in the write's own transaction. */
export type Audit = (entry: AuditRecord) => Promise<void>;

/** A request whose body, query and params have the types its schema checked. */
export type AdminRequest<R extends RouteGenericInterface = RouteGenericInterface> =
  FastifyRequest<R>;

/**
 * A handler's reply: the JSON its schema's 200 writes, or undefined for 204 No Content.
 */
export type AdminReply = Promise<unknown>;

export type ReadHandler<R extends RouteGenericInterface> = (
  request: AdminRequest<R>,
  operator: Operator,
) => AdminReply;

/** A write's work on the transaction's repositories `tx`, its audit entries through `audit`. */
export type WriteHandler<R extends RouteGenericInterface> = (
  tx: Repositories,
  request: AdminRequest<R>,
  operator: Operator,
  audit: Audit,
) => AdminReply;

export interface AdminRoutes {
  /** A read: list or one record. */
  get<R extends RouteGenericInterface = RouteGenericInterface>(
    path: string,
    spec: AdminRouteSpec,
    handler: ReadHandler<R>,
  ): void;
  /**
   * A write: checked for the Origin and the CSRF token, run in one transaction on `tx` together
   * with the entries `audit` writes; a handler that throws leaves neither the change nor the entry.
   */
  write<R extends RouteGenericInterface = RouteGenericInterface>(
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    spec: AdminRouteSpec,
    handler: WriteHandler<R>,
  ): void;
}

/** Registers one admin resource's routes; `roles` is checked before any handler. */
export type AdminResource = (routes: AdminRoutes, ctx: AdminContext) => void;

/** The reply schema `{ data: <row> }` of a read or write of one record. */
export const dataReply = (row: object) => ({
  200: {
    type: 'object',
    required: ['data'],
    properties: { data: row },
  },
});

/** The reply schema of a write that answers nothing (204). */
export const noContentReply = { 204: { type: 'null' } } as const;
