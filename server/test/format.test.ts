import assert from 'node:assert/strict';
import { test } from 'node:test';

import { formatPrice, parsePrice } from '../src/http/format';

void test('reads a typed price in halalas, as either keyboard types it', () => {
  const cases: [string, number | undefined][] = [
    ['1250', 125000],
    ['1250.5', 125050],
    ['S.R 1,250.00', 125000],
    ['١٢٥٠', 125000],
    ['١٢٥٠٫٥', 125050],
    ['١٬٢٥٠٫٧٥', 125075],
    ['12a', undefined],
    ['1.234', undefined],
    ['', undefined],
  ];
  for (const [typed, halalas] of cases) assert.equal(parsePrice(typed), halalas, typed);
  assert.equal(formatPrice(parsePrice('١٬٢٥٠٫٥')!), 'S.R 1,250.50');
});
