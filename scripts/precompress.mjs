// Brotli and gzip twins beside a build's text files, which the backend sends (@fastify/static's
// preCompressed) to the browsers that take them: the web export's and the operator console's.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.webmanifest',
]);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes `file.br` and `file.gz` for every text file under `dir` that they make smaller. */
export async function precompress(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && compressible.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const twins = [
        ['.br', await brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
        ['.gz', await gzipped(data, { level: 9 })],
      ];
      for (const [suffix, packed] of twins) {
        // Too small to gain: the file goes as it is.
        if (packed.length < data.length * 0.9) await writeFile(file + suffix, packed);
      }
    }),
  );
}
