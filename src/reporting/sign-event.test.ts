/*
 * Checks the signing steps one by one, from the raw HMAC against published vectors through the
 * base64url text to the finished event signature, where a fixed message must give a repeatable,
 * lower-case result.
 */
import { describe, expect, it } from 'vitest';
import { base64UrlWithoutPadding, eventMessage, hmacSha1, signEvent } from './sign-event';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (value: string) => new TextEncoder().encode(value);
/**
 * Pads each byte to two digits, so 0x0b becomes `0b` and the text stays aligned with the expected
 * digests.
 */
const hex = (value: Uint8Array) => Array.from(value, (byte) => byte.toString(16).padStart(2, '0')).join('');

// RFC 2202, section 3: the HMAC-SHA1 test cases.
const rfc2202 = [
  [1, bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  [3, bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  [4, Uint8Array.from({ length: 25 }, (_, i) => i + 1), bytes(50, 0xcd), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
  [5, bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  [6, bytes(80, 0xaa), text('Test Using Larger Than Block-Size Key - Hash Key First'), 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
  [
    7,
    bytes(80, 0xaa),
    text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
    'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  ],
] as const;

describe('hmacSha1', () => {
  it.each(rfc2202)('matches RFC 2202 test case %i', async (_case, key, data, digest) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });

  // The second row passes `null` because `undefined` would select the default parameter, the real
  // `globalThis.crypto`.
  it.each([
    ['a crypto without subtle', {}],
    ['no crypto at all', null],
  ])('fails with a clear error given %s', async (_name, source) => {
    await expect(hmacSha1(text('k'), text('m'), source)).rejects.toThrow('crypto.subtle is not available');
  });
});

// The rows cover both replaced characters and each padding length: 0xfb is `+w==` in plain base64
// and becomes `-w`, while two 0xff bytes turn `//8=` into `__8`.
describe('base64UrlWithoutPadding', () => {
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xff, 0xff], '__8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
  ])('encodes %j as %s', (input, expected) => {
    expect(base64UrlWithoutPadding(Uint8Array.from(input))).toBe(expected);
  });
});

describe('signEvent', () => {
  it('is the lower-cased base64url digest of the joined message, 27 characters, the same each time', async () => {
    const message = eventMessage('0f8fad5b-d9cb-469f-a165-70867728950e', '1700000000000', 'admob', 'i');
    expect(message).toBe('0f8fad5b-d9cb-469f-a165-70867728950e:1700000000000:admob:i');

    const first = await signEvent('0badc0de', message);
    expect(first).toMatch(/^[a-z0-9_-]{27}$/);
    expect(await signEvent('0badc0de', message)).toBe(first);
    // The key differs only in its last character, which shows that the key really enters the
    // signature.
    expect(await signEvent('0badc0df', message)).not.toBe(first);
  });
});
