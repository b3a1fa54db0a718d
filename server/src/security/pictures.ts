import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export type PictureType = 'png' | 'jpg' | 'gif' | 'webp';

export const PICTURE_CONTENT_TYPES: Record<PictureType, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Names of stored pictures: generated, lower-case, one dot; nothing that can leave the folder. */
export const PICTURE_NAME = /^[a-z0-9][a-z0-9-]{0,79}\.(png|jpg|gif|webp)$/;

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

/** Writes a checked picture under a fresh random name and returns that name. */
export function storePicture(uploadsDir: string, data: Buffer, type: PictureType): string {
  const name = `${randomBytes(16).toString('hex')}.${type}`;
  fs.writeFileSync(path.join(uploadsDir, name), data, { flag: 'wx' });
  return name;
}

export function removePicture(uploadsDir: string, name: string): void {
  if (!PICTURE_NAME.test(name)) return;
  fs.rmSync(path.join(uploadsDir, name), { force: true });
}

/** Pictures shown where an account or a product has none of its own; written at start-up. */
export const PLACEHOLDER_PICTURES = {
  avatar: 'placeholder-avatar.png',
  product: 'placeholder-product.png',
} as const;
