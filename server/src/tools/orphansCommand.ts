import { readConfig } from '../config';
import { findOrphans, removeOrphans } from './orphanPictures';
import { openExistingData, pictureStoreOf, runCommand } from './openData';

// npm run pictures:orphans [-- --remove], with the backend's settings: lists (or removes) the
// stored pictures older than an hour that no row names, one per line.
runCommand(async () => {
  const remove = process.argv.slice(2).includes('--remove');
  const config = readConfig();
  const engine = await openExistingData(config);
  const store = pictureStoreOf(config);
  try {
    const orphans = await findOrphans(store, engine.repos.pictures, Date.now());
    for (const orphan of orphans) {
      process.stdout.write(`${orphan.name}\t${new Date(orphan.writtenAt).toISOString()}\n`);
    }
    if (remove) await removeOrphans(store, orphans);
    process.stderr.write(
      `${orphans.length} ${orphans.length === 1 ? 'picture' : 'pictures'} no row names` +
        `${remove ? ', removed' : ' (--remove removes them)'}\n`,
    );
  } finally {
    store.close();
    await engine.close();
  }
});
