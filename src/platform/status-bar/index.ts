import { StatusBar } from '@capacitor/status-bar';
import { createCapacitorStatusBar } from './capacitor';
import type { StatusBarService } from './definitions';
import { createWebStatusBar } from './web';

export type { StatusBarIcons, StatusBarService } from './definitions';

/**
 * The plugin in the native shells; on the web, where the plugin has no implementation and every
 * call would reject, an adapter that does nothing.
 */
export function createStatusBarService(isNative: boolean): StatusBarService {
  return isNative ? createCapacitorStatusBar(StatusBar) : createWebStatusBar();
}
