/*
 * Tests the rating prompt over in-memory preferences, a fake store and a clock that the tests move
 * by hand. A typical case launches the prompt, which reads and writes three stored keys, then sets
 * the clock, asks it to show and compares the dialog states published so far. Launching again over
 * the same preferences plays an app restart. Clock and log are shared by the whole file and reset
 * before each test, and `settle` must run wherever the prompt works without handing back a
 * promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RatingSettings } from '../config/types';
import { setLogTransports } from '../lib/logger';
import { recordingLog } from '../testing/log-kit';
import type { DevicePlatform } from '../platform/device/definitions';
import type { PreferencesService } from '../platform/preferences/definitions';
import type { StoreService } from '../platform/store/definitions';
import type { RatingDialogState } from './rating-dialog-cubit';
import { RatingPrompt, type RatingAnswer } from './rating-prompt';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY = 86_400_000;
/**
 * Months count from zero here, so this is 1 May 2024, 09:00 UTC.
 */
const T0 = Date.UTC(2024, 4, 1, 9, 0, 0);
/**
 * Spelled out here and not taken from the prompt, so renaming a key there makes these tests fail;
 * installed apps would lose their stored values by such a change.
 */
const KEYS = { date: 'rateApp_minimumDate', launches: 'rateApp_launches', flag: 'rateApp_doNotOpenAgain' };

/**
 * Both periods are one day, so tests that must tell the first wait from the reminder period
 * override them with different lengths.
 */
const settings: RatingSettings = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.quimbal.dev123456.app654321',
  message: 'Please rate us',
};

type Stored = { type: 'int'; value: number } | { type: 'bool'; value: boolean };
type Write = ['setInt', string, number] | ['setBool', string, boolean];

/** Typed in-memory preferences that, like the real ones, read a value of the wrong type as absent. */
class FakePreferences implements PreferencesService {
  readonly values = new Map<string, Stored>();
  /**
   * Holds successful writes only, in order: a write that throws is never added.
   */
  readonly writes: Write[] = [];
  /**
   * The one key whose reads fail; the others keep working, so a test can break a single step of
   * the start.
   */
  failRead: string | undefined;
  failWrites = false;

  async getInt(key: string) {
    return this.read(key, 'int') as number | undefined;
  }
  async getBool(key: string) {
    return this.read(key, 'bool') as boolean | undefined;
  }
  async setInt(key: string, value: number) {
    this.write(key, { type: 'int', value });
    this.writes.push(['setInt', key, value]);
  }
  async setBool(key: string, value: boolean) {
    this.write(key, { type: 'bool', value });
    this.writes.push(['setBool', key, value]);
  }

  private read(key: string, type: Stored['type']) {
    // The callers are async methods, so this throw reaches the prompt as a rejected promise.
    if (this.failRead === key) throw new Error(`read of ${key} failed`);
    const stored = this.values.get(key);
    // A value of another type looks the same as no value, which is how the wrong-type cases below
    // get their fresh start.
    return stored?.type === type ? stored.value : undefined;
  }
  private write(key: string, stored: Stored) {
    if (this.failWrites) throw new Error(`write of ${key} failed`);
    this.values.set(key, stored);
  }
}

function fakeStore(overrides: Partial<StoreService> = {}) {
  return {
    canRequestReview: false,
    openStorePage: vi.fn(async (_storeId: string) => {}),
    requestReview: vi.fn(async () => {}),
    ...overrides,
  };
}

/**
 * Prompts read this through a closure, so moving it also affects one that is already running.
 */
let clock = T0;
let logged: string[] = [];

beforeEach(() => {
  clock = T0;
  logged = [];
  setLogTransports([recordingLog(logged)]);
});
afterEach(() => setLogTransports([]));

/** Lets the fakes' promise chains run to the end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One run of the app: a new prompt over the same preferences, started and settled. */
async function launch(
  preferences: FakePreferences,
  { platform = 'android' as DevicePlatform, store = fakeStore(), config = settings } = {},
) {
  const prompt = new RatingPrompt({ preferences, store, platform, now: () => clock });
  const states: RatingDialogState[] = [];
  // Subscribed before the start, so no change is missed. The initial hidden state is not recorded:
  // tests expect an empty list until the dialog first opens.
  prompt.dialog.subscribe((state) => states.push(state));
  prompt.start(config);
  await settle();
  return { prompt, states, store };
}

const visible: RatingDialogState = { kind: 'visible', title: 'Rate app', message: 'Please rate us' };
const hidden: RatingDialogState = { kind: 'hidden' };

/**
 * Reads the map directly, past the type check and the simulated failures, so it shows what is
 * really stored.
 */
function stored(preferences: FakePreferences) {
  return {
    date: preferences.values.get(KEYS.date)?.value,
    launches: preferences.values.get(KEYS.launches)?.value,
    flag: preferences.values.get(KEYS.flag)?.value,
  };
}

describe('RatingPrompt start', () => {
  it('stores the first moment one day after the first start and shows nothing on the first day', async () => {
    const preferences = new FakePreferences();
    const { prompt, states } = await launch(preferences);

    expect(stored(preferences)).toEqual({ date: T0 + DAY, launches: 1, flag: false });
    // One millisecond before the stored moment, the last instant of the first day.
    clock = T0 + DAY - 1;
    prompt.maybeShow();
    expect(states).toEqual([]);
    clock = T0 + DAY + 1;
    prompt.maybeShow();
    expect(states).toEqual([visible]);
  });

  it('writes all three keys, each with its own type', async () => {
    const preferences = new FakePreferences();
    await launch(preferences);
    expect(preferences.writes).toEqual([
      ['setInt', KEYS.date, T0 + DAY],
      ['setInt', KEYS.launches, 1],
      ['setBool', KEYS.flag, false],
    ]);
  });

  it('counts one launch per start and keeps the first moment', async () => {
    const preferences = new FakePreferences();
    // The clock moves a second between launches, so a start that recomputed the moment would shift
    // it; only the count may change.
    for (const expected of [1, 2, 3]) {
      await launch(preferences);
      clock += 1000;
      expect(stored(preferences)).toEqual({ date: T0 + DAY, launches: expected, flag: false });
    }
  });

  it('counts a launch once when start is called twice', async () => {
    const preferences = new FakePreferences();
    const { prompt } = await launch(preferences);
    prompt.start(settings);
    await settle();
    expect(stored(preferences).launches).toBe(1);
  });

  it('starts a new waiting period after the preferences were cleared', async () => {
    const preferences = new FakePreferences();
    await launch(preferences);
    preferences.values.clear();
    // With the keys gone the wait counts from this start: five days plus one gives T0 + 6 days.
    clock = T0 + 5 * DAY;
    await launch(preferences);
    expect(stored(preferences)).toEqual({ date: T0 + 6 * DAY, launches: 1, flag: false });
  });

  it('shows nothing before its start has finished', async () => {
    const preferences = new FakePreferences();
    // Already past, so the date alone would allow the dialog and only the unfinished start can
    // hold it back.
    preferences.values.set(KEYS.date, { type: 'int', value: T0 - DAY });
    const prompt = new RatingPrompt({ preferences, store: fakeStore(), platform: 'android', now: () => clock });
    const states: RatingDialogState[] = [];
    prompt.dialog.subscribe((state) => states.push(state));

    prompt.maybeShow();
    prompt.start(settings);
    // The start has been called, but its reads have not yet resolved within this same turn.
    prompt.maybeShow();
    expect(states).toEqual([]);

    await settle();
    prompt.maybeShow();
    expect(states).toEqual([visible]);
  });

  it.each([
    ['the moment cannot be read', (p: FakePreferences) => (p.failRead = KEYS.date)],
    ['the flag cannot be read', (p: FakePreferences) => (p.failRead = KEYS.flag)],
    ['the preferences cannot be written', (p: FakePreferences) => (p.failWrites = true)],
  ])('shows nothing in this run when %s', async (_case, breakPreferences) => {
    const preferences = new FakePreferences();
    breakPreferences(preferences);
    const { prompt, states } = await launch(preferences);

    // Far beyond the one-day wait, so silence here comes from the failed start and not from the
    // date.
    clock = T0 + 30 * DAY;
    prompt.maybeShow();
    expect(states).toEqual([]);
    // A failure is reported once, and asking to show afterwards adds no further line.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Rating prompt could not start: /);
  });

  it.each([
    ['a moment stored with the wrong type', KEYS.date, { type: 'bool', value: true }],
    ['a moment a year ahead', KEYS.date, { type: 'int', value: T0 + 365 * DAY }],
    ['a negative moment', KEYS.date, { type: 'int', value: -1 }],
    ['a count stored with the wrong type', KEYS.launches, { type: 'bool', value: true }],
    ['a negative count', KEYS.launches, { type: 'int', value: -3 }],
    ['a count no counter reaches', KEYS.launches, { type: 'int', value: Number.MAX_SAFE_INTEGER }],
    ['a flag stored with the wrong type', KEYS.flag, { type: 'int', value: 1 }],
  ] as const)('starts afresh over %s, and the prompt comes a day later', async (_case, key, value) => {
    const preferences = new FakePreferences();
    preferences.values.set(key, value);
    const { prompt, states } = await launch(preferences);

    // One unusable value resets all three keys, not just its own: even a bad count or flag brings
    // a new date and a count of 1.
    expect(stored(preferences)).toEqual({ date: T0 + DAY, launches: 1, flag: false });
    clock = T0 + DAY + 1;
    prompt.maybeShow();
    expect(states).toEqual([visible]);
  });

  it('keeps a reminder set further ahead than the first wait, up to the reminder period', async () => {
    const preferences = new FakePreferences();
    const config = { ...settings, minDays: 1, remindDays: 3 };
    // Three days ahead is the furthest a reminder set at this instant could lie, so the date is
    // still believed.
    preferences.values.set(KEYS.date, { type: 'int', value: T0 + 3 * DAY });
    await launch(preferences, { config });
    expect(stored(preferences).date).toBe(T0 + 3 * DAY);

    // One millisecond beyond the reminder period can't come from a reminder set now or earlier, so
    // it is replaced by the first wait, T0 + 1 day.
    preferences.values.set(KEYS.date, { type: 'int', value: T0 + 3 * DAY + 1 });
    await launch(preferences, { config });
    expect(stored(preferences).date).toBe(T0 + DAY);
  });

  it('does nothing at all when switched off', async () => {
    const preferences = new FakePreferences();
    const { prompt, states } = await launch(preferences, { config: { ...settings, enabled: false } });
    // Well past both periods, so an enabled prompt would show here.
    clock = T0 + 30 * DAY;
    prompt.maybeShow();
    expect(preferences.writes).toEqual([]);
    expect(states).toEqual([]);
  });
});

describe('RatingPrompt.maybeShow', () => {
  // The moment itself is still too early: the clock must be strictly later than the stored date,
  // hence nothing at exactly one day.
  it.each([
    [DAY - 1, []],
    [DAY, []],
    [DAY + 1, [visible]],
  ])('%i ms after the first start publishes %j', async (elapsed, expected) => {
    const preferences = new FakePreferences();
    const { prompt, states } = await launch(preferences);
    clock = T0 + elapsed;
    prompt.maybeShow();
    expect(states).toEqual(expected);
  });

  it('opening the dialog changes no stored value', async () => {
    const preferences = new FakePreferences();
    const { prompt } = await launch(preferences);
    // Counted after the launch, whose own three writes are not the subject here.
    const writes = preferences.writes.length;
    clock = T0 + DAY + 1;
    prompt.maybeShow();
    await settle();
    expect(preferences.writes).toHaveLength(writes);
  });

  it('keeps one prompt up however often screens ask, and takes one answer for it', async () => {
    const preferences = new FakePreferences();
    const { prompt, states, store } = await launch(preferences);
    clock = T0 + DAY + 1;
    prompt.maybeShow();
    prompt.maybeShow();
    prompt.maybeShow();
    expect(states).toEqual([visible]);

    // Both answers are given before either has finished, like a double tap; the first must claim
    // the dialog at once, or the store page would open twice.
    await Promise.all([prompt.answer('rate'), prompt.answer('rate')]);
    expect(states).toEqual([visible, hidden]);
    expect(store.openStorePage).toHaveBeenCalledTimes(1);
  });
});

describe('RatingPrompt answers', () => {
  // Launches at T0, opens the dialog at `at` and gives the answer. `at` must lie past the first
  // wait, or no dialog is up to be answered.
  async function answeredAt(at: number, answer: RatingAnswer, options: Parameters<typeof launch>[1] = {}) {
    const preferences = new FakePreferences();
    const run = await launch(preferences, options);
    clock = at;
    run.prompt.maybeShow();
    // Empties the array in place, so what remains afterwards is only what the answer wrote.
    preferences.writes.length = 0;
    await run.prompt.answer(answer);
    return { ...run, preferences };
  }

  /** A first wait of two days and a reminder period of five: an answer's delay tells which one it took. */
  const remindLater = { ...settings, minDays: 2, remindDays: 5 };

  it.each<RatingAnswer>(['maybeLater', 'dismissed'])(
    '%s asks again after the five-day reminder period, counted from the answer',
    async (answer) => {
      // Past the two-day first wait, so the dialog can open.
      const T = T0 + 3 * DAY;
      const { prompt, states, preferences, store } = await answeredAt(T, answer, { config: remindLater });

      expect(states).toEqual([visible, hidden]);
      // The new date is T0 + 8 days. Counting the first wait again would give T0 + 5, and counting
      // from the old moment T0 + 7, so the value shows which rule was used.
      expect(preferences.writes).toEqual([
        ['setInt', KEYS.date, T + 5 * DAY],
        ['setInt', KEYS.launches, 1],
        ['setBool', KEYS.flag, false],
      ]);
      // The strict comparison holds for reminders as well: nothing at the exact moment, the dialog
      // one millisecond later.
      clock = T + 5 * DAY;
      prompt.maybeShow();
      expect(states).toEqual([visible, hidden]);
      clock = T + 5 * DAY + 1;
      prompt.maybeShow();
      expect(states).toEqual([visible, hidden, visible]);
      expect(store.openStorePage).not.toHaveBeenCalled();
    },
  );

  it.each<[RatingAnswer, string[]]>([
    ['rate', [settings.storeId]],
    ['noThanks', []],
  ])('%s ends prompting for good, also after a restart', async (answer, storePagesOpened) => {
    const { prompt, states, preferences, store } = await answeredAt(T0 + DAY + 1, answer);

    expect(states).toEqual([visible, hidden]);
    // The date stays as it was; the flag is what ends prompting, though all three keys are written
    // together.
    expect(preferences.writes).toEqual([
      ['setInt', KEYS.date, T0 + DAY],
      ['setInt', KEYS.launches, 1],
      ['setBool', KEYS.flag, true],
    ]);
    expect(vi.mocked(store.openStorePage).mock.calls.map(([id]) => id)).toEqual(storePagesOpened);

    clock = T0 + 100 * DAY;
    prompt.maybeShow();
    // A new prompt over the same preferences must learn of the refusal from the stored flag, as it
    // shares no memory with the first.
    const restarted = await launch(preferences);
    restarted.prompt.maybeShow();
    expect(states).toEqual([visible, hidden]);
    expect(restarted.states).toEqual([]);
    // A restart still counts a launch after prompting has ended, and leaves the flag and date
    // alone.
    expect(stored(preferences)).toEqual({ date: T0 + DAY, launches: 2, flag: true });
  });

  it('saves the flag before it opens the store page', async () => {
    const preferences = new FakePreferences();
    const flagWhenStoreOpened: unknown[] = [];
    const store = fakeStore({
      openStorePage: vi.fn(async () => {
        // Captures the flag at the moment of the call; checking it after the answer could not show
        // the order. Leaving for the store may end the app, so the answer has to be stored by
        // then.
        flagWhenStoreOpened.push(stored(preferences).flag);
      }),
    });
    const { prompt } = await launch(preferences, { store });
    clock = T0 + DAY + 1;
    prompt.maybeShow();
    await prompt.answer('rate');
    expect(flagWhenStoreOpened).toEqual([true]);
  });

  it('swallows a failure to open the store page', async () => {
    const store = fakeStore({ openStorePage: vi.fn(async () => Promise.reject(new Error('no store'))) });
    const { states, preferences } = await answeredAt(T0 + DAY + 1, 'rate', { store });

    expect(states).toEqual([visible, hidden]);
    // The answer counts even though the page did not open, so the user isn't asked again.
    expect(stored(preferences).flag).toBe(true);
    expect(logged).toEqual(['Rating prompt: could not open the store page: Error: no store']);
  });

  it('closes the dialog and stays away for the run when the answer cannot be saved', async () => {
    const preferences = new FakePreferences();
    const { prompt, states } = await launch(preferences);
    clock = T0 + DAY + 1;
    prompt.maybeShow();
    // Set only now, so the start's own writes succeed and the dialog can open.
    preferences.failWrites = true;
    await prompt.answer('maybeLater');

    // The clock has not moved and the stored date is still the old one, so it is the prompt's
    // memory that keeps the dialog away.
    prompt.maybeShow();
    expect(states).toEqual([visible, hidden]);
    expect(logged).toEqual([expect.stringMatching(/^Rating prompt could not save its state: /)]);
  });
});

describe('RatingPrompt on iOS', () => {
  it('requests the system review instead of the dialog and counts it as MAYBE LATER', async () => {
    const preferences = new FakePreferences();
    const store = fakeStore({ canRequestReview: true });
    // A first wait of two days and a reminder period of five.
    const config = { ...settings, minDays: 2, remindDays: 5 };
    const { prompt, states } = await launch(preferences, { platform: 'ios', store, config });
    // The first millisecond at which the two-day wait is over.
    const T = T0 + 2 * DAY + 1;
    clock = T;
    prompt.maybeShow();
    // Asked again while the first request is still under way, which must not start a second one.
    prompt.maybeShow();
    await settle();

    expect(store.requestReview).toHaveBeenCalledTimes(1);
    expect(states).toEqual([]);
    // Five days from the request, not two, so it was the reminder period that applied; the flag
    // stays false because the system does not end prompting for good.
    expect(stored(preferences)).toEqual({ date: T + 5 * DAY, launches: 1, flag: false });

    clock = T + 5 * DAY;
    prompt.maybeShow();
    await settle();
    expect(store.requestReview).toHaveBeenCalledTimes(1);
    clock = T + 5 * DAY + 1;
    prompt.maybeShow();
    await settle();
    expect(store.requestReview).toHaveBeenCalledTimes(2);
  });

  it('logs a failed review request and still postpones the next one', async () => {
    const preferences = new FakePreferences();
    const store = fakeStore({ canRequestReview: true, requestReview: vi.fn(() => Promise.reject(new Error('denied'))) });
    const { prompt } = await launch(preferences, { platform: 'ios', store });
    clock = T0 + DAY + 1;
    prompt.maybeShow();
    await settle();

    expect(logged).toEqual(['Rating prompt: review request failed: Error: denied']);
    // The request failed at T0 + 1 day + 1 ms, and the one-day reminder period is added to that,
    // so a failing review isn't retried on each screen.
    expect(stored(preferences).date).toBe(T0 + 2 * DAY + 1);
  });

  it('falls back to the dialog without the system prompt, and opens the store without the package id', async () => {
    const preferences = new FakePreferences();
    // The fake store offers no system review by default, so the platform alone does not select it.
    const { prompt, states, store } = await launch(preferences, { platform: 'ios' });
    clock = T0 + DAY + 1;
    prompt.maybeShow();
    await prompt.answer('rate');

    expect(states).toEqual([visible, hidden]);
    expect(store.requestReview).not.toHaveBeenCalled();
    expect(store.openStorePage).toHaveBeenCalledWith('');
  });
});
