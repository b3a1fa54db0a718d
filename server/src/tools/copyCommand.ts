/*
 * Runs the copy from a SQLite backend's data folder to the configured PostgreSQL database and
 * picture store, then prints tab-separated counts per table and for the pictures.
 */
import path from 'node:path';
import { readConfig } from '../config';
import { LocalPictureStore } from '../storage/LocalPictureStore';
import { copyToPostgres } from './copyToPostgres';
import { pictureStoreOf, runCommand, sqliteFileOf, ToolRefusal } from './openData';

// npm run db:copy -- --from <DATA_DIR>, with the settings of the backend that is to run on
// PostgreSQL (DATABASE_URL, and S3_BUCKET or DATA_DIR for its pictures).
runCommand(async () => {
  const args = process.argv.slice(2);
  // Without the flag indexOf gives -1 and this reads args[0], so the check below must test for the
  // flag itself too.
  const from = args[args.indexOf('--from') + 1];
  if (!args.includes('--from') || from === undefined) {
    throw new ToolRefusal('usage: npm run db:copy -- --from <DATA_DIR of the SQLite backend>');
  }
  const config = readConfig();
  if (config.databaseUrl === undefined) {
    throw new ToolRefusal('DATABASE_URL must name the PostgreSQL database to copy into');
  }
  const sourceDir = path.resolve(from);
  const sourceUploads = path.join(sourceDir, 'uploads');
  // When both backends use one uploads folder, the picture copy is left out.
  const samePictures =
    config.pictureStorage.kind === 'local' &&
    path.join(config.dataDir, 'uploads') === sourceUploads;
  const source = new LocalPictureStore(sourceUploads);
  const target = pictureStoreOf(config);
  try {
    const report = await copyToPostgres({
      sqliteFile: sqliteFileOf(sourceDir),
      databaseUrl: config.databaseUrl,
      pictures: samePictures ? undefined : { from: source, to: target },
    });
    for (const { table, rows } of report.tables) process.stdout.write(`${table}\t${rows}\n`);
    process.stdout.write(`pictures copied\t${report.pictures}\n`);
  } finally {
    // Runs after a failed copy too, letting go of the target's connections.
    target.close();
  }
});
