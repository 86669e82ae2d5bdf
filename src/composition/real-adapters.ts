/*
 * Builds the one object through which the app reaches the device, storage, the network and the
 * screens loaded on demand. The pieces that others depend on are made first and then handed on:
 * the preferences to analytics, the device to the ad network, the temp files to sharing, the
 * kept-state storage to the stack store. The platform is read from the device, so the device has
 * to exist before any adapter that is chosen by platform.
 */
import { createAdNetwork } from '../platform/ad-network';
import { createLocalAnalytics } from '../platform/analytics';
import { createCapacitorAppShell } from '../platform/app-shell';
import { createCapacitorBrowser } from '../platform/browser';
import { createWebHistory } from '../platform/browser-history';
import { eventClock, systemClock } from '../platform/clock';
import type { CrashReporter } from '../platform/crash-reports/definitions';
import { createCapacitorDevice } from '../platform/device';
import { createHostLookupService } from '../platform/host-lookup';
import { createCapacitorLifecycle } from '../platform/lifecycle';
import { createNetworkStatusService } from '../platform/network';
import { createCapacitorPreferences } from '../platform/preferences';
import { createScreenSizeService } from '../platform/screen-size';
import { createShareService } from '../platform/share';
import { createStatusBarService } from '../platform/status-bar';
import { createStoreService } from '../platform/store';
import { createTempFilesService } from '../platform/temp-files';
import { createWallpaperService } from '../platform/wallpaper';
import { createKeptStateStorage } from '../platform/kept-state';
import { keptStackStore } from '../ui/navigation/page-record';
import { createFetchAssetLoader } from '../lib/asset-bytes';
import type { AppAdapters } from './app-adapters';

/**
 * The device's real services: Capacitor plugins on a phone, their web forms in a browser.
 * `restartedTask` is the native shell's answer, asked before (TaskStart): whether this start
 * continues the task whose kept state is to be restored.
 */
export function createRealAdapters(crashReports: CrashReporter, restartedTask: boolean): AppAdapters {
  const preferences = createCapacitorPreferences();
  const device = createCapacitorDevice();
  const tempFiles = createTempFilesService();
  // The same storage instance goes into `stackStore` and out as `keptState`, so what one of them
  // writes the other can see.
  const keptState = createKeptStateStorage(device.platform !== 'web');
  return {
    services: {
      preferences,
      device,
      lifecycle: createCapacitorLifecycle(),
      appShell: createCapacitorAppShell(device.platform !== 'web'),
      crashReports,
      analytics: createLocalAnalytics(preferences),
    },
    adNetwork: createAdNetwork(device),
    browser: createCapacitorBrowser(),
    network: createNetworkStatusService(device.platform),
    hostLookup: createHostLookupService(),
    screenSize: createScreenSizeService(),
    share: createShareService(device.platform, tempFiles),
    statusBar: createStatusBarService(device.platform !== 'web'),
    store: createStoreService(device.platform),
    tempFiles,
    wallpaper: createWallpaperService(),
    assets: createFetchAssetLoader(),
    history: createWebHistory(),
    stackStore: keptStackStore(keptState, () => restartedTask),
    keptState,
    restartedTask,
    // The import sits inside a function, so the module loads at the first call and not while the
    // adapters are built.
    importViewer: () => import('../viewer/viewer-entry'),
    importWallpaper: () => import('../wallpaper/wallpaper-entry'),
    // Takes the class from its argument. A static import here would load the wallpaper code at
    // start and undo the deferred import above.
    createCropper: (wallpaper) => new wallpaper.WorkerCropper(),
    clock: systemClock,
    eventClock,
  };
}
