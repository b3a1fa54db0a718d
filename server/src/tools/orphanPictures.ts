import type { PicturesRepository } from '../db/repositories/pictures';
import { PLACEHOLDER_PICTURES } from '../security/pictures';
import { pictureOfVariant } from '../storage/listVariants';
import type { PictureStore, StoredPicture } from '../storage/PictureStore';

/**
 * A picture younger than this may be an upload whose row is still being written (a request has
 * 60 s, a statement 20 s): only older ones are orphans.
 */
export const ORPHAN_MIN_AGE_MS = 60 * 60 * 1000;

// Names looked up in one statement.
const BATCH = 200;

// Named by the code rather than by a row.
const KEPT: ReadonlySet<string> = new Set(Object.values(PLACEHOLDER_PICTURES));

// A list-size variant is named when its picture is.
const ownerOf = (name: string) => pictureOfVariant(name) ?? name;

/** The store's pictures (and variants) written before `now - minAgeMs` that no row names. */
export async function findOrphans(
  store: PictureStore,
  pictures: PicturesRepository,
  now: number,
  minAgeMs = ORPHAN_MIN_AGE_MS,
): Promise<StoredPicture[]> {
  const orphans: StoredPicture[] = [];
  let batch: StoredPicture[] = [];
  const check = async () => {
    const named = await pictures.named([...new Set(batch.map((picture) => ownerOf(picture.name)))]);
    orphans.push(...batch.filter((picture) => !named.has(ownerOf(picture.name))));
    batch = [];
  };
  for await (const picture of store.list()) {
    if (picture.writtenAt > now - minAgeMs || KEPT.has(ownerOf(picture.name))) continue;
    batch.push(picture);
    if (batch.length === BATCH) await check();
  }
  if (batch.length > 0) await check();
  return orphans.sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Removes the orphans found. Names are generated and never reused, so a picture no row named an
 * hour after it was written is never named later.
 */
export async function removeOrphans(
  store: PictureStore,
  orphans: readonly StoredPicture[],
): Promise<void> {
  for (const orphan of orphans) await store.delete(orphan.name);
}
