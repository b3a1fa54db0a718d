import pg from 'pg';
import { DEFAULT_POSTGRES_TIME_LIMITS, type PostgresTimeLimits } from '../../config';
import { PROCESS_NAME } from '../../processName';

/** Connections one process keeps open, unless DATABASE_POOL_SIZE says otherwise. */
export const DEFAULT_POOL_SIZE = 10;

const INT8 = 20;
const NUMERIC = 1700;

/** bigint columns (times, prices, counts) as numbers, as SQLite gives them; never a rounded one. */
function toSafeNumber(text: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`integer out of range: ${text}`);
  return value;
}

const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8) return toSafeNumber;
    // Averages (ratings) come as numeric; SQLite gives them as a double.
    if (oid === NUMERIC) return (text: string) => Number(text);
    return format === 'binary'
      ? pg.types.getTypeParser(oid, 'binary')
      : pg.types.getTypeParser(oid, 'text');
  }) as pg.CustomTypesConfig['getTypeParser'],
};

export interface PoolOptions {
  max?: number;
  /** Shown in pg_stat_activity; unset, `souq-backend <host>-<pid>`, telling the processes apart. */
  applicationName?: string;
  /** Told of connections lost between queries (a server restart, say); the next query reconnects. */
  onIdleError?: (error: Error) => void;
  /** Unset, the defaults. */
  timeLimits?: Partial<PostgresTimeLimits>;
}

/**
 * SQLSTATEs of a time limit that ran out: a statement cancelled (57014 query_canceled), a lock
 * not granted in time (55P03 lock_not_available), a transaction ended for idling (25P03).
 */
const TIME_LIMIT_CODES: ReadonlySet<string> = new Set(['57014', '55P03', '25P03']);

/** Whether `error` is PostgreSQL giving up after one of the pool's time limits. */
export function isTimeLimit(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return (
    error instanceof pg.DatabaseError && typeof code === 'string' && TIME_LIMIT_CODES.has(code)
  );
}

/**
 * SQLSTATEs of a server that cannot serve us now: no connection slot left (53300
 * too_many_connections), or shutting down, crashed or starting up (57P01 admin_shutdown, 57P02
 * crash_shutdown, 57P03 cannot_connect_now).
 */
const UNAVAILABLE_CODES: ReadonlySet<string> = new Set(['53300', '57P01', '57P02', '57P03']);

/** What pg says when no connection came in time, or one died under a query (a server restart). */
const UNAVAILABLE_MESSAGES: ReadonlySet<string> = new Set([
  'timeout exceeded when trying to connect',
  'Connection terminated due to connection timeout',
  'Connection terminated unexpectedly',
]);

/**
 * Whether `error` says the database cannot be had for a while (no connection in time, no slot,
 * a restart) rather than that the request is at fault: the client may try again shortly.
 */
export function isUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (error instanceof pg.DatabaseError)
    return typeof code === 'string' && UNAVAILABLE_CODES.has(code);
  // Refused while the server restarts (a Node system error of the connect).
  return code === 'ECONNREFUSED' || UNAVAILABLE_MESSAGES.has(error.message);
}

/** A pool on `url` (postgres://user:password@host:port/database?sslmode=...). */
export function createPool(url: string, options: PoolOptions = {}): pg.Pool {
  const limits = { ...DEFAULT_POSTGRES_TIME_LIMITS, ...options.timeLimits };
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? DEFAULT_POOL_SIZE,
    application_name: options.applicationName ?? `souq-backend ${PROCESS_NAME}`,
    // A connection refused or lost surfaces as an error instead of a request waiting for ever.
    connectionTimeoutMillis: 10_000,
    idleTimeoutMillis: 30_000,
    // Session settings from the start of each connection, which RESET returns to.
    statement_timeout: limits.statementTimeoutMs,
    lock_timeout: limits.lockTimeoutMs,
    idle_in_transaction_session_timeout: limits.idleInTransactionTimeoutMs,
    types,
  });
  // Without a listener, a connection that the server closes between two queries would end the
  // process: an idle one (the pool drops it) or one in use (a transaction ended for idling, whose
  // next query fails). Each connection reports it once, in use or not.
  pool.on('error', () => undefined);
  pool.on('connect', (client) => client.on('error', (error) => options.onIdleError?.(error)));
  return pool;
}

export type Pool = pg.Pool;
export type PoolClient = pg.PoolClient;
