import { describe, expect, it } from 'vitest';
import { isOnFirstScreen } from './first-screen-cells';

const GAP = 4;
const firstScreen = (width: number, height: number, columns: number) =>
  Array.from({ length: 60 }, (_, index) => index).filter((index) => isOnFirstScreen(index, { columns, gap: GAP, window: { width, height } }));

describe('isOnFirstScreen', () => {
  it.each([
    // 204-pixel cells, rows 208 apart: the fifth row starts at 832, above 915 - 56.
    ['a phone, two columns', 412, 915, 2, 10],
    ['a phone on its side, two columns', 915, 412, 2, 2],
    ['the app column of a wide window, three columns', 480, 1000, 3, 18],
    ['a window not laid out yet', 0, 0, 2, 0],
  ])('%s: the first %i cells', (_, width, height, columns, count) => {
    expect(firstScreen(width, height, columns)).toEqual(Array.from({ length: count }, (_, index) => index));
  });

  // The grid lies between an app bar of 56 or more and, at most, a banner of 67 at the bottom;
  // the observer then builds what lies within half the grid's height below it.
  it.each([
    [412, 915, 2, 56, 0],
    [412, 915, 2, 56, 67],
    [412, 915, 2, 104, 67],
    [360, 640, 2, 56, 67],
    [915, 412, 3, 56, 67],
  ])('at %i×%i with %i columns, a bar of %i and a banner of %i: every visible cell, none past the look-ahead', (width, height, columns, bar, banner) => {
    const cell = (width - (columns - 1) * GAP) / columns;
    const grid = height - bar - banner;
    const topOf = (index: number) => Math.floor(index / columns) * (cell + GAP);
    const chosen = new Set(firstScreen(width, height, columns));
    for (let index = 0; index < 60; index++) {
      if (topOf(index) < grid) expect(chosen.has(index), `visible cell ${index}`).toBe(true);
      if (topOf(index) > grid * 1.5) expect(chosen.has(index), `cell ${index} past the look-ahead`).toBe(false);
    }
  });
});
