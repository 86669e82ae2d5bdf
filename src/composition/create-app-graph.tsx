import type { AppConfig } from '../config/types';
import type { ThemeSettings } from '../config/looks/types';
import type { ViewerPageBuilder } from '../ui/navigation/viewer-page';
import { ThemedScope } from '../ui/theme/themed-scope';
import { buildRouteTable, type ScreenChunks } from '../app/route-table';
import { crashNavigationObserver } from '../app/crash-navigation-observer';
import type { AdsSlice } from '../ads/ads-slice';
import { BannerAdManager } from '../ads/banner-ad-manager';
import { BannerCover } from '../ads/banner-cover';
import { BannerSlot } from '../ads/banner-slot';
import { InterstitialAdManager } from '../ads/interstitial-ad-manager';
import { RatingPrompt } from '../rating/rating-prompt';
import { ReportingClient } from '../reporting/reporting-client';
import type { AppGraph } from '../ui/app-graph';
import { DialogHost } from '../ui/dialogs/dialog-host';
import { InputGate } from '../ui/input-gate';
import { OpenDrawers } from '../ui/drawer/open-drawers';
import { lazyChunk, loadWhenIdle } from '../lib/lazy-chunk';
import { ActivityNavigator } from '../ui/navigation/activity-navigator';
import { createOpenActivity } from '../ui/navigation/open-activity';
import { StackNavigator } from '../ui/navigation/stack-navigator';
import { WindowSizeCubit } from '../ui/window-size';
import { VIEWER_PAGE } from '../ui/navigation/viewer-args';
import { createViewerPages, viewerRestorer } from '../viewer/open-viewer';
import type { ViewerServices } from '../viewer/viewer-services';
import type { Cropper } from '../wallpaper/crop/cropper';
import { WallpaperRequests } from '../wallpaper/flow/wallpaper-requests';
import type { AppAdapters } from './app-adapters';
import { connectBannerCover } from './banner-cover-wiring';
import { connectStatusBar } from './status-bar-wiring';

/** The whole graph: what screens read (`AppGraph`) and what only start-up touches. */
export interface ProcessGraph extends AppGraph {
  readonly rating: RatingPrompt;
  readonly reporting: ReportingClient;
  readonly interstitial: InterstitialAdManager;
  readonly ads: AdsSlice;
  /** Loads the code the first screen does not draw (other screens, the drawer) ahead of need. */
  readonly prefetchLaterCode: () => Promise<void>;
}

/** The viewer draws with the toolkit, under the app's look. */
function themedPages(pages: ViewerPageBuilder, look: ThemeSettings): ViewerPageBuilder {
  return (pictures, startIndex, activity) => {
    const page = pages(pictures, startIndex, activity);
    return { ...page, build: () => <ThemedScope look={look}>{page.build()}</ThemedScope> };
  };
}

/**
 * Builds every process-wide object once, from the configuration and the adapters. Nothing here
 * has a side effect: start-up starts what must run (the navigator, reporting, the prompt).
 */
export function createAppGraph(config: AppConfig, adapters: AppAdapters): ProcessGraph {
  const { services } = adapters;
  // The wallpaper flow's chunk comes with the viewer's: a viewer screen renders only once both
  // have arrived, and the viewer never imports the flow itself.
  const wallpaperChunk = lazyChunk(adapters.importWallpaper);
  const viewerChunk = lazyChunk(async () => (await Promise.all([adapters.importViewer(), wallpaperChunk.load()]))[0]);
  let cropper: Cropper | undefined;
  const wallpaperRequests = new WallpaperRequests(adapters.wallpaper, adapters.keptState, adapters.restartedTask);
  // One cropper (and so at most one worker) for every viewer screen; each screen gets a fresh flow.
  const viewer: ViewerServices = {
    share: adapters.share,
    assets: adapters.assets,
    createWallpaperFlow: () => {
      const chunk = wallpaperChunk.loaded();
      if (!chunk) throw new Error('The wallpaper flow is not loaded yet');
      cropper ??= adapters.createCropper(chunk);
      return chunk.createScreenWallpaperFlow({
        cropCubit: new chunk.CropCubit({ tempFiles: adapters.tempFiles, cropper, assets: adapters.assets }),
        wallpaperCubit: new chunk.WallpaperCubit(wallpaperRequests),
        screenSize: adapters.screenSize,
      });
    },
  };

  const muiKit = lazyChunk(() => import('../ui/theme/mui-kit').then((kit) => kit.createMuiKit()));
  // A chunk drawn with the toolkit arrives together with it, so it draws at once.
  const withKit = <M,>(importChunk: () => Promise<M>) => lazyChunk(async () => (await Promise.all([importChunk(), muiKit.load()]))[0]);
  const screens: ScreenChunks = {
    gallery: withKit(() => import('../gallery/gallery-screen')),
    about: withKit(() => import('../about/about-screen')),
  };
  const drawer = withKit(() => import('../ui/drawer/navigation-drawer'));
  const viewerPage = themedPages(createViewerPages(viewerChunk), config.theme);
  const routes = buildRouteTable(config, {
    chunks: screens,
    browser: adapters.browser,
    gallery: { network: adapters.network, hostLookup: adapters.hostLookup },
    viewerPage,
    prefetchViewer: () => loadWhenIdle(viewerChunk),
  });
  const atBottom = () => {
    // Back at the bottom of the stack leaves the app on Android and does nothing on the web.
    if (services.device.platform === 'android') void services.appShell.exitApp().catch(() => undefined);
  };
  const { history, clock, stackStore: store } = adapters;
  const navigator = new StackNavigator(routes, { history, clock, store, atBottom });
  navigator.addRestorer(VIEWER_PAGE, viewerRestorer(config, viewerPage));
  navigator.addObserver(crashNavigationObserver(services.crashReports));
  const activities = new ActivityNavigator();
  // Listens once start-up has started the shell.
  const inputGate = new InputGate({ now: () => adapters.eventClock.now() });

  const reporting = new ReportingClient({ settings: config.reporting, lifecycle: services.lifecycle });
  const interstitial = new InterstitialAdManager({ adNetwork: adapters.adNetwork, reporting, now: () => clock.now() });
  const ads: AdsSlice = { adNetwork: adapters.adNetwork, banner: new BannerAdManager() };
  const dialogs = new DialogHost();
  const openDrawers = new OpenDrawers();
  connectBannerCover(new BannerCover(), { config, dialogs, openDrawers, navigator, adNetwork: adapters.adNetwork });
  connectStatusBar({ config, navigator, statusBar: adapters.statusBar });

  return {
    config,
    services,
    navigator,
    activities,
    openActivity: createOpenActivity(activities, navigator, inputGate),
    dialogs,
    inputGate,
    openDrawers,
    rating: new RatingPrompt({ preferences: services.preferences, store: adapters.store, platform: services.device.platform, now: () => clock.now() }),
    bannerSlot: (activity) => <BannerSlot activity={activity} />,
    windowSize: new WindowSizeCubit(),
    drawer,
    muiKit,
    prefetchLaterCode: async () => {
      await Promise.all([screens.gallery.load(), screens.about.load(), drawer.load()]);
    },
    viewer,
    ads,
    reporting,
    interstitial,
  };
}
