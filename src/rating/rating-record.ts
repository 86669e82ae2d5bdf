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

/** Reads the stored record; absent values start the first waiting period at `now`. */
export async function readRatingRecord(
  preferences: PreferencesService,
  now: number,
  minDays: number,
): Promise<RatingRecord> {
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    preferences.getInt(RATING_KEYS.minimumDate),
    preferences.getInt(RATING_KEYS.launches),
    preferences.getBool(RATING_KEYS.doNotOpenAgain),
  ]);
  return {
    minimumDate: minimumDate ?? now + minDays * DAY_MS,
    launches: launches ?? 0,
    doNotOpenAgain: doNotOpenAgain ?? false,
  };
}

/** Writes all three keys every time, each with its own type, whichever field changed. */
export async function saveRatingRecord(preferences: PreferencesService, record: RatingRecord): Promise<void> {
  await preferences.setInt(RATING_KEYS.minimumDate, record.minimumDate);
  await preferences.setInt(RATING_KEYS.launches, record.launches);
  await preferences.setBool(RATING_KEYS.doNotOpenAgain, record.doNotOpenAgain);
}
