/*
 * Pins two app bar rules as tables: how actions split into buttons and overflow, and which bar
 * colours cast a shadow.
 */
import { describe, expect, it } from 'vitest';
import { appBarElevation } from '../../config/looks/resolve-look';
import type { AppBarAction } from '../../config/types';
import { layoutActions } from './app-bar-actions';

const action = (id: string): AppBarAction => ({
  id,
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons' },
  iconSize: 24,
  menuLabel: id,
  onPressed: () => undefined,
});

describe('app bar actions', () => {
  it.each([
    [0, [], []],
    [1, ['a'], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [6, ['a', 'b'], ['c', 'd', 'e', 'f']],
  ])('with %i actions shows %j as buttons and %j in the overflow menu', (count, buttons, overflow) => {
    // A count of 4 turns 'abcd' into four actions, giving buttons a, b and overflow c, d; 3 is the
    // last count without overflow.
    const layout = layoutActions('abcdef'.slice(0, count).split('').filter(Boolean).map(action));
    expect(layout.buttons.map((a) => a.id)).toEqual(buttons);
    expect(layout.overflow.map((a) => a.id)).toEqual(overflow);
  });
});

describe('app bar elevation', () => {
  // The top byte is alpha: 0xfe45443e and 0xff45443e differ in nothing else, yet just the fully
  // opaque one gets 4.
  it.each([
    [0x00000000, 0],
    [0xfe45443e, 0],
    [0xf51b1a1a, 0],
    [0xff45443e, 4],
    [0xffffffff, 4],
  ])('a bar of colour %s casts elevation %i', (color, elevation) => {
    expect(appBarElevation(color)).toBe(elevation);
  });
});
