export type { Clock } from './definitions';
export { systemClock } from './system';
