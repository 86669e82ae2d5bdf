import { appViewportSize } from '../../lib/app-column';
import { withDeadline } from '../../lib/with-deadline';
import type { ScreenSize, ScreenSizeService, SizeAnswer, SizeChannelPlugin, WindowSizeReader } from './definitions';

/** The browser window's size in logical (CSS) units: the app's column on a wide window. */
export const readWindowSize: WindowSizeReader = () => appViewportSize();

/** The host's answer sized something we can divide by, or a failure like an error answer. */
function lengthOf(answer: SizeAnswer | undefined, method: string): number {
  const value: unknown = answer?.value;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    throw new Error(`The host answered ${method} with ${String(value)}, not a length`);
  }
  return value;
}

/**
 * Height first, then width, over the host channel. Any failure, an error answer as well as a
 * host without a handler for the channel, an answer that is not a finite positive number or no
 * answer in time, falls back to the window for both numbers: the crop view waits on this answer
 * and must not wait for ever, nor frame the picture with a ratio of nothing.
 */
export async function querySize(channel: SizeChannelPlugin, readWindow: WindowSizeReader = readWindowSize): Promise<ScreenSize> {
  try {
    const height = lengthOf(await withDeadline(channel.getHeight(), 'getHeight'), 'getHeight');
    const width = lengthOf(await withDeadline(channel.getWidth(), 'getWidth'), 'getWidth');
    return { height, width };
  } catch {
    return readWindow();
  }
}

/** A screen-size service over `channel`, with the window as its fallback. */
export function createScreenSizeService(channel: SizeChannelPlugin, readWindow: WindowSizeReader = readWindowSize): ScreenSizeService {
  return { querySize: () => querySize(channel, readWindow) };
}
