// Lighthouse's mobile audit (its own simulated weak link and CPU ×4) of our export and of the
// empty app's, each served by the backend's web plugin: the Performance, Accessibility and Best
// Practices scores, the largest contentful paint, and what keeps a score from full marks.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';

import { ms } from './benchKit.mjs';
import { serveExport } from './serveExport.mjs';

const run = promisify(execFile);
const cli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');
const categories = ['performance', 'accessibility', 'best-practices'];

async function audit(executablePath, root) {
  const served = await serveExport({ root });
  try {
    const { stdout } = await run(
      process.execPath,
      [
        cli,
        served.url,
        `--chrome-path=${executablePath}`,
        '--chrome-flags=--headless=new --no-sandbox',
        `--only-categories=${categories.join(',')}`,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
      ],
      { maxBuffer: 64 * 1024 * 1024 },
    );
    return JSON.parse(stdout);
  } finally {
    await served.close();
  }
}

/** "performance 91, accessibility 100, …; LCP 2.1 s" and the audits short of full marks. */
function summary(report) {
  const scores = categories
    .map((id) => `${id} ${Math.round(report.categories[id].score * 100)}`)
    .join(', ');
  const lcp = report.audits['largest-contentful-paint'].numericValue;
  const short = categories.flatMap((id) =>
    report.categories[id].auditRefs
      .filter((ref) => ref.weight > 0 && report.audits[ref.id].score !== null)
      .filter((ref) => report.audits[ref.id].score < 1)
      .map(
        (ref) => `${ref.id} (${report.audits[ref.id].displayValue ?? report.audits[ref.id].score})`,
      ),
  );
  return { line: `${scores}; LCP ${ms(lcp)}`, short };
}

export async function benchLighthouse(executablePath, ours, empty) {
  for (const [name, root] of [
    ['empty app', empty.root],
    ['our app', ours.root],
  ]) {
    const { line, short } = summary(await audit(executablePath, root));
    console.log(`Lighthouse (mobile), ${name}: ${line}`);
    if (short.length) console.log(`  short of full marks: ${short.join(', ')}`);
  }
}
