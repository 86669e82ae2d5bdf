/*
 * Pins how a caught value is sorted into 'code' or 'draw' by its message text.
 */
import { describe, expect, it } from 'vitest';
import { pageFailureOf } from './page-failed-message';

describe('pageFailureOf', () => {
  // Anything thrown may arrive, not just an `Error`: undefined is matched as the text 'undefined'
  // and so falls to 'draw'.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/mui-kit-1a2b.js'), 'code'],
    [new TypeError('error loading dynamically imported module: https://app.example/assets/about-screen-9f.js'), 'code'],
    [new TypeError('Importing a module script failed.'), 'code'],
    [new TypeError("Cannot read properties of undefined (reading 'title')"), 'draw'],
    ['a thrown text', 'draw'],
    [undefined, 'draw'],
  ])('%o → %s', (error, failure) => {
    expect(pageFailureOf(error)).toBe(failure);
  });
});
