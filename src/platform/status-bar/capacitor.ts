import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { StatusBarIcons, StatusBarService } from './definitions';

/**
 * The plugin names a style after the bar it suits: `Style.Dark` is light icons for a dark bar,
 * `Style.Light` dark icons for a light one.
 */
const PLUGIN_STYLE: Readonly<Record<StatusBarIcons, Style>> = {
  light: Style.Dark,
  dark: Style.Light,
};

/** Wraps the registered `StatusBar` plugin (a Proxy) in a plain object of the contract. */
export function createCapacitorStatusBar(plugin: Pick<StatusBarPlugin, 'setStyle'>): StatusBarService {
  return {
    setStyle: async ({ icons }) => plugin.setStyle({ style: PLUGIN_STYLE[icons] }),
  };
}
