import type { AppAdapters } from '../composition/app-adapters';
import { createAppGraph, type ProcessGraph } from '../composition/create-app-graph';
import { buildAppConfig } from '../config/generated/app-config';
import type { AppConfig } from '../config/types';
import type { CrashReporter } from '../platform/crash-reports/definitions';
import type { PreferencesService } from '../platform/preferences/definitions';
import type { BrowserHistory } from '../platform/browser-history/definitions';
import { noStackStore } from '../ui/navigation/page-record';
import { FakeAdNetwork } from './ads-kit';
import { FakeHostLookup, FakeNetwork } from './gallery-kit';

/** Preferences kept in a map, as a fresh install has them. */
export function memoryPreferences(stored = new Map<string, boolean | number>()): PreferencesService {
  // The getters cast without checking: a key written by `setInt` as 3 comes back from `getBool` as
  // 3, and a key never written gives undefined. Passing in a map lets a test seed values and read
  // back what was stored.
  return {
    getBool: async (key) => stored.get(key) as boolean | undefined,
    getInt: async (key) => stored.get(key) as number | undefined,
    // `Map.set` returns the map; `void` drops it so that the promise resolves to undefined.
    setBool: async (key, value) => void stored.set(key, value),
    setInt: async (key, value) => void stored.set(key, value),
  };
}

/** History that goes nowhere: the navigator's own stack is what tests look at. */
export const noHistory: BrowserHistory = { push: () => {}, back: () => {}, go: () => {}, replace: () => {}, current: () => undefined, onPop: () => {} };

/** A crash reporter that keeps what it was given, as text. */
export function recordingCrashReporter(kept: string[] = []): CrashReporter & { readonly kept: string[] } {
  return {
    kept,
    // The runner has to be called here, since whatever start-up is wrapped in it would otherwise
    // not run. Being async, this turns a throw from the runner into a rejection.
    init: async (_options, appRunner) => appRunner(),
    setScope: () => {},
    // Errors are flattened to text: `new Error('x')` is kept as "capture Error: x".
    capture: (error) => void kept.push(`capture ${String(error)}`),
    breadcrumb: (category, message) => void kept.push(`${category} ${message}`),
  };
}

/** Adapters that touch no device and no network; each can be replaced. */
export function fakeAdapters(overrides: Partial<AppAdapters> = {}): AppAdapters {
  const preferences = memoryPreferences();
  // The overrides are spread last and only one level deep. Overriding `services` therefore
  // replaces the whole group, and a test changing just the device must supply the other services
  // too.
  return {
    services: {
      preferences,
      device: { platform: 'web', androidApiLevel: async () => undefined },
      lifecycle: { onChange: () => () => {} },
      appShell: { onBackButton: () => () => {}, exitApp: async () => {} },
      crashReports: recordingCrashReporter(),
      analytics: { setUserId: async () => {}, isEnabled: async () => false },
    },
    adNetwork: new FakeAdNetwork(),
    browser: { canOpen: async () => true, open: async () => {} },
    network: new FakeNetwork(),
    hostLookup: new FakeHostLookup(),
    screenSize: { querySize: async () => ({ width: 412, height: 915 }) },
    share: { share: async () => {} },
    statusBar: { setStyle: async () => {} },
    store: { openStorePage: async () => {}, requestReview: async () => {}, canRequestReview: false },
    tempFiles: { write: async (name) => ({ path: `/cache/${name}`, uri: `file:///cache/${name}` }) },
    wallpaper: { setFromFile: async () => 1 },
    // Rejecting with the path makes a test that unexpectedly needs an asset name it.
    assets: async (path) => Promise.reject(new Error(`no asset ${path} in this test`)),
    history: noHistory,
    stackStore: noStackStore,
    keptState: { read: () => undefined, write: () => {}, remove: () => {} },
    restartedTask: false,
    // These load the real entry modules, but only when called, so a test that opens neither
    // feature does not load them through here.
    importViewer: () => import('../viewer/viewer-entry'),
    importWallpaper: () => import('../wallpaper/wallpaper-entry'),
    createCropper: () => ({ crop: async () => new Blob() }),
    clock: { now: () => 1_700_000_000_000 },
    eventClock: { now: () => performance.now() },
    ...overrides,
  };
}

/** The app's configuration of this build, without starting any ad network. */
export const testConfig = (): AppConfig => buildAppConfig({ startAdNetwork: () => {} });

/** The object graph of the app, built in one call from fakes. */
export function createTestGraph(overrides: Partial<AppAdapters> = {}, config: AppConfig = testConfig()): ProcessGraph {
  return createAppGraph(config, fakeAdapters(overrides));
}
