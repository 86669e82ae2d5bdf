import type { AdNetworkService } from '../platform/ad-network/definitions';
import type { BrowserHistory } from '../platform/browser-history/definitions';
import type { BrowserService } from '../platform/browser/definitions';
import type { Clock } from '../platform/clock/definitions';
import type { HostLookupService } from '../platform/host-lookup/definitions';
import type { KeptStateStorage } from '../platform/kept-state/definitions';
import type { NetworkStatusService } from '../platform/network/definitions';
import type { ScreenSizeService } from '../platform/screen-size/definitions';
import type { ShareService } from '../platform/share/definitions';
import type { StatusBarService } from '../platform/status-bar/definitions';
import type { StoreService } from '../platform/store/definitions';
import type { TempFilesService } from '../platform/temp-files/definitions';
import type { WallpaperService } from '../platform/wallpaper/definitions';
import type { AppServices } from '../ui/services';
import type { StackStore } from '../ui/navigation/page-record';
import type { ViewerModule } from '../viewer/open-viewer';
import type { Cropper } from '../wallpaper/crop/cropper';
import type { AssetLoader } from '../lib/asset-bytes';

/** The wallpaper flow's chunk, which the composition root alone loads. */
export type WallpaperModule = typeof import('../wallpaper/wallpaper-entry');

/** Everything the object graph is built from: the device's services and the outside world. */
export interface AppAdapters {
  readonly services: AppServices;
  readonly adNetwork: AdNetworkService;
  readonly browser: BrowserService;
  readonly network: NetworkStatusService;
  readonly hostLookup: HostLookupService;
  readonly screenSize: ScreenSizeService;
  readonly share: ShareService;
  /** The system status bar, styled for the page on top. */
  readonly statusBar: StatusBarService;
  readonly store: StoreService;
  readonly tempFiles: TempFilesService;
  readonly wallpaper: WallpaperService;
  readonly assets: AssetLoader;
  readonly history: BrowserHistory;
  /** Where the navigation stack is kept between starts of the same task. */
  readonly stackStore: StackStore;
  /** Where other state that must outlive the WebView is kept (a wallpaper request under way). */
  readonly keptState: KeptStateStorage;
  /** Whether this start continues the task that kept the state, as the native shell said at start-up. */
  readonly restartedTask: boolean;
  /** Loads the viewer's chunk (a dynamic import in the app). */
  readonly importViewer: () => Promise<ViewerModule>;
  /** Loads the wallpaper flow's chunk (a dynamic import in the app). */
  readonly importWallpaper: () => Promise<WallpaperModule>;
  /** Makes the one cropper of the process from the loaded wallpaper chunk. */
  readonly createCropper: (wallpaper: WallpaperModule) => Cropper;
  readonly clock: Clock;
  /** The clock input events are stamped with, for judging taps by when they happened. */
  readonly eventClock: Clock;
}
