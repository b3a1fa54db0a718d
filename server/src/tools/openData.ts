import fs from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE } from '../app';
import type { ServerConfig } from '../config';
import type { Engine } from '../db/engine';
import { openPostgresEngine } from '../db/postgres/engine';
import { createPool } from '../db/postgres/pool';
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
  const { databaseUrl, dataDir } = config;
  if (databaseUrl === undefined) {
    if (!fs.existsSync(sqliteFileOf(dataDir))) {
      throw new ToolRefusal(`no database in ${dataDir}: is DATA_DIR the backend's?`);
    }
    return openSqliteEngine(sqliteFileOf(dataDir));
  }
  // Looked for before opening, which would give a database of something else our schema.
  const pool = createPool(databaseUrl, { max: 1 });
  const ours = await pool
    .query<{ ours: boolean }>("SELECT to_regclass('public.migrations') IS NOT NULL AS ours")
    .finally(() => pool.end());
  if (!ours.rows[0]?.ours) {
    throw new ToolRefusal('the database has no backend schema: is DATABASE_URL the backend’s?');
  }
  return openPostgresEngine(databaseUrl, { max: 2 });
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
