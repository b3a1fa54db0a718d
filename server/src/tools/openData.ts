import fs from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE } from '../app';
import type { ServerConfig } from '../config';
import type { Engine } from '../db/engine';
import { openPostgresEngine } from '../db/postgres/engine';
import { openSqliteEngine } from '../db/sqlite/engine';
import { createPictureStore } from '../storage/createPictureStore';
import type { PictureStore } from '../storage/PictureStore';

/** A tool's failure the operator can act on: printed as it is, without a stack. */
export class ToolRefusal extends Error {}

/** The SQLite file of a DATA_DIR. */
export const sqliteFileOf = (dataDir: string): string => path.join(dataDir, DATABASE_FILE);

/** The picture store the settings name: the bucket, or the DATA_DIR's uploads folder. */
export const pictureStoreOf = (config: ServerConfig): PictureStore =>
  createPictureStore(config.pictureStorage, path.join(config.dataDir, 'uploads'), undefined);

/**
 * The backend's database as the settings name it, which must hold data already: a tool pointed
 * at the wrong DATA_DIR or database would otherwise take every picture for an orphan.
 */
export async function openExistingData(config: ServerConfig): Promise<Engine> {
  if (config.databaseUrl === undefined && !fs.existsSync(sqliteFileOf(config.dataDir))) {
    throw new ToolRefusal(`no database in ${config.dataDir}: is DATA_DIR the backend's?`);
  }
  const engine = config.databaseUrl
    ? await openPostgresEngine(config.databaseUrl, { max: 2 })
    : openSqliteEngine(sqliteFileOf(config.dataDir));
  if (engine.created) {
    await engine.close();
    throw new ToolRefusal('the database had no schema yet: is DATABASE_URL the backend’s?');
  }
  return engine;
}

/** Runs a command's `main`, printing a refusal as one line and exiting 1 on any failure. */
export function runCommand(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      process.stderr.write(
        error instanceof ToolRefusal ? `${error.message}\n` : `${String((error as Error).stack)}\n`,
      );
      process.exit(1);
    },
  );
}
