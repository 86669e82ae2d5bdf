/**
 * A clock in milliseconds. The system clock is the time of day (the deadline of a step back,
 * days between prompts, the time between ads); the event clock is the page's monotonic clock
 * that input events are stamped with.
 */
export interface Clock {
  now(): number;
}
