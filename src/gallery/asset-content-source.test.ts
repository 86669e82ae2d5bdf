/*
 * Checks that the asset source answers repeated fetches with the configured array itself and that
 * an empty gallery is a normal answer, not a failure.
 */
import { describe, expect, it } from 'vitest';
import { AssetContentSource } from './asset-content-source';
import { pictures } from '../testing/gallery-kit';

describe('AssetContentSource', () => {
  it('answers every fetch with the content list itself, in one response and without meta', async () => {
    const list = pictures(39);
    const source = new AssetContentSource({ pictures: list, count: '39' });
    const first = await source.fetch();
    const second = await source.fetch();
    expect(first.data).toBe(list);
    expect(second.data).toBe(list);
    expect(first.data).toHaveLength(39);
    // Tests for the key itself, since reading `first.meta` would not tell an absent key from an
    // undefined one.
    expect('meta' in first).toBe(false);
  });

  it('answers an empty gallery with empty data', async () => {
    await expect(new AssetContentSource({ pictures: [], count: '0' }).fetch()).resolves.toEqual({ data: [] });
  });
});
