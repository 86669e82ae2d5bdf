export type { Clock } from './definitions';
export { eventClock, systemClock } from './system';
