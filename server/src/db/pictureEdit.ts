import type { PictureEdit, StoredImage } from './repositories/products';

/** An edit refused because the product would show more pictures than it may. */
export class TooManyPictures extends Error {
  constructor(readonly max: number) {
    super(`a product shows at most ${max} pictures`);
    this.name = 'TooManyPictures';
  }
}

/**
 * The pictures a product shows after an edit: those not removed stay in their places, the i-th
 * new picture takes the place of the i-th removed one, removed pictures without a new one leave,
 * and the new pictures left over follow at the end. Names the product does not show are ignored.
 * `replaced` is what the product let go of, for the caller to remove once nothing shows it.
 */
export function editPictures(
  current: readonly StoredImage[],
  edit: PictureEdit,
  added: readonly StoredImage[],
): { images: StoredImage[]; replaced: string[] } {
  const shown = new Set(current.map((image) => image.name));
  const replaced = [...new Set(edit.removed)].filter((name) => shown.has(name));
  const places = new Map(replaced.map((name, i) => [name, added[i]]));
  const images: StoredImage[] = [];
  for (const image of current) {
    if (!places.has(image.name)) {
      images.push(image);
      continue;
    }
    const next = places.get(image.name);
    if (next) images.push(next);
    // A name shown twice takes its new picture once.
    places.set(image.name, undefined);
  }
  images.push(...added.slice(replaced.length));
  if (images.length > edit.max) throw new TooManyPictures(edit.max);
  return { images, replaced };
}
