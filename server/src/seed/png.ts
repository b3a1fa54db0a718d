/*
 * Draws each seed picture as SVG text and lets sharp turn it into a PNG. Nothing is random: size,
 * colours and variant alone shape the drawing, so the same arguments describe the same picture.
 */
import sharp from 'sharp';

export type Rgb = readonly [number, number, number];

const colour = ([r, g, b]: Rgb): string => `rgb(${r},${g},${b})`;

/** A diagonal gradient with a soft disc: a recognisable, distinct picture per seed record. */
export function seedPicture(
  width: number,
  height: number,
  from: Rgb,
  to: Rgb,
  disc: Rgb,
  variant: number,
): Promise<Buffer> {
  // The ranges keep the whole disc inside the frame. For 320 by 240 and variant 1, 37 % 10 = 7
  // gives cx = 0.58 * 320 = 185.6, 53 % 10 = 3 gives cy = 0.44 * 240 = 105.6, and the radius is
  // 0.22 * 240 = 52.8.
  const cx = width * (0.3 + (0.4 * ((variant * 37) % 10)) / 10);
  const cy = height * (0.35 + (0.3 * ((variant * 53) % 10)) / 10);
  const radius = Math.min(width, height) * (0.18 + 0.04 * (variant % 4));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs>
      <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${colour(from)}"/>
        <stop offset="1" stop-color="${colour(to)}"/>
      </linearGradient>
      <radialGradient id="disc">
        <stop offset="0.55" stop-color="${colour(disc)}" stop-opacity="1"/>
        <stop offset="1" stop-color="${colour(disc)}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#ground)"/>
    <circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${radius.toFixed(1)}" fill="url(#disc)"/>
  </svg>`;
  // Fastest compression: a fresh start writes about a hundred pictures.
  return sharp(Buffer.from(svg)).png({ compressionLevel: 1 }).toBuffer();
}
