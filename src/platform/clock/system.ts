import type { Clock } from './definitions';

/** The device's clock, through `Date.now()`. */
export const systemClock: Clock = { now: () => Date.now() };
