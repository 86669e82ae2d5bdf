/*
 * Checks how a banner unit is chosen for a slot, and that the manager lets navigation through. The
 * choice takes its random source as a parameter, so the cases pass a constant, a seeded generator
 * or nothing, according to what they need to prove.
 */
import { describe, expect, it } from 'vitest';
import { BannerAdManager, BannerAdUnit, chooseBannerUnit } from './banner-ad-manager';

/** A small deterministic generator, so the tally below is the same on every run. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    // Wraps the state to 32 bits, so it stays an exact integer however many draws are made.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift makes the result unsigned, and dividing by 2 to the power 32 puts it in the range
    // from 0 up to but not including 1, as Math.random does.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const units = [new BannerAdUnit('banner-a'), new BannerAdUnit('banner-b')];
const SHOWS = { showBanner: true, bannerKinds: ['adMobBanner'] };

describe('chooseBannerUnit', () => {
  it.each([
    ['showBanner is false', units, { showBanner: false, bannerKinds: ['adMobBanner'] }],
    ['bannerKinds are empty', units, { showBanner: true, bannerKinds: [] }],
    ['bannerKinds lack the banner kind', units, { showBanner: true, bannerKinds: ['adMobInterstitial'] }],
    ['no units are set up', [], SHOWS],
  ])('chooses nothing when %s', (_, available, activity) => {
    expect(chooseBannerUnit(available, activity)).toBeUndefined();
  });

  it('always chooses the single unit', () => {
    const only = units.slice(0, 1);
    // With one unit the shuffle's loop does not run, so the 0.99 cannot affect the choice.
    expect(chooseBannerUnit(only, SHOWS, () => 0.99)).toBe(only[0]);
  });

  it.each([2, 3])('picks each of %i units about equally often', (count) => {
    const many = Array.from({ length: count }, (_, i) => new BannerAdUnit(`banner-${i}`));
    const random = seeded(42);
    const tally = new Map<string, number>();
    const draws = 3000;
    for (let i = 0; i < draws; i++) {
      const id = chooseBannerUnit(many, SHOWS, random)?.adUnitId ?? 'none';
      tally.set(id, (tally.get(id) ?? 0) + 1);
    }
    // Equal keys prove that every unit came up and that no draw fell back to "none".
    expect([...tally.keys()].sort()).toEqual(many.map((unit) => unit.adUnitId));
    // With two units each count must lie between 1350 and 1650 of the 3000 draws, with three
    // between 850 and 1150.
    for (const n of tally.values()) expect(Math.abs(n / draws - 1 / count)).toBeLessThan(0.05);
  });

  it('spreads successive slots over every unit with the default generator', () => {
    const seen = new Set<string | undefined>();
    // Stops as soon as both units are seen. With even odds, 200 draws that all give the same unit
    // have a chance of 2 to the power -199.
    for (let i = 0; i < 200 && seen.size < 2; i++) seen.add(chooseBannerUnit(units, SHOWS)?.adUnitId);
    expect(seen).toEqual(new Set(['banner-a', 'banner-b']));
  });
});

describe('BannerAdManager', () => {
  it('never holds a navigation back', () => {
    expect(new BannerAdManager().interceptOpen()).toBe(false);
  });
});
