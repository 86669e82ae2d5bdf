/*
 * Starts from the one combination that registers the worker and then flips a single condition per
 * row, so each condition is shown to block registration by itself.
 */
import { describe, expect, it } from 'vitest';
import { shouldRegisterServiceWorker } from './register-service-worker';

describe('shouldRegisterServiceWorker', () => {
  it.each([
    { production: true, native: false, supported: true, expected: true },
    { production: false, native: false, supported: true, expected: false },
    { production: true, native: true, supported: true, expected: false },
    { production: true, native: false, supported: false, expected: false },
  ])('production $production, native $native, supported $supported: $expected', ({ expected, ...host }) => {
    expect(shouldRegisterServiceWorker(host)).toBe(expected);
  });
});
