import { promisify } from 'node:util';
import { deflate } from 'node:zlib';

const deflateAsync = promisify(deflate);

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG of already filtered RGB scan lines (each starting with its filter byte). */
async function encodePng(width: number, height: number, scanLines: Buffer): Promise<Buffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // Fastest level, off the main thread: a fresh start writes about a hundred pictures.
  const data = await deflateAsync(scanLines, { level: 1 });
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A diagonal gradient with a soft disc: a recognisable, distinct picture per seed record. */
export function seedPicture(
  width: number,
  height: number,
  from: Rgb,
  to: Rgb,
  disc: Rgb,
  variant: number,
): Promise<Buffer> {
  const [fr, fg, fb] = from;
  const [dr, dg, db] = [to[0] - fr, to[1] - fg, to[2] - fb];
  const [sr, sg, sb] = disc;
  const cx = width * (0.3 + (0.4 * ((variant * 37) % 10)) / 10);
  const cy = height * (0.35 + (0.3 * ((variant * 53) % 10)) / 10);
  const radius = Math.min(width, height) * (0.18 + 0.04 * (variant % 4));
  const radiusSquared = radius * radius;
  const scale = 1 / (width + height);
  const stride = width * 3 + 1;
  const lines = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    let at = y * stride;
    // Filter "sub": each byte is stored minus the byte one pixel to its left, which deflates fast.
    lines[at] = 1;
    at += 1;
    let pr = 0;
    let pg = 0;
    let pb = 0;
    const dy = y - cy;
    const inDiscRows = dy * dy < radiusSquared;
    for (let x = 0; x < width; x += 1) {
      const t = (x + y) * scale;
      let r = fr + dr * t;
      let g = fg + dg * t;
      let b = fb + db * t;
      if (inDiscRows) {
        const dx = x - cx;
        const squared = dx * dx + dy * dy;
        if (squared < radiusSquared) {
          // Solid in the middle, fading into the background at the rim.
          const d = Math.sqrt(squared / radiusSquared);
          const edge = d * d * d;
          r = sr + (r - sr) * edge;
          g = sg + (g - sg) * edge;
          b = sb + (b - sb) * edge;
        }
      }
      r |= 0;
      g |= 0;
      b |= 0;
      lines[at] = r - pr;
      lines[at + 1] = g - pg;
      lines[at + 2] = b - pb;
      pr = r;
      pg = g;
      pb = b;
      at += 3;
    }
  }
  return encodePng(width, height, lines);
}
