import type { UploadFile } from '@/core/apiHelper/UploadFile';
import { maxPictures } from '@/core/imageChecker/pictureFlows';

/**
 * One picture tile of the product form. `stored` is the address of the product's own picture
 * that stood in the tile when the form opened (edit mode), `kept` whether it still does, `file` a
 * picture picked into the tile during this visit.
 */
export type PictureTile = {
  readonly stored?: string;
  readonly kept: boolean;
  readonly file?: UploadFile;
};

/** The picture a tile shows: a picked one before the stored one; none for an empty tile. */
export function shownPicture(tile: PictureTile): UploadFile | string | undefined {
  return tile.file ?? (tile.kept ? tile.stored : undefined);
}

/** The product's pictures, each in its own tile, as many as a form holds. */
export function storedTiles(addresses: readonly string[] = []): PictureTile[] {
  return addresses.slice(0, maxPictures).map((stored) => ({ stored, kept: true }));
}

/** A picture picked into the tile at `index` takes the place of what it showed. */
export function pickInto(tiles: readonly PictureTile[], index: number, file: UploadFile) {
  return tiles.map((tile, i) => (i === index ? { stored: tile.stored, kept: false, file } : tile));
}

/** A new tile at the end, while the form holds fewer than it may. */
export function append(tiles: readonly PictureTile[], file: UploadFile): PictureTile[] {
  return tiles.length < maxPictures ? [...tiles, { kept: false, file }] : [...tiles];
}

/**
 * The remove mark: a tile that held a stored picture stays, empty, so that a picture picked
 * into it later takes that one's place; a tile of a picked picture only closes up.
 */
export function removeFrom(tiles: readonly PictureTile[], index: number): PictureTile[] {
  return tiles.flatMap((tile, i) => {
    if (i !== index) return [tile];
    return tile.stored === undefined ? [] : [{ stored: tile.stored, kept: false }];
  });
}

/**
 * What an upload carries: the new pictures, and the stored pictures to let go. The backend puts
 * the i-th new picture in the place of the i-th removed one, so the replaced tiles come first in
 * both lists (in tile order); then the stored pictures only removed, and the pictures of tiles
 * that held none, which the backend adds at the end.
 */
export function picturesToSend(tiles: readonly PictureTile[]): {
  files: UploadFile[];
  removed: string[];
} {
  const replaced = tiles.filter((tile) => tile.stored !== undefined && tile.file !== undefined);
  const emptied = tiles.filter((tile) => tile.stored !== undefined && !tile.kept && !tile.file);
  const added = tiles.filter((tile) => tile.stored === undefined && tile.file !== undefined);
  return {
    files: [...replaced, ...added].flatMap((tile) => (tile.file ? [tile.file] : [])),
    removed: [...replaced, ...emptied].flatMap((tile) => (tile.stored ? [tile.stored] : [])),
  };
}
