import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/app';
import { DEFAULT_API_KEY } from '../src/config';

// Each measurement is bounded in time; the server listens on loopback only.
const DURATION_SECONDS = 5;
const CONNECTIONS = 10;
const BOUNDARY = '----souqbenchboundary';

function multipart(fields: Record<string, string>): string {
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return `${parts.join('')}--${BOUNDARY}--\r\n`;
}

interface Case {
  label: string;
  route: string;
  fields: Record<string, string>;
}

async function measure(baseUrl: string, item: Case): Promise<number> {
  const result = await autocannon({
    url: `${baseUrl}/index.php?route=${item.route}`,
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    body: multipart({ key: DEFAULT_API_KEY, ...item.fields }),
    connections: CONNECTIONS,
    duration: DURATION_SECONDS,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${item.label}: ${result.non2xx} non-2xx replies, ${result.errors} errors`);
  }
  return result.requests.average;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'souq-bench-'));
  const app = buildApp({ dataDir, seed: true });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const baseUrl = `http://127.0.0.1:${address.port}`;
    const category = String(
      app.db.prepare('SELECT MIN(category_id) FROM categories').pluck().get(),
    );
    const city = String(app.db.prepare('SELECT MIN(country_id) FROM countries').pluck().get());

    const cases: Case[] = [
      {
        label: 'information (baseline)',
        route: 'api/collection/information',
        fields: { information_id: '4' },
      },
      {
        label: 'category listing',
        route: 'api/collection/categories',
        fields: {
          page: '0',
          limit: '10',
          category_id: category,
          sub_categories_flag: '0',
          details_status: '1',
        },
      },
      {
        label: 'filter (city, price sort)',
        route: 'api/collection/product/filter',
        fields: {
          country_id: city,
          start: '0',
          limit: '10',
          category_id: category,
          sort: 'p.price',
        },
      },
    ];
    const rates: number[] = [];
    for (const item of cases) rates.push(await measure(baseUrl, item));
    const baseline = rates[0] ?? 1;
    console.log(`${CONNECTIONS} connections, ${DURATION_SECONDS} s each, on ${baseUrl}`);
    cases.forEach((item, i) => {
      const rate = rates[i] ?? 0;
      console.log(
        `${item.label.padEnd(28)} ${rate.toFixed(0).padStart(7)} req/s   ${(rate / baseline).toFixed(2)} × baseline`,
      );
    });
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
