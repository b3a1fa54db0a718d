import pg from 'pg';

/** Connections one process keeps open, unless POSTGRES_POOL_SIZE says otherwise. */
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
  /** Shown in pg_stat_activity, to tell the processes apart. */
  applicationName?: string;
  /** Told of errors of idle connections (a server restart, say); the next query reconnects. */
  onIdleError?: (error: Error) => void;
}

/** A pool on `url` (postgres://user:password@host:port/database?sslmode=...). */
export function createPool(url: string, options: PoolOptions = {}): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.max ?? DEFAULT_POOL_SIZE,
    application_name: options.applicationName ?? 'souq-backend',
    // A connection refused or lost surfaces as an error instead of a request waiting for ever.
    connectionTimeoutMillis: 10_000,
    idleTimeoutMillis: 30_000,
    types,
  });
  // Without a listener, an idle connection that the server closes would end the process.
  pool.on('error', (error) => options.onIdleError?.(error));
  return pool;
}

export type Pool = pg.Pool;
export type PoolClient = pg.PoolClient;
