/*
 * Checks that `requestUrl` keeps nothing but the host of the base URL and preserves the order of
 * the query pairs, and that `timeValue` writes whole milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { requestUrl, timeValue } from './request-url';

describe('requestUrl', () => {
  it.each([
    ['https://reporting.example.test/'],
    ['http://reporting.example.test'],
    ['https://reporting.example.test:8443/api/v2/?x=1#frag'],
    ['https://user:pw@REPORTING.example.test:80/deep/path'],
  ])('uses only the host of %s, over https', (baseUrl) => {
    expect(requestUrl(baseUrl, '/v3/ping/', [['_v', '3']])).toBe('https://reporting.example.test/v3/ping/?_v=3');
  });

  it('keeps the pairs in the given order and encodes them as query components', () => {
    const url = requestUrl('https://h.example.test', '/v3/event/', [
      ['z', 'last?'],
      ['a', 'a b&c=d'],
      ['_s', 'ab-_9'],
    ]);
    // The encoding is that of form data: a space becomes `+`, not `%20`, while `-` and `_` stay as
    // they are.
    expect(url).toBe('https://h.example.test/v3/event/?z=last%3F&a=a+b%26c%3Dd&_s=ab-_9');
  });

  it('rejects a base URL it cannot parse', () => {
    // Without a scheme the `URL` constructor itself throws.
    expect(() => requestUrl('reporting.example.test', '/v3/ping/', [])).toThrow();
  });
});

describe('timeValue', () => {
  it.each([
    [1_700_000_000_123, '1700000000123'],
    [1_700_000_000_123.9, '1700000000123'],
  ])('writes %d as %s', (ms, expected) => {
    // Fractions are cut off, not rounded: .9 does not reach the next millisecond.
    expect(timeValue(ms)).toBe(expected);
  });
});
