import { describe, expect, it } from 'vitest';
import { createStringPreferences } from './capacitor';

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void values.set(key, value),
  };
}

describe('typed preferences over a string store', () => {
  it('round-trips booleans and integers and reads absent keys as undefined', async () => {
    const store = memoryStore();
    const prefs = createStringPreferences(store);
    await prefs.setBool('flag', true);
    await prefs.setInt('moment', 1_766_000_000_123);
    expect(await prefs.getBool('flag')).toBe(true);
    expect(await prefs.getInt('moment')).toBe(1_766_000_000_123);
    expect(await prefs.getBool('absent')).toBeUndefined();
    expect(await prefs.getInt('absent')).toBeUndefined();
    expect(store.values.get('flag')).toBe('true');
  });

  it.each([
    ['a boolean key holding text', 'getBool', 'yes'],
    ['an integer key holding a fraction', 'getInt', '1.5'],
    ['an integer key holding text', 'getInt', 'soon'],
    ['an integer key beyond safe integers', 'getInt', '99999999999999999999'],
  ] as const)('rejects %s instead of crashing', async (_name, method, raw) => {
    const prefs = createStringPreferences(memoryStore({ key: raw }));
    await expect(prefs[method]('key')).rejects.toThrow(/holds no/);
  });

  it('refuses to store a non-integer', async () => {
    await expect(createStringPreferences(memoryStore()).setInt('k', 2.5)).rejects.toThrow(/no integer/);
  });
});
