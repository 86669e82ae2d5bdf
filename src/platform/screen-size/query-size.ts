import { appViewportSize } from '../../lib/app-column';
import type { ScreenSize, ScreenSizeService, SizeChannelPlugin, WindowSizeReader } from './definitions';

/** The browser window's size in logical (CSS) units: the app's column on a wide window. */
export const readWindowSize: WindowSizeReader = () => appViewportSize();

/**
 * Height first, then width, over the host channel. Any failure, an error answer as well as a
 * host without a handler for the channel, falls back to the window for both numbers: the crop
 * view waits on this answer and must not wait for ever.
 */
export async function querySize(channel: SizeChannelPlugin, readWindow: WindowSizeReader = readWindowSize): Promise<ScreenSize> {
  try {
    const height = (await channel.getHeight()).value;
    const width = (await channel.getWidth()).value;
    return { height, width };
  } catch {
    return readWindow();
  }
}

/** A screen-size service over `channel`, with the window as its fallback. */
export function createScreenSizeService(channel: SizeChannelPlugin, readWindow: WindowSizeReader = readWindowSize): ScreenSizeService {
  return { querySize: () => querySize(channel, readWindow) };
}
