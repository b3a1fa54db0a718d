// The web export's fonts: each face of `src/constants/webFaces.ts` as a WOFF2 of the glyphs the
// app uses (the texts' Arabic and Latin; the icons its code names), under a name carrying its
// hash, declared in the page with `font-display: swap`, the first screen's preloaded.
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';

import subsetFont from 'subset-font';
import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { webFaces } = await tsImport('../src/constants/webFaces.ts', import.meta.url);

const range = (from, to) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

// Whatever users write as well as our own texts: Arabic and its marks, Latin with its accents
// and signs, the joiners and direction marks, and the common punctuation.
const textGlyphs =
  range(0x20, 0x7e) +
  range(0xa0, 0xff) +
  range(0x600, 0x6ff) +
  range(0x200c, 0x200f) +
  range(0x2010, 0x2027) +
  range(0x2030, 0x203a);

/** The icons' code points: every string in the app's code that names a Font Awesome icon. */
async function iconGlyphs() {
  const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json');
  const entries = await readdir('src', { recursive: true, withFileTypes: true });
  const sources = entries.filter(
    (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name),
  );
  const points = new Set();
  for (const entry of sources) {
    const code = await readFile(join(entry.parentPath, entry.name), 'utf8');
    for (const [, name] of code.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
      if (glyphMap[name] !== undefined) points.add(glyphMap[name]);
    }
  }
  return String.fromCodePoint(...points);
}

/**
 * Removes the packages' own files of the faces from the export (the icon package's module names
 * them, so Expo copies them): the page never fetches them, and the service worker would
 * precache them all.
 */
async function dropPackageFiles(dir) {
  const names = new Set(Object.values(webFaces).map((face) => basename(face.file, '.ttf')));
  const entries = await readdir(join(dir, 'assets'), { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    const exported = /^(.+)\.[0-9a-f]{32}\.ttf$/.exec(entry.name);
    if (entry.isFile() && exported && names.has(exported[1])) {
      await rm(join(entry.parentPath, entry.name));
    }
  }
}

/**
 * Writes the faces under `dir/assets/fonts/` and declares them in `dir/index.html`, in place of
 * the packages' TrueType files; resolves to the faces' sizes in bytes, by family.
 */
export async function writeWebFonts(dir) {
  const glyphs = { text: textGlyphs, icons: await iconGlyphs() };
  await mkdir(join(dir, 'assets/fonts'), { recursive: true });
  const rules = [];
  const preloads = [];
  const sizes = {};
  for (const [family, face] of Object.entries(webFaces)) {
    const font = await subsetFont(await readFile(require.resolve(face.file)), glyphs[face.glyphs], {
      targetFormat: 'woff2',
    });
    const hash = createHash('md5').update(font).digest('hex');
    const href = `/assets/fonts/${family}.${hash}.woff2`;
    await writeFile(join(dir, href), font);
    sizes[family] = font.length;
    rules.push(
      `@font-face{font-family:${JSON.stringify(family)};src:url(${href}) format("woff2");font-display:swap}`,
    );
    if (face.loading === 'first') {
      preloads.push(`<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
    }
  }
  // expo-font takes the faces of this style element for loaded, and so loads none itself.
  const head = `${preloads.join('')}<style id="expo-generated-fonts">${rules.join('')}</style>`;
  const page = join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  await writeFile(page, html.replace('</head>', `${head}</head>`));
  await dropPackageFiles(dir);
  return sizes;
}
