// The upload of a product with three 2 MB pictures to the real local backend: the time from
// the confirm press to the success snack bar, and whether the browser's progress reports arrive
// in order and end with everything sent.
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

// Three uploads at most: each sends 6 MB.
const runs = Math.min(3, Number(process.env.BENCH_RUNS ?? 3));
const family = { telephone: '0500000002', password: '123456' };

/**
 * Frames one PNG chunk. The length counts only the data, while the checksum covers the type and
 * the data. An empty IEND therefore comes to 12 bytes: length 0, four type letters, four checksum
 * bytes.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of noise, which does not compress: about 2 MB for 820 × 820. */
function noisePng(width = 820, height = 820) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per sample and colour type 2 (RGB) make three bytes per pixel, which `stride`
  // relies on; the two must change together.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with one filter byte: 820 × 3 + 1 = 2461 bytes, and 820 such rows make
  // 2,018,020 bytes.
  const stride = width * 3 + 1;
  const lines = randomBytes(stride * height);
  // PNG defines only filter types 0 to 4, so a random byte here would usually make the picture
  // undecodable; 0 leaves the row as it is.
  for (let y = 0; y < height; y += 1) lines[y * stride] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(lines, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Starts the backend on a new, empty data folder, so nothing uploaded earlier is there. The
 * returned `stop` ends the process and removes that folder.
 */
async function startBackend(port) {
  const dataDir = mkdtempSync(join(tmpdir(), 'souq-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Whichever comes first decides: the listening line resolves, an exit rejects with everything
  // printed so far. Once resolved, the exit that `stop` causes has no effect here.
  await new Promise((resolve, reject) => {
    let output = '';
    const onData = (data) => {
      // Output is gathered because one line may arrive split over two chunks.
      output += data.toString();
      if (output.includes('listening on')) resolve();
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}:\n${output}`)));
  });
  return {
    stop: () =>
      new Promise((resolve) => {
        // The folder goes only after the process has exited, since a running backend could still
        // be writing to it.
        child.once('exit', () => {
          rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

/**
 * The option is matched exactly, so a name that is also part of a longer one does not match both.
 */
async function choose(page, menu, item) {
  await page.getByRole('combobox', { name: menu }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

/**
 * `newPage` on the browser opens a separate context, so no login carries over and each run signs
 * in again before filling the form.
 */
async function uploadOnce(browser, url, pictures) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Every upload progress event the browser reports, in order.
  await page.addInitScript(() => {
    window.__progress = [];
    const send = XMLHttpRequest.prototype.send;
    // The listener is added before the real `send`, because the browser decides at that call
    // whether to report upload progress.
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof FormData) {
        this.upload.addEventListener('progress', (event) =>
          window.__progress.push([event.loaded, event.total]),
        );
      }
      return send.call(this, body);
    };
  });
  await page.goto(url);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'رقم الجوال', exact: true }).fill(family.telephone);
  await page.getByRole('textbox', { name: 'كلمة المرور', exact: true }).fill(family.password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await page.getByRole('button', { name: 'اضف اعلان' }).click();
  await page.getByRole('textbox', { name: 'اسم المنتج' }).fill('كيكة التمر بالهيل');
  await choose(page, 'اختر القسم', 'حلويات');
  await page.getByText('تفاصيل اضافية').waitFor();
  await choose(page, 'اختر المدينة', 'جدة');
  await choose(page, 'اختر الحي', 'الصفا');
  await page.getByRole('textbox', { name: 'السعر' }).fill('45');
  await page.getByRole('textbox', { name: 'رقم جوال للتواصل' }).fill('0500000002');
  await page.getByRole('textbox', { name: 'تفاصيل المنتج' }).fill('كيكة طرية بالتمر والهيل');
  await page.getByRole('button', { name: 'اضافة صورة' }).click();
  await page.getByRole('button', { name: 'الاستوديو' }).waitFor();
  // The wait begins before the click and is awaited after it; awaited here, it would block the
  // click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'الاستوديو' }).click();
  await (
    await chooser
  ).setFiles(pictures.map((buffer, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer })));
  // `nth` counts from zero, so this waits for the third delete button: all three pictures are
  // attached before the clock starts.
  await page.getByRole('button', { name: 'حذف الصورة' }).nth(2).waitFor();
  // Only the product form's own reports count (signing in posted a form too).
  const started = await page.evaluate(() => {
    window.__progress = [];
    return performance.now();
  });
  // Both clock readings come from the same document. A full page load in between would reset the
  // clock and drop the recorded reports.
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await page.getByText('تم اضافة المنتج بنجاح!').waitFor({ timeout: 30_000 });
  const { ended, progress } = await page.evaluate(() => ({
    ended: performance.now(),
    progress: window.__progress,
  }));
  await page.close();
  // Repeated values count as in order. With no reports at all this is still true, but `endsAtOne`
  // is then false.
  const inOrder = progress.every(([loaded], i) => i === 0 || loaded >= progress[i - 1][0]);
  const last = progress.at(-1);
  return {
    ms: ended - started,
    reports: progress.length,
    inOrder,
    endsAtOne: !!last && last[0] === last[1],
  };
}

/** Runs against the backend on `port`, which the web build at `url` was exported to reach. */
export async function benchProductUpload(browser, url, port) {
  const backend = await startBackend(port);
  const pictures = [noisePng(), noisePng(), noisePng()];
  const results = [];
  try {
    for (let run = 0; run < runs; run += 1) results.push(await uploadOnce(browser, url, pictures));
  } finally {
    // Runs after a failed upload too; otherwise the child process and its folder would outlive the
    // bench.
    await backend.stop();
  }
  // Sorted for the median: three runs take index 1, the middle one; two runs also take index 1,
  // the slower.
  const times = results.map((result) => result.ms).sort((a, b) => a - b);
  const mb = (pictures.reduce((sum, p) => sum + p.length, 0) / 1_048_576).toFixed(1);
  console.log(
    `product upload, 3 pictures (${mb} MB): confirm → success snack bar ${times[Math.floor(runs / 2)].toFixed(0)} ms (median of ${runs})`,
  );
  console.log(
    `  progress reports per upload: ${results.map((r) => r.reports).join(', ')}; in order: ${results.every((r) => r.inOrder)}; end at 1: ${results.every((r) => r.endsAtOne)}`,
  );
}
