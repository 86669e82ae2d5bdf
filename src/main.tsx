import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-300-italic.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/lato/latin-700.css';
import { Fragment } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from './config/generated/app-config';
import { renderFatal } from './app/fatal-screen';
import { LifetimeCheck } from './app/lifetime-check';
import { afterFirstScreen, bootFramePainted, firstScreenShown } from './app/first-screen';
import { RootApp } from './app/root-app';
import { startApp } from './app/start-app';
import { startShell } from './app/start-shell';
import { createAdNetworkStarter } from './ads/start-ad-network';
import { startAdsAndReporting } from './ads/start-ads-and-reporting';
import { createAppGraph } from './composition/create-app-graph';
import { createRealAdapters } from './composition/real-adapters';
import { breadcrumbTransport, consoleTransport, type BreadcrumbSink } from './lib/log-transports';
import type { LogLevel, LogTransport } from './lib/logger';
import { createSentryCrashReporter } from './platform/crash-reports';
import { createTaskStartService } from './platform/task-start';
import { registerServiceWorker } from './pwa/register-service-worker';

/** The levels that also become crash-report breadcrumbs; none for now, ['warn', 'error'] to switch on. */
const BREADCRUMB_LEVELS: readonly LogLevel[] = [];

/** Debug lines are silenced; the diagnostic lines (pings, reports, ad adapters) stay in the console. */
function releaseLogTransports(crashReports: BreadcrumbSink): LogTransport[] {
  const transports = [consoleTransport(['info', 'warn', 'error'])];
  if (BREADCRUMB_LEVELS.length > 0) transports.push(breadcrumbTransport(crashReports, BREADCRUMB_LEVELS));
  return transports;
}

/**
 * How long after the first screen is up the code of the other screens, the drawer and the
 * toolkit is loaded: its evaluation is one long task, kept out of the moment a first tap is most
 * likely. A tap before then waits for the code it needs.
 */
const LATER_CODE_DELAY_MS = 250;

/** The development build mounts the tree, unmounts it and mounts it again; a build ships without. */
const Lifetimes = import.meta.env.DEV ? LifetimeCheck : Fragment;

// The composition root: the only place that picks real adapters. The crash-report SDK loads once
// the first screen is up; the reporter keeps what happens before.
const crashReports = createSentryCrashReporter({ schedule: afterFirstScreen });
const startAdNetwork = createAdNetworkStarter();
const rootElement = document.getElementById('root')!;
// Asked at once, answered while the first frame paints: whether this start continues the task
// that kept the navigation stack (and a wallpaper request under way).
const restartedTask = createTaskStartService().isRestart();

// Start-up waits for the static first frame's paint, which its long task would otherwise hold.
void Promise.all([bootFramePainted(), restartedTask]).then(([, restarted]) => {
  const adapters = createRealAdapters(crashReports, restarted);
  return startApp({
    logTransports: releaseLogTransports(crashReports),
    buildConfig: () => buildAppConfig({ startAdNetwork: () => startAdNetwork(adapters.adNetwork) }),
    buildGraph: (config) => createAppGraph(config, adapters),
    crashReports,
    analytics: adapters.services.analytics,
    startAdsAndReporting: async (graph) => {
      await startAdsAndReporting(graph.config, {
        adNetwork: adapters.adNetwork,
        device: adapters.services.device,
        navigator: graph.activities,
        // In a microtask, still before the first render: started inside the entry module's
        // evaluation, the ping's log line had an attached inspector capture a stack through the
        // whole start-up chunk's top-level code (tens of ms in the bench, which attaches one).
        startReporting: () => queueMicrotask(() => graph.reporting.start()),
        interstitial: graph.interstitial,
        banner: graph.ads.banner,
      });
    },
    showRoot: (graph) => {
      startShell(graph);
      // Measured and followed from here on, so that no push has to measure the window.
      afterFirstScreen(() => graph.windowSize.start());
      createRoot(rootElement).render(
        <Lifetimes>
          <RootApp graph={graph} />
        </Lifetimes>,
      );
      firstScreenShown();
      afterFirstScreen(() => setTimeout(() => void graph.prefetchLaterCode().catch(() => undefined), LATER_CODE_DELAY_MS));
    },
    showFatal: (error) => {
      renderFatal(rootElement, error);
      firstScreenShown();
    },
  });
});

// Offline web build: installs the service worker in production on the web only, once the first
// screen is up, so workbox-window is not among the start-up's downloads.
afterFirstScreen(() => void registerServiceWorker());
