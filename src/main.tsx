import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-300-italic.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/lato/latin-700.css';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from './config/generated/app-config';
import type { NavigatorKey } from './ui/app-context';
import { crashNavigationObserver } from './app/crash-navigation-observer';
import { renderFatal } from './app/fatal-screen';
import { ActivityNavigator } from './ui/navigation/activity-navigator';
import { RootApp } from './app/root-app';
import type { AppServices } from './ui/services';
import { startApp } from './app/start-app';
import { createScreens } from './screens';
import { createHostLookupService } from './platform/host-lookup';
import { createNetworkStatusService } from './platform/network';
import { createLocalAnalytics } from './platform/analytics';
import { createCapacitorAppShell } from './platform/app-shell';
import { createCapacitorBrowser } from './platform/browser';
import { createSentryCrashReporter } from './platform/crash-reports';
import { createCapacitorDevice } from './platform/device';
import { createCapacitorLifecycle } from './platform/lifecycle';
import { createCapacitorPreferences } from './platform/preferences';
import { createStoreService } from './platform/store';
import { RatingDialog } from './rating/rating-dialog';
import { AdsProvider } from './ads/ads-provider';
import { BannerSlot } from './ads/banner-slot';
import { defaultAdsDeps } from './ads/default-ads-deps';
import { startAdNetwork } from './ads/start-ad-network';
import { startAdsAndReporting } from './ads/start-ads-and-reporting';
import { createAdNetwork } from './platform/ad-network';
import { RatingPrompt } from './rating/rating-prompt';
// Picture viewer wiring: its device services and the page a tapped picture opens.
import { createScreenSizeService } from './platform/screen-size';
import { createShareService } from './platform/share';
import { createTempFilesService } from './platform/temp-files';
import { createWallpaperService } from './platform/wallpaper';
import type { Cropper } from './viewer/crop/cropper';
import { loadedViewer, prefetchViewer, viewerPage } from './viewer/open-viewer';
import { ViewerServicesProvider, type ViewerServices } from './viewer/viewer-services';
import { afterFirstScreen, firstScreenShown } from './app/first-screen';
import { registerServiceWorker } from './pwa/register-service-worker';
import { breadcrumbTransport, consoleTransport, type BreadcrumbSink } from './lib/log-transports';
import type { LogLevel, LogTransport } from './lib/logger';

/** The levels that also become crash-report breadcrumbs; none for now, ['warn', 'error'] to switch on. */
const BREADCRUMB_LEVELS: readonly LogLevel[] = [];

/** Debug lines are silenced; the diagnostic lines (pings, reports, ad adapters) stay in the console. */
function releaseLogTransports(crashReports: BreadcrumbSink): LogTransport[] {
  const transports = [consoleTransport(['info', 'warn', 'error'])];
  if (BREADCRUMB_LEVELS.length > 0) transports.push(breadcrumbTransport(crashReports, BREADCRUMB_LEVELS));
  return transports;
}

// The composition root: the only place that picks real adapters.
const preferences = createCapacitorPreferences();
const device = createCapacitorDevice();
const services: AppServices = {
  preferences,
  device,
  lifecycle: createCapacitorLifecycle(),
  appShell: createCapacitorAppShell(device.platform !== 'web'),
  // The SDK loads once the first screen is up; the reporter keeps what happens before.
  crashReports: createSentryCrashReporter({ schedule: afterFirstScreen }),
  analytics: createLocalAnalytics(preferences),
};
const adNetwork = createAdNetwork();
// Picture viewer wiring: one cropper (and so at most one worker) for every viewer screen. The
// state holders come with the viewer's chunk, which is loaded before any viewer screen renders.
const tempFiles = createTempFilesService();
let cropper: Cropper | undefined;
const viewerServices: ViewerServices = {
  share: createShareService(device.platform, tempFiles),
  screenSize: createScreenSizeService(),
  createCropCubit: () => {
    const viewer = loadedViewer();
    cropper ??= new viewer.WorkerCropper();
    return new viewer.CropCubit({ tempFiles, cropper });
  },
  createWallpaperCubit: () => new (loadedViewer().WallpaperCubit)(createWallpaperService()),
};
const screens = createScreens({
  browser: createCapacitorBrowser(),
  viewerPage,
  prefetchViewer,
  gallery: { network: createNetworkStatusService(), hostLookup: createHostLookupService() },
});
const rating = new RatingPrompt({ preferences, store: createStoreService(device.platform), platform: device.platform, now: () => Date.now() });
const navigatorKey: NavigatorKey = { current: undefined };
const rootElement = document.getElementById('root')!;

void startApp({
  logTransports: releaseLogTransports(services.crashReports),
  buildConfig: () => buildAppConfig({ startAdNetwork: () => startAdNetwork(adNetwork) }),
  crashReports: services.crashReports,
  analytics: services.analytics,
  activityNavigator: ActivityNavigator.instance,
  startAdsAndReporting: async (config) => {
    await startAdsAndReporting(
      config,
      defaultAdsDeps({ adNetwork, device, navigator: ActivityNavigator.instance, lifecycle: services.lifecycle }),
    );
  },
  showRoot: (config) => {
    createRoot(rootElement).render(
      <AdsProvider adNetwork={adNetwork}>
        <ViewerServicesProvider services={viewerServices}>
          <RootApp
            config={config}
            services={services}
            screens={screens}
            rating={rating}
            navigatorKey={navigatorKey}
            activityNavigator={ActivityNavigator.instance}
            bannerSlot={(activity) => <BannerSlot activity={activity} />}
            observers={[crashNavigationObserver(services.crashReports)]}
            overlays={<RatingDialog prompt={rating} />}
          />
        </ViewerServicesProvider>
      </AdsProvider>,
    );
    firstScreenShown();
  },
  showFatal: (error) => {
    renderFatal(rootElement, error);
    firstScreenShown();
  },
});

// Offline web build: installs the service worker in production on the web only, once the first
// screen is up, so workbox-window is not among the start-up's downloads.
afterFirstScreen(() => void registerServiceWorker());
