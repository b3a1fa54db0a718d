import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Development key, shared with the client's development build; real deployments set API_KEY. */
export const DEFAULT_API_KEY = 'localdevelopmentkey0123456789abcdefghijklmnopqrstuvwxyz';

/** Any port on the loopback names, which is where the web client runs during development. */
export const DEFAULT_CORS_ORIGINS: readonly string[] = [
  'http://localhost:*',
  'http://127.0.0.1:*',
  'http://[::1]:*',
];

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const MIGRATIONS_DIR = path.join(serverRoot, 'db', 'migrations');

export interface ServerConfig {
  port: number;
  host: string;
  dataDir: string;
  apiKey: string;
  /** Base of absolute image URLs; when unset it is taken from each request's Host header. */
  publicUrl: string | undefined;
  corsOrigins: readonly string[];
  logLevel: string;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const read = (name: string): string | undefined => {
    const value: unknown = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const portText = read('PORT') ?? '8080';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) {
    throw new Error(`PORT must be a port number, got "${portText}"`);
  }
  const apiKey = read('API_KEY') ?? DEFAULT_API_KEY;
  if (apiKey.length < 16) throw new Error('API_KEY must have at least 16 characters');
  const dataDir = read('DATA_DIR');
  const publicUrl = read('PUBLIC_URL');
  const corsOrigins = read('CORS_ORIGINS');
  return {
    port,
    host: read('HOST') ?? '127.0.0.1',
    dataDir: dataDir ? path.resolve(dataDir) : path.join(serverRoot, 'data'),
    apiKey,
    publicUrl: publicUrl ? publicUrl.replace(/\/+$/, '') : undefined,
    corsOrigins: corsOrigins
      ? corsOrigins
          .split(',')
          .map((origin) => origin.trim())
          .filter((origin) => origin.length > 0)
      : DEFAULT_CORS_ORIGINS,
    logLevel: read('LOG_LEVEL') ?? 'info',
  };
}
