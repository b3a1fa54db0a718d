/** The first bytes of a PNG of the given size: enough for a header reader. */
export function pngHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 0);
  bytes.set(
    [...'IHDR'].map((c) => c.charCodeAt(0)),
    12,
  );
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  bytes.set([8, 6, 0, 0, 0], 24);
  return bytes;
}

/** The first bytes of an extended WebP of the given size. */
export function webpHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(30);
  const ascii = (text: string, at: number) =>
    bytes.set(
      [...text].map((c) => c.charCodeAt(0)),
      at,
    );
  ascii('RIFF', 0);
  new DataView(bytes.buffer).setUint32(4, 22, true);
  ascii('WEBPVP8X', 8);
  new DataView(bytes.buffer).setUint32(16, 10, true);
  const put24 = (value: number, at: number) =>
    bytes.set([value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff], at);
  put24(width - 1, 24);
  put24(height - 1, 27);
  return bytes;
}

export const notAPicture = new TextEncoder().encode('shopping list: flour, dates, milk');
