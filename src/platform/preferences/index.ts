export type { PreferencesService } from './definitions';
export { createCapacitorPreferences } from './capacitor';
