/*
 * Runs tagActivity over a table of events and hints, covering when the tag is added and when the
 * report passes as it was.
 */
import { describe, expect, it } from 'vitest';
import { tagActivity } from './before-send';

describe('tagActivity', () => {
  it.each([
    ['adds the tag to a report without tags', {}, { data: { activity: 'About' } }, { tags: { activity: 'About' } }],
    ['adds the tag beside existing tags', { tags: { appId: 'x' } }, { data: { activity: 'About' } }, { tags: { appId: 'x', activity: 'About' } }],
    ['passes a report without a hint unchanged', { tags: { appId: 'x' } }, undefined, { tags: { appId: 'x' } }],
    ['passes a hint of another type unchanged', {}, { data: { activity: 42 } }, {}],
    ['passes a hint without data unchanged', {}, {}, {}],
  ])('%s', (_name, event, hint, expected) => {
    // Compares by content, so the "unchanged" rows do not show that the same object came back.
    expect(tagActivity(event, hint)).toEqual(expected);
  });
});
