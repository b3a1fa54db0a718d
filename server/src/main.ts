/*
 * Runs the server process from start to exit. Settings are read first and the app is built from
 * them; only then are the signal handlers set and listening begun. A failure on the way ends the
 * process with code 1.
 */
import { buildApp } from './app';
import { readConfig, type ServerConfig } from './config';

function configuration(): ServerConfig {
  try {
    return readConfig();
  } catch (error) {
    // A wrong or missing setting: its message says which, a stack trace would only bury it.
    process.stderr.write(
      `cannot start: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    // Typed `never`, so the function needs no return here and `config` is a complete ServerConfig.
    process.exit(1);
  }
}

const config = configuration();
const app = buildApp({
  dataDir: config.dataDir,
  databaseUrl: config.databaseUrl,
  poolSize: config.poolSize,
  postgresTimeLimits: config.postgresTimeLimits,
  apiKey: config.apiKey,
  publicUrl: config.publicUrl,
  pictureStorage: config.pictureStorage,
  publicPicturesUrl: config.publicPicturesUrl,
  corsOrigins: config.corsOrigins,
  connectionLimits: {
    connectionsPerAddress: config.connectionsPerAddress,
    maxConnections: config.maxConnections,
  },
  trustedProxies: config.trustedProxies,
  quotas: config.quotas,
  delivery: config.delivery,
  webRoot: config.webRoot,
  adminRoot: config.adminRoot,
  adminOrigins: config.adminOrigins,
  production: config.production,
  rateLimits: config.rateLimits,
  seed: true,
  demoData: config.demoData,
  // Logs go to stderr, so stdout carries only the "listening on" line.
  logger: { level: config.logLevel, stream: process.stderr },
});

async function start(): Promise<void> {
  await app.listen({
    port: config.port,
    host: config.host,
    listenTextResolver: (address) => `server listening at ${address}`,
  });
  const address = app.server.address();
  // Port 0 lets the system choose: configured 0, bound 49152, printed 49152. The configured port
  // stands in when address() gives a string or null.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  process.stdout.write(`listening on http://${host}:${port}\n`);
}

/**
 * Set by the first signal; later ones are ignored, so they neither repeat nor cut short the close.
 */
let closing = false;
function stop(signal: NodeJS.Signals): void {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'closing');
  // Exits only after the onClose hooks have settled, among them the one closing the database.
  app.close().then(
    () => process.exit(0),
    (error: unknown) => {
      app.log.error(error);
      process.exit(1);
    },
  );
}

process.on('SIGTERM', stop);
process.on('SIGINT', stop);

start().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exit(1);
});
