export type { BrowserService } from './definitions';
export { createCapacitorBrowser } from './capacitor';
