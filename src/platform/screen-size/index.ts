import { registerPlugin } from '@capacitor/core';
import { createCapacitorSizeChannel } from './capacitor';
import type { ScreenSizeService, SizeChannelPlugin } from './definitions';
import { screenSizeOverChannel } from './query-size';
import { SizeChannelWeb } from './web';

export type { ScreenSize, ScreenSizeService } from './definitions';

let plugin: SizeChannelPlugin | undefined;

/**
 * Registers the host channel on first use; the web side answers where no native shell does.
 * The web side is a few lines and is bundled with the rest: a separate chunk would hold up the
 * first answer, which the crop view waits for, by a download.
 */
export function createScreenSizeService(): ScreenSizeService {
  plugin ??= registerPlugin<SizeChannelPlugin>('quimbal.dev/size', {
    web: () => new SizeChannelWeb(),
  });
  return screenSizeOverChannel(createCapacitorSizeChannel(plugin));
}
