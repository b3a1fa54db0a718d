import { randomBytes } from 'node:crypto';
import sharp, { type Sharp } from 'sharp';
import { HttpError, busy, messages } from '../http/errors';
import { PICTURE_NAME, type PictureType } from '../storage/pictureNames';
import { LIST_VARIANT_SIDE, listVariantOf } from '../storage/listVariants';
import type { PictureStore } from '../storage/PictureStore';
import { ConcurrencyLimit } from './ConcurrencyLimit';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/** The app accepts pictures below 200 MiB of 4-byte pixels; larger ones are not decoded here. */
export const MAX_PICTURE_PIXELS = (200 * 1024 * 1024) / 4;
// Decoding runs on libuv's thread pool like file reads: one picture at a time per quarter of it.
const THREAD_POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
const MAX_WAITING_PICTURES = 100;
const QUALITY = 85;
// Shown a few hundred pixels wide in a grid, where the full picture's detail is not seen.
const LIST_QUALITY = 75;

const encoding = new ConcurrencyLimit(
  Math.max(1, Math.floor(THREAD_POOL_SIZE / 4)),
  MAX_WAITING_PICTURES,
  busy,
);
// Every upload is a new picture: libvips' cache of earlier operations would only hold memory.
sharp.cache(false);

function startsWith(data: Buffer, bytes: readonly number[], offset = 0): boolean {
  return bytes.every((byte, i) => data[offset + i] === byte);
}

/** The picture type told by the file's first bytes, whatever its name or declared type says. */
export function detectPictureType(data: Buffer): PictureType | undefined {
  if (startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(data, [0xff, 0xd8, 0xff])) return 'jpg';
  const head = data.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return 'gif';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return undefined;
}

export interface StoredPicture {
  name: string;
  bytes: number;
}

function encoder(source: string | Buffer, type: PictureType): Sharp {
  const animated = type === 'gif' || type === 'webp';
  // Turned upright as its orientation tag says, since the tag goes with the rest of the metadata.
  const image = sharp(source, { limitInputPixels: MAX_PICTURE_PIXELS, animated, autoOrient: true });
  switch (type) {
    case 'jpg':
      return image.jpeg({ quality: QUALITY });
    case 'png':
      return image.png();
    case 'webp':
      return image.webp({ quality: QUALITY });
    case 'gif':
      return image.gif();
  }
}

/**
 * Decodes the upload at `source` (a file, or the bytes themselves) and stores its pixels, encoded anew, under a fresh random name:
 * the stored file holds a picture and nothing else (no EXIF or GPS position, no comments, nothing
 * after the image data). Refuses with 415 what does not decode as a picture of its type.
 */
export async function storePicture(
  store: PictureStore,
  source: string | Buffer,
  type: PictureType,
): Promise<StoredPicture> {
  const name = `${randomBytes(16).toString('hex')}.${type}`;
  let data: Buffer;
  try {
    data = await encoding.run(() => encoder(source, type).toBuffer());
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(415, messages.notPicture);
  }
  const variant = await encoding.run(() => encodeListVariant(data));
  await putPicture(store, name, data, variant);
  return { name, bytes: data.length };
}

/**
 * The list-size variant of a stored picture: WebP, LIST_VARIANT_SIDE pixels on its long side at
 * most, the first frame of an animation.
 */
export function encodeListVariant(picture: Buffer): Promise<Buffer> {
  return sharp(picture, { limitInputPixels: MAX_PICTURE_PIXELS })
    .resize(LIST_VARIANT_SIDE, LIST_VARIANT_SIDE, { fit: 'inside', withoutEnlargement: true })
    .webp({ quality: LIST_QUALITY })
    .toBuffer();
}

/**
 * Stores a picture with its list-size variant, the variant first: a list never names a variant
 * whose picture is not there yet, and a variant left by a failed write is an orphan like any.
 */
export async function putPicture(
  store: PictureStore,
  name: string,
  data: Buffer,
  variant: Buffer,
): Promise<void> {
  const variantName = listVariantOf(name);
  if (variantName !== undefined) await store.put(variantName, variant);
  await store.put(name, data);
}

/**
 * Removes a stored picture and its variant; a store that fails to leaves an unreferenced file,
 * nothing worse.
 */
export function removePicture(store: PictureStore, name: string): void {
  if (!PICTURE_NAME.test(name)) return;
  for (const stored of [name, listVariantOf(name)]) {
    if (stored !== undefined) store.delete(stored).catch(() => undefined);
  }
}

/** Pictures shown where an account or a product has none of its own; written at start-up. */
export const PLACEHOLDER_PICTURES = {
  avatar: 'placeholder-avatar.png',
  product: 'placeholder-product.png',
} as const;
