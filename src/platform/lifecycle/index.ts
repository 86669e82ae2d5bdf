export type { LifecycleService, LifecycleState } from './definitions';
export { createCapacitorLifecycle } from './capacitor';
