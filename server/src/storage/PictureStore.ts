import type { Readable } from 'node:stream';
import { PICTURE_CONTENT_TYPES, PICTURE_NAME, type PictureType } from './pictureNames';

/** A stored picture being read. */
export interface PictureFile {
  body: Readable;
  bytes: number;
  contentType: string;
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
  /** The address replies carry, when the store is read directly; undefined: the backend serves it. */
  url(name: string): string | undefined;
  /** Lets go of connections; the store is not used after. */
  close(): void;
}

/** The content type of a valid picture name; names that are not are refused. */
export function contentTypeOf(name: string): string {
  const match = PICTURE_NAME.exec(name);
  if (!match) throw new Error(`not a picture name: ${JSON.stringify(name)}`);
  return PICTURE_CONTENT_TYPES[match[1] as PictureType];
}

/** `base/name`, when the pictures are read from `base` (PUBLIC_PICTURES_URL). */
export function publicAddress(base: string | undefined, name: string): string | undefined {
  return base === undefined ? undefined : `${base.replace(/\/+$/, '')}/${name}`;
}
