/*
 * Pins the exact diagnostic text of a response and the sorting of errors into network failures and
 * others. The sorting leans on error classes, names and browser message texts, so a table of
 * real-looking rejections guards it against changes to any of the three.
 */
import { describe, expect, it } from 'vitest';
import { describeResponse, isNetworkFailure, SourceSocketError, SourceTimeoutError } from './content-source';
import { picture } from '../testing/gallery-kit';

describe('describeResponse', () => {
  it.each([
    { name: 'without meta', response: { data: [] }, text: 'ContentSourceResponse{data: [], meta: null}' },
    {
      name: 'with pictures and meta',
      response: { data: [picture(141), picture(142)], meta: { page: 2 } },
      text:
        'ContentSourceResponse{data: [' +
        'PictureItem{title: 141, image: downloaded_assets/g1/file_0000000000141.jpg, fileName: 141.jpg}, ' +
        'PictureItem{title: 142, image: downloaded_assets/g1/file_0000000000142.jpg, fileName: 142.jpg}' +
        '], meta: {"page":2}}',
    },
  ])('writes a response $name', ({ response, text }) => {
    expect(describeResponse(response)).toBe(text);
  });
});

describe('isNetworkFailure', () => {
  // A TypeError counts only when its message matches the fetch pattern, so the "Cannot read
  // properties" row stays a programming error. DOMExceptions are recognised by name. The bare
  // string 'TimeoutError' is false because a name is accepted only on an object, and undefined
  // must give false rather than throw.
  it.each([
    ['a source time-out', new SourceTimeoutError('slow'), true],
    ['a source socket error', new SourceSocketError('down'), true],
    ['fetch timing out (AbortSignal.timeout)', new DOMException('signal timed out', 'TimeoutError'), true],
    ['fetch aborted', new DOMException('aborted', 'AbortError'), true],
    ['Chromium fetch without answer', new TypeError('Failed to fetch'), true],
    ['Firefox fetch without answer', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['Safari fetch without answer', new TypeError('Load failed'), true],
    ['Node fetch without answer', new TypeError('fetch failed'), true],
    ['a programming TypeError', new TypeError("Cannot read properties of undefined (reading 'data')"), false],
    ['a plain Error', new Error('boom'), false],
    ['a string', 'TimeoutError', false],
    ['undefined', undefined, false],
  ])('%s → %s', (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
