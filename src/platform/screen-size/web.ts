import { WebPlugin } from '@capacitor/core';
import type { SizeAnswer, SizeChannelPlugin } from './definitions';

/**
 * Without a native shell the window stands in for the screen, measured in device pixels like
 * the native answer, so the crop frame gets the same proportions either way.
 */
export class SizeChannelWeb extends WebPlugin implements SizeChannelPlugin {
  async getHeight(): Promise<SizeAnswer> {
    return { value: window.innerHeight * window.devicePixelRatio };
  }

  async getWidth(): Promise<SizeAnswer> {
    return { value: window.innerWidth * window.devicePixelRatio };
  }
}
