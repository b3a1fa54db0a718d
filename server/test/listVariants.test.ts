/*
 * Checks that ListVariants remembers what the store told it, using a fake store that records each
 * lookup and a clock the test moves by hand. The number of lookups matters as much as the names
 * returned, since it shows which answers came from memory.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { PictureStore } from '../src/storage/PictureStore';
import { ListVariants, MISSING_RECHECK_MS } from '../src/storage/listVariants';

/** A store holding `names`, counting how often it is asked whether one exists. */
function storeOf(names: Set<string>) {
  const asked: string[] = [];
  const store = {
    exists: (name: string) => {
      asked.push(name);
      return Promise.resolve(names.has(name));
    },
  } as unknown as PictureStore;
  return { store, asked };
}

void test('a list asks the store about each picture once, and finds a variant made later within a minute', async () => {
  const stored = new Set(['a1b2c3d4e5f6a7b8-png-480.webp']);
  const { store, asked } = storeOf(stored);
  let now = 1_000_000;
  const variants = new ListVariants(store, () => now);
  const page = ['a1b2c3d4e5f6a7b8.png', 'f0e1d2c3b4a59687.jpg'];

  for (let product = 0; product < 50; product++) {
    assert.deepEqual(await Promise.all(page.map((picture) => variants.nameFor(picture))), [
      'a1b2c3d4e5f6a7b8-png-480.webp',
      'f0e1d2c3b4a59687.jpg',
    ]);
  }
  // 50 rounds of two pictures make 100 calls but two lookups: a "missing" answer is remembered
  // just as a found one is.
  assert.equal(asked.length, 2);

  // `npm run pictures:variants` writes the missing one: shown once the minute has passed.
  stored.add('f0e1d2c3b4a59687-jpg-480.webp');
  // One millisecond short of the recheck the remembered miss still stands, so the original name
  // comes back.
  now += MISSING_RECHECK_MS - 1;
  assert.equal(await variants.nameFor('f0e1d2c3b4a59687.jpg'), 'f0e1d2c3b4a59687.jpg');
  now += 1;
  assert.equal(await variants.nameFor('f0e1d2c3b4a59687.jpg'), 'f0e1d2c3b4a59687-jpg-480.webp');
  assert.equal(await variants.nameFor('f0e1d2c3b4a59687.jpg'), 'f0e1d2c3b4a59687-jpg-480.webp');
  // The third lookup is the recheck; the call after it used the remembered find.
  assert.equal(asked.length, 3);
});
