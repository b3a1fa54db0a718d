import { readConfig } from '../config';
import { writeMissingVariants } from './listVariants';
import { pictureStoreOf, runCommand, ToolRefusal } from './openData';

// npm run pictures:variants, with the backend's settings: writes the list-size variants the
// stored pictures lack, naming each picture done; fails when one could not be done.
runCommand(async () => {
  const store = pictureStoreOf(readConfig());
  try {
    const { written, failed } = await writeMissingVariants(store);
    for (const name of written) process.stdout.write(`${name}\n`);
    for (const { name, error } of failed) {
      process.stderr.write(`${name}: ${(error as Error).message}\n`);
    }
    const done = `${written.length} ${written.length === 1 ? 'variant' : 'variants'} written`;
    if (failed.length > 0) throw new ToolRefusal(`${done}, ${failed.length} failed`);
    process.stderr.write(`${done}\n`);
  } finally {
    store.close();
  }
});
