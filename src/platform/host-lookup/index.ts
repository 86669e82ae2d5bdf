import { registerPlugin } from '@capacitor/core';
import { createCapacitorHostLookup } from './capacitor';
import type { HostLookupPlugin, HostLookupService } from './definitions';

export type { HostAddress, HostLookupResult, HostLookupService } from './definitions';
export { HostLookupError } from './definitions';

let plugin: HostLookupPlugin | undefined;

/** Registers the plugin on first use; the web side is loaded only where no native side answers. */
export function createHostLookupService(): HostLookupService {
  plugin ??= registerPlugin<HostLookupPlugin>('HostLookup', {
    web: () => import('./web').then((m) => new m.HostLookupWeb()),
  });
  return createCapacitorHostLookup(plugin);
}
