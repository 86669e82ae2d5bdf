/*
 * Puts odd texts under storage keys and checks that the app reads them as if the key were absent.
 * An entry of `READERS` wraps one real reader in a `read` function that turns raw text into a
 * comparable result, and the suite at the end runs it on a good value and on the `GARBAGE` texts
 * it does not accept. `accepts` is matched with the kinds by their exact wording, so a kind
 * renamed in one place only is tested as garbage again.
 */
import { describe, expect, it } from 'vitest';
import { runLaunchNoticeCheck } from '../app/launch-notice';
import { createLocalAnalytics } from '../platform/analytics';
import { createStringPreferences } from '../platform/preferences/capacitor';
import { RatingPrompt } from '../rating/rating-prompt';
import { DialogHost } from '../ui/dialogs/dialog-host';
import { webStorageKeptState } from '../platform/kept-state/web-storage';
import { keptStackStore } from '../ui/navigation/page-record';

const DAY = 86_400_000;
/**
 * Months count from 0 in `Date.UTC`, so 11 is December. A fixed moment keeps the expected
 * timestamps equal from run to run.
 */
const NOW = Date.UTC(2026, 11, 21, 9, 0, 0);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Texts found under a key that no run of the app wrote there. */
const GARBAGE: readonly (readonly [kind: string, raw: string])[] = [
  ['non-numeric text', 'yes'],
  ['empty text', ''],
  ['blank text', '   '],
  ['a number beyond doubles', '1e400'],
  ['a number in exponent form', '1e3'],
  ['a negative number', '-5'],
  ['a fraction', '1.5'],
  ['NaN as text', 'NaN'],
  ['Infinity as text', 'Infinity'],
  ['minus Infinity as text', '-Infinity'],
  ['a hexadecimal number', '0x10'],
  ['a number padded with spaces', ' 12 '],
  ['a JSON object', '{"value":3}'],
  ['a JSON list of numbers', '[1,2]'],
  ['JSON null', 'null'],
  ['true as text', 'true'],
  ['false as text', 'false'],
  ['a boolean in capitals', 'TRUE'],
  ['a boolean as a digit', '1'],
  ['digits beyond the safe integers', '99999999999999999999'],
  ['the largest safe integer', String(Number.MAX_SAFE_INTEGER)],
  ['a date 400 days in the future', String(NOW + 400 * DAY)],
];

/** A Preferences string store (localStorage on the web) holding `raw` under `key`, or nothing. */
function stringStore(key: string, raw: string | null) {
  // Compares with null instead of testing for truth: the empty text is a stored value and has to
  // reach the reader. `get` uses `??` below for the same reason.
  const values = new Map<string, string>(raw === null ? [] : [[key, raw]]);
  return {
    values,
    get: async (o: { key: string }) => ({ value: values.get(o.key) ?? null }),
    set: async (o: { key: string; value: string }) => void values.set(o.key, o.value),
  };
}

/**
 * One start of the rating prompt over `raw` in `key`: whether the prompt shows two days later,
 * and the keys it left.
 */
async function ratingStart(key: string, raw: string | null) {
  const store = stringStore(key, raw);
  let now = NOW;
  const prompt = new RatingPrompt({
    preferences: createStringPreferences(store),
    store: { canRequestReview: false, openStorePage: async () => {}, requestReview: async () => {} },
    platform: 'android',
    // Reads the variable at call time, so moving `now` later also moves the prompt's clock.
    now: () => now,
  });
  prompt.start({ enabled: true, minDays: 1, remindDays: 1, storeId: 'app', message: 'Rate us' });
  // `start` works through asynchronous preferences. They have to finish while the clock still says
  // `NOW`, or the minimum date could be counted from the later moment.
  await settle();
  // With `minDays` 1 a fresh store gets the minimum date `NOW + DAY`, so two days later the prompt
  // is due.
  now = NOW + 2 * DAY;
  prompt.maybeShow();
  return {
    shows: prompt.dialog.state.kind === 'visible',
    minimumDate: store.values.get('rateApp_minimumDate'),
    launches: store.values.get('rateApp_launches'),
    doNotOpenAgain: store.values.get('rateApp_doNotOpenAgain'),
  };
}

interface Reader {
  readonly name: string;
  /** What the app makes of the key holding `raw` (`null`: the key is absent). */
  read(raw: string | null): Promise<unknown>;
  /** Garbage kinds that are real values for this reader. */
  readonly accepts: readonly string[];
  /** A value the reader keeps, and what it reads from it. */
  readonly good: readonly [raw: string, read: unknown];
}

/**
 * Just the lower-case words count as booleans; 'TRUE' and '1' are tested as absent.
 */
const BOOLEANS = ['true as text', 'false as text'];
/**
 * Plain decimal digits with an optional minus, within the safe range. `Number()` would be laxer:
 * it turns '1e3' into 1000, '0x10' into 16 and blank text into 0, and those texts must read as
 * absent here.
 */
const INTEGERS = ['a boolean as a digit', 'a negative number', 'the largest safe integer', 'a date 400 days in the future'];

const READERS: readonly Reader[] = [
  {
    name: 'a boolean preference',
    // The good value is 'false' because an absent key must read as something else; see the second
    // check in the suite.
    read: (raw) => createStringPreferences(stringStore('k', raw)).getBool('k'),
    accepts: BOOLEANS,
    good: ['false', false],
  },
  {
    name: 'an integer preference',
    read: (raw) => createStringPreferences(stringStore('k', raw)).getInt('k'),
    accepts: INTEGERS,
    good: ['-42', -42],
  },
  {
    name: 'rateApp_minimumDate',
    // Stricter than a plain integer preference: a negative number, the date 400 days ahead and the
    // largest safe integer are integers, yet they must act like an absent date.
    read: (raw) => ratingStart('rateApp_minimumDate', raw),
    // A moment in the past: the prompt is due. The digit is the first millisecond of 1970.
    accepts: ['a boolean as a digit'],
    good: [String(NOW - 5), { shows: true, minimumDate: String(NOW - 5), launches: '1', doNotOpenAgain: 'false' }],
  },
  {
    name: 'rateApp_launches',
    // The stored count goes up by one per start, 41 to 42, while an absent count ends at 1.
    read: (raw) => ratingStart('rateApp_launches', raw),
    accepts: ['a boolean as a digit'],
    good: ['41', { shows: true, minimumDate: String(NOW + DAY), launches: '42', doNotOpenAgain: 'false' }],
  },
  {
    name: 'rateApp_doNotOpenAgain',
    // 'true' is the telling value here, since a start without the key also leaves 'false' behind.
    read: (raw) => ratingStart('rateApp_doNotOpenAgain', raw),
    accepts: BOOLEANS,
    good: ['true', { shows: false, minimumDate: String(NOW + DAY), launches: '1', doNotOpenAgain: 'true' }],
  },
  {
    name: 'launchNoticeShown',
    read: async (raw) => {
      const store = stringStore('launchNoticeShown', raw);
      let displayed = false;
      // `afterNextFrame` calls `show` at once, so the result does not wait for a frame to be
      // drawn.
      await runLaunchNoticeCheck(
        { title: 'Notice', text: 'text' },
        { preferences: createStringPreferences(store), dialogs: new DialogHost(), display: () => (displayed = true), afterNextFrame: (show) => show() },
      );
      return { displayed, stored: store.values.get('launchNoticeShown') };
    },
    accepts: BOOLEANS,
    good: ['true', { displayed: false, stored: 'true' }],
  },
  {
    name: 'the analytics setting',
    read: (raw) => createLocalAnalytics(createStringPreferences(stringStore('analytics_enabled', raw))).isEnabled(),
    accepts: BOOLEANS,
    good: ['false', false],
  },
  {
    name: 'the kept stack',
    read: async (raw) => {
      // The cast allows a storage with `getItem` alone. Other keys answer null, as in an empty
      // storage.
      const storage = webStorageKeptState(() => ({ getItem: (key: string) => (key === 'oberlyn.stack.v1' ? raw : null) }) as Storage);
      // The callback says that this start continues the earlier task, the case in which a kept
      // stack is restored.
      return keptStackStore(storage, () => true).load();
    },
    accepts: [],
    good: ['[{"name":"/home"}]', [{ name: '/home' }]],
  },
];

describe.each(READERS)('$name', (reader) => {
  it('reads a value it keeps, unlike an absent one', async () => {
    const [raw, read] = reader.good;
    expect(await reader.read(raw)).toEqual(read);
    // Guards the garbage tests: a reader that ignored its storage would pass all of them, but
    // would fail here.
    expect(await reader.read(null)).not.toEqual(read);
  });

  // The absent reading is the yardstick, so no default value is written out here.
  it.each(GARBAGE.filter(([kind]) => !reader.accepts.includes(kind)))('treats %s as absent', async (_kind, raw) => {
    expect(await reader.read(raw)).toEqual(await reader.read(null));
  });
});
