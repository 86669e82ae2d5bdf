/** The time of day as the app reads it: the deadline of a step back, days between prompts, the time between ads. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}
