import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { MIGRATIONS_DIR } from '../config';
import { createRepositories, type Repositories } from '../context';
import { openDatabase, type Db } from '../db/database';
import { seedDatabase, writePictures } from '../seed/seed';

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

/** Opens and migrates the database (seeding it when new and asked) and closes it with the app. */
export const databasePlugin = fp(
  async (app: FastifyInstance, options: DatabaseOptions) => {
    const { db, created } = openDatabase(options.file, MIGRATIONS_DIR);
    app.decorate('db', db);
    app.decorate('repos', createRepositories(db));
    app.addHook('onClose', () => db.close());
    if (created && options.seed) {
      const pictures = seedDatabase(db, options.seed);
      await writePictures(app.uploads.store, pictures);
    }
  },
  { name: 'database', dependencies: ['uploads'] },
);
