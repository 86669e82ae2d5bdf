export type { AnalyticsService } from './definitions';
export { createLocalAnalytics } from './local';
