/*
 * Runs the real device-token logic over an in-memory map, covering replacement by phone, the limit
 * on kept entries and damaged stored values. Each test gets its own map from `setup`, so no tokens
 * carry over.
 */
import { createDeviceTokens, keptDeviceTokens } from './createDeviceTokens';

/** Device tokens over a store in memory, which may start with `stored`. */
function setup(stored?: string) {
  // This key must match the module's own `devicesKey`; otherwise the damaged values would never be
  // read and their cases would only test an empty store.
  const values = new Map<string, string>(stored === undefined ? [] : [['deviceTokens', stored]]);
  const tokens = createDeviceTokens({
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    erase: async (key) => void values.delete(key),
  });
  return { tokens };
}

describe('createDeviceTokens', () => {
  test('keeps one token per phone, the newest replacing the older', async () => {
    const { tokens } = setup();
    await tokens.save('0500000001', 'a');
    await tokens.save('0500000002', 'b');
    await tokens.save('0500000001', 'c');

    expect(await tokens.forPhone('0500000001')).toBe('c');
    expect(await tokens.forPhone('0500000002')).toBe('b');
    expect(await tokens.forPhone('0500000003')).toBeUndefined();
  });

  test('past the few kept, the phone signed in to longest ago is forgotten', async () => {
    const { tokens } = setup();
    // With five kept this makes six phones, 0500000010 to 0500000015, so the sixth save drops the
    // first.
    const phones = Array.from({ length: keptDeviceTokens + 1 }, (_, i) => `05000000${10 + i}`);
    // Saved one at a time: each save rewrites the whole list it has read, so parallel saves could
    // lose entries.
    for (const phone of phones) await tokens.save(phone, `token-${phone}`);

    expect(await tokens.forPhone(phones[0]!)).toBeUndefined();
    expect(await tokens.forPhone(phones.at(-1)!)).toBe(`token-${phones.at(-1)}`);
    expect(await tokens.forPhone(phones[1]!)).toBe(`token-${phones[1]}`);
  });

  test.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    ['wrong entries', '[[1,2],"x"]'],
  ])('a stored value that is %s is no token, and saving mends it', async (_case, stored) => {
    const { tokens } = setup(stored);
    expect(await tokens.forPhone('0500000001')).toBeUndefined();
    await tokens.save('0500000001', 'a');
    expect(await tokens.forPhone('0500000001')).toBe('a');
  });
});
