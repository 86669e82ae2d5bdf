import type { PreferencesService } from '../platform/preferences/definitions';

/** What the rating prompt remembers across runs. */
export interface RatingRecord {
  /** Milliseconds since the Unix epoch; the prompt may show only after this moment. */
  readonly minimumDate: number;
  /** Starts of the app counted so far. */
  readonly launches: number;
  /** The user rated the app or declined for good. */
  readonly doNotOpenAgain: boolean;
}

export const DAY_MS = 86_400_000;

const PREFIX = 'rateApp_';
export const RATING_KEYS = {
  minimumDate: `${PREFIX}minimumDate`,
  launches: `${PREFIX}launches`,
  doNotOpenAgain: `${PREFIX}doNotOpenAgain`,
} as const;

/** More starts than any device makes; counting one more still fits a 32-bit integer. */
const MAX_LAUNCHES = 2 ** 31 - 2;

/**
 * Reads the stored record. An absent value, or one no run of the prompt can have written, starts
 * afresh: the moment one waiting period of `minDays` after `now`, no launches, the flag down. A
 * moment is written as now plus `minDays` or `remindDays`, so one further ahead than the longer
 * of the two (a corrupt value, or a clock set back) would otherwise hold the prompt back for good.
 */
export async function readRatingRecord(
  preferences: PreferencesService,
  now: number,
  { minDays, remindDays }: { readonly minDays: number; readonly remindDays: number },
): Promise<RatingRecord> {
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    preferences.getInt(RATING_KEYS.minimumDate),
    preferences.getInt(RATING_KEYS.launches),
    preferences.getBool(RATING_KEYS.doNotOpenAgain),
  ]);
  const latestMoment = now + Math.max(minDays, remindDays) * DAY_MS;
  return {
    minimumDate: within(minimumDate, 0, latestMoment) ?? now + minDays * DAY_MS,
    launches: within(launches, 0, MAX_LAUNCHES) ?? 0,
    doNotOpenAgain: doNotOpenAgain ?? false,
  };
}

const within = (value: number | undefined, min: number, max: number) => (value !== undefined && value >= min && value <= max ? value : undefined);

/** Writes all three keys every time, each with its own type, whichever field changed. */
export async function saveRatingRecord(preferences: PreferencesService, record: RatingRecord): Promise<void> {
  await preferences.setInt(RATING_KEYS.minimumDate, record.minimumDate);
  await preferences.setInt(RATING_KEYS.launches, record.launches);
  await preferences.setBool(RATING_KEYS.doNotOpenAgain, record.doNotOpenAgain);
}
