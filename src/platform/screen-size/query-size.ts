import { appViewportSize } from '../../lib/app-column';
import { withDeadline } from '../../lib/with-deadline';
import type { ScreenSize, ScreenSizeService, SizeAnswer, SizeChannelPlugin, WindowSizeReader } from './definitions';

/** The browser window's size in logical (CSS) units: the app's column on a wide window. */
export const readWindowSize: WindowSizeReader = () => appViewportSize();

/** The shortest and longest side a phone or tablet screen has, in device pixels. */
const SCREEN_SIDE_RANGE = { min: 100, max: 20_000 } as const;
/** The most elongated screen: one side at most this many times the other. */
const MAX_SCREEN_ELONGATION = 4;

/** The host's answer sized something we can divide by, or a failure like an error answer. */
function lengthOf(answer: SizeAnswer | undefined, method: string): number {
  const value: unknown = answer?.value;
  if (typeof value !== 'number' || !(value >= SCREEN_SIDE_RANGE.min && value <= SCREEN_SIDE_RANGE.max)) {
    throw new Error(`The host answered ${method} with ${String(value)}, not a screen's side`);
  }
  return value;
}

/** Height and width that a screen can have; anything else fails like an error answer. */
function screenOf(height: number, width: number): ScreenSize {
  if (Math.max(height, width) > MAX_SCREEN_ELONGATION * Math.min(height, width)) {
    throw new Error(`The host answered ${height} by ${width}, not a screen's proportions`);
  }
  return { height, width };
}

/**
 * Height first, then width, over the host channel. Any failure, an error answer as well as a
 * host without a handler for the channel, an answer that no screen can have (a side outside
 * `SCREEN_SIDE_RANGE`, NaN, text, proportions beyond 1:4) or no answer in time, falls back to the
 * window for both numbers: the crop view waits on this answer and must not wait for ever, nor
 * frame the picture with a sliver or a ratio of nothing.
 */
export async function querySize(channel: SizeChannelPlugin, readWindow: WindowSizeReader = readWindowSize): Promise<ScreenSize> {
  try {
    const height = lengthOf(await withDeadline(channel.getHeight(), 'getHeight'), 'getHeight');
    const width = lengthOf(await withDeadline(channel.getWidth(), 'getWidth'), 'getWidth');
    return screenOf(height, width);
  } catch {
    return readWindow();
  }
}

/** A screen-size service over `channel`, with the window as its fallback. */
export function screenSizeOverChannel(channel: SizeChannelPlugin, readWindow: WindowSizeReader = readWindowSize): ScreenSizeService {
  return { querySize: () => querySize(channel, readWindow) };
}
