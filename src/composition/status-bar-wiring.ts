import { findEntry } from '../config/activities';
import { lookOf } from '../config/looks/resolve-look';
import { statusBarIconsOf } from '../config/looks/status-bar-icons';
import type { AppConfig } from '../config/types';
import type { StatusBarService } from '../platform/status-bar/definitions';
import type { Page, StackNavigator } from '../ui/navigation/stack-navigator';

export interface StatusBarSources {
  readonly config: AppConfig;
  readonly navigator: Pick<StackNavigator, 'subscribe'>;
  readonly statusBar: StatusBarService;
}

/**
 * The look a page is drawn in: its activity's, or the app's for a page no route names (the
 * picture viewer and the crop view over it draw their bars in the app's look).
 */
function lookOfPage(config: AppConfig, page: Page) {
  const activity = findEntry(config, page.name)?.config;
  return activity ? lookOf(activity, config) : config.theme;
}

/**
 * Styles the status bar for the page on top whenever another page comes on top: a push, a pop,
 * the stack rebuilt at start. The style is asked for again on every such change, also when it
 * is the same, so a style the system reset meanwhile does not stay. A call that fails leaves the
 * bar as it was: the screens go on.
 */
export function connectStatusBar({ config, navigator, statusBar }: StatusBarSources): () => void {
  let topKey: string | undefined;
  return navigator.subscribe((pages) => {
    const top = pages.at(-1);
    if (!top || top.key === topKey) return;
    topKey = top.key;
    try {
      void statusBar.setStyle({ icons: statusBarIconsOf(lookOfPage(config, top)) }).catch(() => undefined);
    } catch {
      // A shell that throws at once is treated as one that rejects.
    }
  });
}
