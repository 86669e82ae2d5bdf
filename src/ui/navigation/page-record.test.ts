/*
 * Checks which kept texts `parseRecords` turns back into a stack and which it refuses whole,
 * mostly through `keptStackStore` so that the storage key and the same-task check are exercised
 * too. Records are turned into JSON, put in a fake storage and loaded again; a refused list comes
 * back as undefined, not shortened.
 */
import { describe, expect, it } from 'vitest';
import { keptStackStore, parseRecords } from './page-record';

const HOME = { name: '/home' };
const GALLERY = { name: '/gallery' };
const viewer = (index: number) => ({ name: 'viewer', args: { gallery: '/gallery', index, image: `p${index}.jpg` } });
const homes = (count: number) => Array.from({ length: count }, () => HOME);

/** A storage holding `text` under the stack's key, as a restart of the task finds it. */
function keptText(text: string) {
  // The key repeats the one in page-record.ts. If the two differ, `load` finds no text, and the
  // cases that expect undefined would pass without parsing anything.
  const storage = { read: (key: string) => (key === 'oberlyn.stack.v1' ? text : undefined), write: () => {}, remove: () => {} };
  return keptStackStore(storage, () => true).load();
}

describe('kept stack records', () => {
  it.each([
    ['the home page alone', [HOME]],
    ['a gallery and its viewer', [HOME, GALLERY, viewer(3)]],
    ['50 pages, the deepest stack kept', homes(50)],
    ['49 pages and a viewer on top', [...homes(49), viewer(0)]],
  ])('reads back %s', (_case, records) => {
    expect(keptText(JSON.stringify(records))).toEqual(records);
  });

  // The 48 viewers make 50 records with the two pages below, so the depth check lets them through
  // and only the one-viewer rule refuses them. A list passes the object check and fails for its
  // missing name.
  it.each([
    ['51 pages', homes(51)],
    ['5000 pages', homes(5000)],
    ['two viewers', [HOME, GALLERY, viewer(1), viewer(2)]],
    ['48 viewers, within the depth', [HOME, GALLERY, ...Array.from({ length: 48 }, (_, i) => viewer(i))]],
    ['an empty list', []],
    ['a record that is a list', [HOME, ['/gallery']]],
    ['a record whose name is a number', [HOME, { name: 7 }]],
    ['a record that is text', [HOME, '/gallery']],
    ['null among the records', [HOME, null]],
  ])('drops a stack of %s', (_case, records) => {
    expect(keptText(JSON.stringify(records))).toBeUndefined();
  });

  it('keeps nothing when no stack was kept', () => {
    expect(parseRecords(null)).toBeUndefined();
  });
});

describe('the kept stack store', () => {
  it('reads back what it kept on a restart of the task, and nothing on a fresh start', () => {
    const texts = new Map<string, string>();
    const storage = { read: (key: string) => texts.get(key), write: (key: string, text: string) => void texts.set(key, text), remove: (key: string) => void texts.delete(key) };
    let restart = true;
    const store = keptStackStore(storage, () => restart);
    store.save([HOME, GALLERY, viewer(4)]);
    expect(store.load()).toEqual([HOME, GALLERY, viewer(4)]);
    // The text stays in the storage; `load` asks `sameTask` on every call and does not read it
    // now.
    restart = false;
    expect(store.load()).toBeUndefined();
  });
});
