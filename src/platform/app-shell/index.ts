export type { AppShellService } from './definitions';
export { createCapacitorAppShell } from './capacitor';
