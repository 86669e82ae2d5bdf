/*
 * Checks when a build stamp stays equal and when it changes. Each case makes its own small project
 * in a temporary folder and compares two stamps of it. Passing the environment explicitly keeps
 * the machine's own variables out of the result.
 */
import { mkdtempSync, mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildStamp } from './build-stamp.mjs';

function project() {
  const root = mkdtempSync(path.join(tmpdir(), 'stamp-'));
  mkdirSync(path.join(root, 'src'));
  writeFileSync(path.join(root, 'src', 'main.tsx'), 'one');
  writeFileSync(path.join(root, 'index.html'), '<html>');
  return root;
}

describe('build stamp', () => {
  it('is the same for an unchanged project and environment', () => {
    const root = project();
    // PATH differs between the two calls but lacks the OBERLYN_ prefix, so it must not count.
    expect(buildStamp(root, { OBERLYN_X: '1', PATH: '/a' })).toBe(buildStamp(root, { OBERLYN_X: '1', PATH: '/b' }));
  });

  // The edit goes from three bytes to four, so the size alone changes the stamp even if both
  // writes get the same modification time. The touch case leaves the size alone and relies on the
  // time.
  it.each([
    ['a source is edited', (root: string) => writeFileSync(path.join(root, 'src', 'main.tsx'), 'two!')],
    ['a source is touched', (root: string) => utimesSync(path.join(root, 'src', 'main.tsx'), new Date(0), new Date(5_000))],
    ['a file is added', (root: string) => writeFileSync(path.join(root, 'src', 'extra.ts'), '')],
    ['a local settings file appears', (root: string) => writeFileSync(path.join(root, '.env.local'), 'OBERLYN_X=2')],
  ])('changes when %s', (_, change) => {
    const root = project();
    const before = buildStamp(root, {});
    change(root);
    expect(buildStamp(root, {})).not.toBe(before);
  });

  it('changes with a build setting of the environment', () => {
    const root = project();
    expect(buildStamp(root, { OBERLYN_PACKAGE_ID: 'a' })).not.toBe(buildStamp(root, { OBERLYN_PACKAGE_ID: 'b' }));
  });
});
