/*
 * Checks which icons a look asks for, and that the wiring asks for them whenever another page
 * comes on top. A real `StackNavigator` runs over a fake history and a fake store, and the calls
 * to `setStyle` are recorded in order in `asked`. About is given a white bar so that moving to or
 * from it flips the icons, which makes a missed or doubled call visible in the list.
 */
import { describe, expect, it } from 'vitest';
import { APP_THEME, DASHBOARD_THEME, DRAWER_SCHEME, GALLERY_THEME } from '../config/looks/looks';
import { statusBarIconsOf } from '../config/looks/status-bar-icons';
import type { ThemeSettings } from '../config/looks/types';
import type { AppConfig } from '../config/types';
import type { StatusBarService } from '../platform/status-bar/definitions';
import { testConfig } from '../testing/app-graph-kit';
import type { PageRecord, StackStore } from '../ui/navigation/page-record';
import type { BrowserHistory } from '../platform/browser-history/definitions';
import { StackNavigator, type RouteTable } from '../ui/navigation/stack-navigator';
import { connectStatusBar } from './status-bar-wiring';

/** A look whose bar is light: white, with black icons. */
const LIGHT_BAR: ThemeSettings = {
  ...APP_THEME,
  id: 'light-bar',
  appBar: { ...APP_THEME.appBar!, backgroundColor: 0xffffffff, iconColor: 0xff000000 },
};

describe('statusBarIconsOf', () => {
  it.each([
    ['the app look (transparent bar, white icons)', 'light', APP_THEME],
    ['the dashboard look', 'light', DASHBOARD_THEME],
    ['the galleries look (surface bar, no bar style)', 'light', GALLERY_THEME],
    ['a white bar with black icons', 'dark', LIGHT_BAR],
    // A light scheme's bar takes its primary colour, here a dark one with white icons on it.
    ['a light scheme with a dark primary bar', 'light', { ...GALLERY_THEME, colorScheme: DRAWER_SCHEME }],
    ['a light scheme with a pale primary bar', 'dark', { ...GALLERY_THEME, colorScheme: { ...DRAWER_SCHEME, primary: 0xffe0e0e0, onPrimary: 0xff000000 } }],
  ] as const)('%s: %s icons', (_name, icons, look) => {
    expect(statusBarIconsOf(look)).toBe(icons);
  });
});

const HOME = '/dashboard_1626263263_181271bda2';
const ABOUT = '/about';

/** The build's configuration with the About screen drawn in a look with a white bar. */
function configWithLightAbout(): AppConfig {
  const config = testConfig();
  return {
    ...config,
    activities: config.activities.map((entry) =>
      entry.config.route === ABOUT ? { ...entry, config: { ...entry.config, theme: LIGHT_BAR } } : entry,
    ),
  };
}

/** History whose back lands on the entry below at once, as the browser's popstate would. */
function steppingHistory(): BrowserHistory {
  // No entry exists yet; the first push or replace sets the real depth.
  let depth = -1;
  let listener: ((depth: number | undefined) => void) | undefined;
  return {
    push: (d) => void (depth = d),
    replace: (d) => void (depth = d),
    current: () => depth,
    // The depth drops before the listener runs, so `current()` already agrees with the value
    // passed: from depth 1 the listener gets 0. With no listener the optional call skips its
    // argument too, and the depth stays.
    back: () => listener?.(--depth),
    go: () => {},
    onPop: (l) => {
      listener = l;
    },
  };
}

/**
 * Without records `load` gives undefined, which is a start with nothing to restore.
 */
function kept(records?: readonly PageRecord[]): StackStore {
  return { load: () => records, save: () => {} };
}

/**
 * Connects the status bar before the caller runs `start`, so the first page is recorded too. A
 * test that passes its own `statusBar` must keep its own list, because `asked` then stays empty.
 */
function setUp({ statusBar, store = kept() }: { statusBar?: StatusBarService; store?: StackStore } = {}) {
  const config = configWithLightAbout();
  const asked: string[] = [];
  const routes: RouteTable = new Map(config.activities.map((entry) => [entry.config.route, () => null]));
  const navigator = new StackNavigator(routes, { history: steppingHistory(), clock: { now: () => 0 }, store, atBottom: () => {} });
  connectStatusBar({
    config,
    navigator,
    statusBar: statusBar ?? { setStyle: async ({ icons }) => void asked.push(icons) },
  });
  return { navigator, asked };
}

describe('connectStatusBar', () => {
  it('styles the bar for the page on top at start, on each push and on each pop', () => {
    const { navigator, asked } = setUp();
    navigator.start(HOME);
    expect(asked).toEqual(['light']);
    navigator.pushRoute(ABOUT);
    expect(asked).toEqual(['light', 'dark']);
    // The name 'viewer' matches no route, so the page falls back to the app's look and its white
    // icons.
    navigator.pushPage('viewer', () => null);
    expect(asked).toEqual(['light', 'dark', 'light']);
    navigator.back();
    expect(navigator.top?.name).toBe(ABOUT);
    expect(asked).toEqual(['light', 'dark', 'light', 'dark']);
    navigator.back();
    expect(asked).toEqual(['light', 'dark', 'light', 'dark', 'light']);
  });

  it('styles the bar once for a restored stack, for the page on top of it', () => {
    const { navigator, asked } = setUp({ store: kept([{ name: HOME }, { name: ABOUT }]) });
    navigator.start(HOME);
    expect(navigator.state.map((p) => p.name)).toEqual([HOME, ABOUT]);
    // A single entry shows that the stack was announced as a whole. Announcing the home page first
    // would give 'light' and then 'dark'.
    expect(asked).toEqual(['dark']);
  });

  // The two failures take different paths in `connectStatusBar`: a rejected promise ends in its
  // `catch` handler, while an error thrown before any promise exists needs the surrounding `try`.
  it.each([
    ['rejects', async () => Promise.reject(new Error('no status bar'))],
    ['throws at once', () => {
      throw new Error('no status bar');
    }],
  ])('goes on navigating when the shell %s, and asks again on the next change', async (_how, fail) => {
    const asked: string[] = [];
    let calls = 0;
    const statusBar: StatusBarService = {
      // The counter rises before the test, so exactly the first call, the one for the home page,
      // fails and records nothing.
      setStyle: ({ icons }) => (++calls === 1 ? fail() : Promise.resolve(void asked.push(icons))),
    };
    const { navigator } = setUp({ statusBar });
    navigator.start(HOME);
    expect(() => navigator.pushRoute(ABOUT)).not.toThrow();
    // A timer fires after the pending promise callbacks, so the rejection has been dealt with
    // before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.top?.name).toBe(ABOUT);
    // The failed 'light' is not repeated; the next change asks for its own style.
    expect(asked).toEqual(['dark']);
  });
});
