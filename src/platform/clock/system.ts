import type { Clock } from './definitions';

/** The device's clock, through `Date.now()`. */
export const systemClock: Clock = { now: () => Date.now() };

/** The page's monotonic clock, through `performance.now()`: the one input events' `timeStamp` is on. */
export const eventClock: Clock = { now: () => performance.now() };
