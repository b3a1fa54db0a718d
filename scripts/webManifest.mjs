// What makes the web export installable: its manifest and the icons drawn from the logo, written
// beside index.html at export time (the logo stays the one source of every icon).
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import sharp from 'sharp';

const logo = 'assets/images/logo.png';
const themeColour = '#894C56';

/** The sizes home screens and install prompts ask for; maskable ones keep a safe margin. */
const icons = [
  { size: 192, purpose: 'any' },
  { size: 512, purpose: 'any' },
  { size: 512, purpose: 'maskable' },
];

const iconFile = ({ size, purpose }) => `icons/${purpose}-${size}.png`;

/** Writes `manifest.webmanifest`, `icons/*.png` and the home-screen icon iOS reads. */
export async function writeWebManifest(dir) {
  await mkdir(join(dir, 'icons'), { recursive: true });
  for (const icon of icons) {
    // A maskable icon may be cut to a circle: the logo keeps to the inner 80 %.
    const inner = icon.purpose === 'maskable' ? Math.round(icon.size * 0.8) : icon.size;
    const margin = Math.floor((icon.size - inner) / 2);
    await sharp(logo)
      .resize(inner, inner, { fit: 'contain', background: '#ffffff' })
      .extend({
        top: margin,
        bottom: icon.size - inner - margin,
        left: margin,
        right: icon.size - inner - margin,
        background: '#ffffff',
      })
      .flatten({ background: '#ffffff' })
      .png()
      .toFile(join(dir, iconFile(icon)));
  }
  await sharp(logo)
    .resize(180, 180, { fit: 'contain', background: '#ffffff' })
    .flatten({ background: '#ffffff' })
    .png()
    .toFile(join(dir, 'icons/apple-touch-icon.png'));
  const manifest = {
    name: 'سوق الأسر',
    short_name: 'سوق الأسر',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColour,
    background_color: '#ffffff',
    icons: icons.map((icon) => ({
      src: `/${iconFile(icon)}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
  await writeFile(join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
}
