/*
 * Checks how a charset is picked out of a Content-Type value and how body bytes are decoded by it,
 * with Latin-1 standing in when none is named.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './decode-body';

describe('charsetOf', () => {
  it.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['text/plain;CHARSET="ISO-8859-1"', 'ISO-8859-1'],
    ['application/json; boundary=x; charset = utf-16le ', 'utf-16le'],
    ['application/json; charset=', undefined],
  ])('reads %j as %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  // Here é is the single byte 0xe9; in the UTF-8 array it is 0xc3 0xa9, which Latin-1 reads as the
  // two characters Ã©.
  const latin1 = Uint8Array.from([0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"x":"é"} in Latin-1
  const utf8 = new TextEncoder().encode('{"x":"é"}');

  it.each([
    ['Latin-1 bytes without a charset', latin1, 'application/json', '{"x":"é"}'],
    ['Latin-1 bytes without a Content-Type', latin1, null, '{"x":"é"}'],
    ['UTF-8 bytes named as such', utf8, 'application/json; charset=utf-8', '{"x":"é"}'],
    // Without a charset the body is read as Latin-1 even when the server meant UTF-8.
    ['UTF-8 bytes without a charset', utf8, 'application/json', '{"x":"Ã©"}'],
  ])('decodes %s', (_name, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  // The name passes through charsetOf unchanged, and the TextDecoder constructor rejects it before
  // a byte is read.
  it('throws on a charset it does not know', () => {
    expect(() => decodeBody(latin1, 'application/json; charset=no-such-charset')).toThrow(RangeError);
  });
});
