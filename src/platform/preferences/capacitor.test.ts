/*
 * Tests the typed preferences over an in-memory string store, whose map is exposed so that the
 * stored text itself can be checked. Besides the round trip, it covers a store that fails to read
 * and a number that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { createStringPreferences } from './capacitor';

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // An absent key is null at the store, as in the plugin's contract; the adapter turns it into
    // undefined.
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void values.set(key, value),
  };
}

describe('typed preferences over a string store', () => {
  it('round-trips booleans and integers and reads absent keys as undefined', async () => {
    const store = memoryStore();
    const prefs = createStringPreferences(store);
    await prefs.setBool('flag', true);
    // Larger than 32 bits can hold yet still a safe integer, so its decimal text reads back
    // exactly.
    await prefs.setInt('moment', 1_766_000_000_123);
    expect(await prefs.getBool('flag')).toBe(true);
    expect(await prefs.getInt('moment')).toBe(1_766_000_000_123);
    expect(await prefs.getBool('absent')).toBeUndefined();
    expect(await prefs.getInt('absent')).toBeUndefined();
    expect(store.values.get('flag')).toBe('true');
  });

  // What other text under a key reads as: the table in composition/stored-values.test.ts.
  it.each(['getBool', 'getInt'] as const)('%s rejects when the store itself cannot be read', async (method) => {
    // The failing get must follow the spread to replace the working one.
    const broken = { ...memoryStore(), get: () => Promise.reject(new Error('storage unavailable')) };
    await expect(createStringPreferences(broken)[method]('key')).rejects.toThrow('storage unavailable');
  });

  it('refuses to store a non-integer', async () => {
    // The integer check runs before the store is touched, and since setInt is async its throw
    // arrives as a rejection.
    await expect(createStringPreferences(memoryStore()).setInt('k', 2.5)).rejects.toThrow(/no integer/);
  });
});
