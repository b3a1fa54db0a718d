import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { MIGRATIONS_DIR } from '../config';
import { createRepositories, type Repositories } from '../context';
import { openDatabase, type Db } from '../db/database';
import { seedDatabase, writePictures, type PictureJob, type SeedOptions } from '../seed/seed';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    repos: Repositories;
  }
}

export interface DatabaseOptions {
  /** Database file, or ':memory:'. */
  file: string;
  /** Seed the database when this start created it, its pictures going to the picture store. */
  seed?: { now: number; demo: boolean };
}

/**
 * The seed, all or nothing. At start-up nothing else uses the connection, so the transaction
 * may stay open across the seed's awaits.
 */
async function seedInTransaction(
  db: Db,
  repos: Repositories,
  options: SeedOptions,
): Promise<PictureJob[]> {
  db.exec('BEGIN');
  try {
    const pictures = await seedDatabase(repos, options);
    db.exec('COMMIT');
    return pictures;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/** Opens and migrates the database (seeding it when new and asked) and closes it with the app. */
export const databasePlugin = fp(
  async (app: FastifyInstance, options: DatabaseOptions) => {
    const { db, created } = openDatabase(options.file, MIGRATIONS_DIR);
    const repos = createRepositories(db);
    app.decorate('db', db);
    app.decorate('repos', repos);
    app.addHook('onClose', () => db.close());
    if (created && options.seed) {
      const pictures = await seedInTransaction(db, repos, options.seed);
      await writePictures(app.uploads.store, pictures);
    }
  },
  { name: 'database', dependencies: ['uploads'] },
);
