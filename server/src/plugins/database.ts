import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { PostgresTimeLimits } from '../config';
import type { Repositories } from '../db/repositories';
import type { Engine } from '../db/engine';
import { openPostgresEngine } from '../db/postgres/engine';
import { openSqliteEngine } from '../db/sqlite/engine';
import { foldViewsEvery, VIEW_FOLD_INTERVAL_MS } from '../db/viewFolding';
import { seedDatabase, writePictures, type SeedOptions } from '../seed/seed';

declare module 'fastify' {
  interface FastifyInstance {
    engine: Engine;
    repos: Repositories;
  }
}

export interface DatabaseOptions {
  /** The SQLite file, or ':memory:', unless `postgres` is given. */
  file: string;
  /** PostgreSQL instead of the file: its postgres:// address, the pool's size and time limits. */
  postgres?: { url: string; poolSize?: number; timeLimits?: Partial<PostgresTimeLimits> };
  /** Seed the database when this start created it, its pictures going to the picture store. */
  seed?: SeedOptions;
}

/**
 * Opens and migrates the database (seeding it, all or nothing, when new and asked) and closes it
 * with the app.
 */
export const databasePlugin = fp(
  async (app: FastifyInstance, options: DatabaseOptions) => {
    const engine = options.postgres
      ? await openPostgresEngine(options.postgres.url, {
          max: options.postgres.poolSize,
          timeLimits: options.postgres.timeLimits,
          onIdleError: (error) => app.log.warn({ err: error }, 'idle database connection lost'),
        })
      : openSqliteEngine(options.file);
    app.decorate('engine', engine);
    app.decorate('repos', engine.repos);
    // Views on PostgreSQL wait beside the products' rows until folded in, at the latest on close.
    const folding = options.postgres
      ? foldViewsEvery(engine.repos.products, VIEW_FOLD_INTERVAL_MS, (error) =>
          app.log.warn({ err: error }, 'views not folded yet'),
        )
      : undefined;
    app.addHook('onClose', async () => {
      await folding?.stop();
      await engine.close();
    });
    if (engine.created && options.seed) {
      const seed = options.seed;
      const pictures = await engine.transaction((repos) => seedDatabase(repos, seed));
      await writePictures(app.uploads.store, pictures);
    }
  },
  { name: 'database', dependencies: ['uploads'] },
);
