import { registerPlugin } from '@capacitor/core';
import { createCapacitorSizeChannel } from './capacitor';
import type { ScreenSizeService, SizeChannelPlugin } from './definitions';
import { createScreenSizeService as createService } from './query-size';

export type { ScreenSize, ScreenSizeService } from './definitions';

let plugin: SizeChannelPlugin | undefined;

/** Registers the host channel on first use; the web side answers where no native shell does. */
export function createScreenSizeService(): ScreenSizeService {
  plugin ??= registerPlugin<SizeChannelPlugin>('quimbal.dev/size', {
    web: () => import('./web').then((m) => new m.SizeChannelWeb()),
  });
  return createService(createCapacitorSizeChannel(plugin));
}
