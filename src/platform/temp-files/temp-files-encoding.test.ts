/*
 * Checks the base64 helpers against the platform's `btoa` and `atob` results and known texts, and
 * the conversion of file URIs to paths. The one-pass encoder is compared with an unchunked
 * reference first; the sliced encoder is then held to the one-pass result.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64, bytesToBase64InSlices } from '../../lib/base64';
import { pathOfUri } from './file-path';

/** One byte at a time, without the chunking under test. */
const reference = (bytes: Uint8Array) => btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));

describe('bytesToBase64', () => {
  it.each([
    ['no bytes', new Uint8Array(0)],
    ['the PNG signature', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    // Larger than one chunk, so the chunk boundaries are crossed.
    ['a block of several chunks', Uint8Array.from({ length: 70_001 }, (_, i) => (i * 31 + 7) & 0xff)],
  ])('encodes %s as standard base64 and decodes back', (_name, bytes) => {
    const text = bytesToBase64(bytes);
    expect(text).toBe(reference(bytes));
    const decoded = base64ToBytes(text);
    // The length is checked on its own because `every` walks only the decoded bytes and would
    // accept a result that was cut short.
    expect(decoded.length).toBe(bytes.length);
    expect(decoded.every((b, i) => b === bytes[i])).toBe(true);
  });

  it('encodes the PNG signature as the well-known text', () => {
    expect(bytesToBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe('iVBORw0KGgo=');
  });

  it('decodes a data URL', () => {
    expect(base64ToBytes('data:image/png;base64,iVBORw==')).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });
});

describe('bytesToBase64InSlices', () => {
  it.each([
    ['less than one slice', 1000],
    ['exactly one slice', 3 * 0x10000],
    ['several slices and a remainder', 3 * 0x10000 * 3 + 2],
  ])('gives the same text as one pass for %s, yielding between slices', async (_name, length) => {
    // The lengths sit around a slice of 196,608 bytes. That is a multiple of three, so a full
    // slice encodes without padding and the pieces can be joined.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 17) & 0xff);
    let yields = 0;
    const text = await bytesToBase64InSlices(bytes, async () => void yields++);
    expect(text).toBe(bytesToBase64(bytes));
    // The pause falls between slices, not after the last: 1000 bytes and exactly one slice give 0,
    // while 589,826 bytes make four slices and give 3.
    expect(yields).toBe(Math.max(0, Math.ceil(length / (3 * 0x10000)) - 1));
  });
});

describe('pathOfUri', () => {
  it.each([
    ['an Android file URI', 'file:///data/user/0/com.quimbal.app/cache/cropped_image.jpg', '/data/user/0/com.quimbal.app/cache/cropped_image.jpg'],
    ['a percent-encoded file URI', 'file:///var/mobile/Containers/Data/Application/A%20B/Library/Caches/141.jpg', '/var/mobile/Containers/Data/Application/A B/Library/Caches/141.jpg'],
    ['a web filesystem path', '/CACHE/cropped_image.jpg', '/CACHE/cropped_image.jpg'],
  ])('gives the path of %s', (_name, uri, path) => {
    // `%20` must come back as a space, since the path names the file itself; a path without the
    // `file:` scheme passes through unchanged.
    expect(pathOfUri(uri)).toBe(path);
  });
});
