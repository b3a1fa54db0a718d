import { imageSize } from 'image-size';

const understood = new Set(['jpg', 'png', 'webp', 'gif']);

/**
 * The width and height written in a JPEG, PNG, WebP or GIF header; 0 × 0 for any other content,
 * so that what is no known picture counts as size 0.
 */
export function pictureHeaderSize(bytes: Uint8Array): { width: number; height: number } {
  try {
    const { type, width, height } = imageSize(bytes);
    if (type && understood.has(type)) return { width, height };
  } catch {
    // Not a picture the reader knows.
  }
  return { width: 0, height: 0 };
}
