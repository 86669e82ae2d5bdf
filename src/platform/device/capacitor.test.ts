/*
 * Checks that the API level is read only from a whole-number androidSDKVersion, whatever shape the
 * answer has.
 */
import { describe, expect, it } from 'vitest';
import { androidApiLevelOf } from './capacitor';

describe('the API level of a device-information answer', () => {
  it('is the answer\'s androidSDKVersion', () => {
    expect(androidApiLevelOf({ platform: 'android', androidSDKVersion: 34 })).toBe(34);
  });

  // No row may throw: optional chaining covers null and undefined, the typeof check drops '34',
  // and Number.isInteger drops NaN, 33.5 and infinity.
  it.each([
    ['an answer of null', null],
    ['no answer at all', undefined],
    ['an answer without the field', { platform: 'android' }],
    ['the level as text', { androidSDKVersion: '34' }],
    ['a level of NaN', { androidSDKVersion: Number.NaN }],
    ['a fractional level', { androidSDKVersion: 33.5 }],
    ['an infinite level', { androidSDKVersion: Number.POSITIVE_INFINITY }],
    ['an answer that is text', 'android 14'],
  ])('is absent for %s', (_case, info) => {
    expect(androidApiLevelOf(info)).toBeUndefined();
  });
});
