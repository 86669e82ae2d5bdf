import { WebPlugin } from '@capacitor/core';
import { appViewportSize } from '../../lib/app-column';
import type { SizeAnswer, SizeChannelPlugin } from './definitions';

/**
 * Without a native shell the window stands in for the screen, measured in device pixels like
 * the native answer, so the crop frame gets the same proportions either way. On a wide window
 * the app's column is the screen.
 */
export class SizeChannelWeb extends WebPlugin implements SizeChannelPlugin {
  async getHeight(): Promise<SizeAnswer> {
    return { value: appViewportSize().height * window.devicePixelRatio };
  }

  async getWidth(): Promise<SizeAnswer> {
    return { value: appViewportSize().width * window.devicePixelRatio };
  }
}
