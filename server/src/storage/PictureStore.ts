import type { Readable } from 'node:stream';

/**
 * How long a stored picture may be kept by browsers and caches: for good, since a name is never
 * written with other content (uploads get fresh names; the code's own pictures change names when
 * they change).
 */
export const PICTURE_CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** A stored picture being read. */
export interface PictureFile {
  body: Readable;
  bytes: number;
  contentType: string;
}

/** A picture as the store lists it. */
export interface StoredPicture {
  name: string;
  /** When it was last written, in milliseconds since the epoch. */
  writtenAt: number;
}

/**
 * Where stored pictures live, by name (PICTURE_NAME: generated, one dot, nothing that leaves a
 * folder). Every process of one deployment sees the same store.
 */
export interface PictureStore {
  /** Writes the picture under `name`; a failure leaves nothing under it. */
  put(name: string, data: Buffer): Promise<void>;
  /** Undefined when there is no such picture. */
  get(name: string): Promise<PictureFile | undefined>;
  /** Removes it; a picture already gone is not an error. */
  delete(name: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Every stored picture, in no particular order; what is not a picture's name is left out. */
  list(): AsyncIterable<StoredPicture>;
  /** The address replies carry, when the store is read directly; undefined: the backend serves it. */
  url(name: string): string | undefined;
  /** Lets go of connections; the store is not used after. */
  close(): void;
}

/** `base/name`, when the pictures are read from `base` (PUBLIC_PICTURES_URL). */
export function publicAddress(base: string | undefined, name: string): string | undefined {
  return base === undefined ? undefined : `${base.replace(/\/+$/, '')}/${name}`;
}
