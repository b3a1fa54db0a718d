// Saudi Arabia keeps UTC+3 all year, so dates are shown in that fixed offset.
const RIYADH_OFFSET_MS = 3 * 60 * 60 * 1000;

const pad = (n: number): string => String(n).padStart(2, '0');

function riyadhParts(ms: number): { date: string; time: string } {
  const d = new Date(ms + RIYADH_OFFSET_MS);
  return {
    date: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`,
    time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`,
  };
}

/** "2025-03-01" */
export function formatDate(ms: number): string {
  return riyadhParts(ms).date;
}

/** "14:05" */
export function formatTime(ms: number): string {
  return riyadhParts(ms).time.slice(0, 5);
}

/** "2025-03-01 14:05:09", an ISO 8601 form with a space between date and time. */
export function formatDateTime(ms: number): string {
  const { date, time } = riyadhParts(ms);
  return `${date} ${time}`;
}

/** Halalas to the shown price: 125000 → "S.R 1,250.00". */
export function formatPrice(halalas: number): string {
  const riyals = Math.floor(halalas / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `S.R ${riyals}.${pad(halalas % 100)}`;
}

const MAX_PRICE_HALALAS = 100_000_000_00;

/**
 * A typed price ("1250", "1250.5", "S.R 1,250.00", Arabic digits and separators as an Arabic
 * keyboard types them: "١٬٢٥٠٫٥") to halalas; undefined if not a price.
 */
export function parsePrice(text: string): number | undefined {
  const plain = normalizeDigits(text)
    .replace(/S\.R/gi, '')
    .replace(/\u066b/g, '.')
    .replace(/[,\u066c\s]/g, '');
  const match = /^(\d{1,10})(?:\.(\d{1,2}))?$/.exec(plain);
  if (!match) return undefined;
  const halalas = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return halalas <= MAX_PRICE_HALALAS ? halalas : undefined;
}

/** Arabic-Indic and Persian digits to ASCII, as phone keyboards may type either. */
export function normalizeDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

type Unit = readonly [singular: string, dual: string, plural: string, ms: number];

const UNITS: readonly Unit[] = [
  ['سنة', 'سنتين', 'سنوات', 365 * 24 * 3600 * 1000],
  ['شهر', 'شهرين', 'أشهر', 30 * 24 * 3600 * 1000],
  ['يوم', 'يومين', 'أيام', 24 * 3600 * 1000],
  ['ساعة', 'ساعتين', 'ساعات', 3600 * 1000],
  ['دقيقة', 'دقيقتين', 'دقائق', 60 * 1000],
];

/** Arabic relative time: "الآن", "منذ دقيقتين", "منذ 3 أيام", "منذ 11 يوم". */
export function timeAgo(ms: number, now: number): string {
  const elapsed = Math.max(0, now - ms);
  for (const [singular, dual, plural, size] of UNITS) {
    const n = Math.floor(elapsed / size);
    if (n < 1) continue;
    if (n === 1) return `منذ ${singular}`;
    if (n === 2) return `منذ ${dual}`;
    if (n <= 10) return `منذ ${n} ${plural}`;
    return `منذ ${n} ${singular}`;
  }
  return 'الآن';
}
