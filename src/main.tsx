import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-300-italic.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/lato/latin-700.css';
import { Fragment } from 'react';
import { createRoot } from 'react-dom/client';
import { buildAppConfig } from './config/generated/app-config';
import { renderFatal } from './app/fatal-screen';
import { bootFramePainted } from './app/first-screen/boot-frame';
import { createFirstScreen } from './app/first-screen/first-screen';
import { LifetimeCheck } from './app/lifetime-check';
import { RootApp } from './app/root-app';
import { startApp } from './app/start-app';
import { startShell } from './app/start-shell';
import { createAdNetworkStarter } from './ads/start-ad-network';
import { startAdsAndReporting } from './ads/start-ads-and-reporting';
import { createAppGraph } from './composition/create-app-graph';
import { createRealAdapters } from './composition/real-adapters';
import { releaseLogTransports } from './lib/log-transports';
import { createSentryCrashReporter } from './platform/crash-reports';
import { createTaskStartService } from './platform/task-start';
import { registerServiceWorker } from './pwa/register-service-worker';

// The development build's checks (hooks, props, keys). The runtime's Vite plugin injects them into
// the entry too, but has now and then left the entry without them on a busy machine; imported
// here, the development server always has them. A build leaves this out.
if (import.meta.env.DEV) await import('preact/debug');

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
const firstScreen = createFirstScreen();
const crashReports = createSentryCrashReporter({ schedule: firstScreen.after });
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
        // In a microtask, still before the first render but outside the entry module's
        // evaluation: a console line written during it makes an attached debugger capture a
        // stack through the whole start-up chunk's top-level code.
        startReporting: () => queueMicrotask(() => graph.reporting.start()),
        interstitial: graph.interstitial,
        banner: graph.ads.banner,
      });
    },
    showRoot: (graph) => {
      startShell(graph);
      // Measured and followed from here on, so that no push has to measure the window.
      firstScreen.after(() => graph.windowSize.start());
      createRoot(rootElement).render(
        <Lifetimes>
          <RootApp graph={graph} />
        </Lifetimes>,
      );
      firstScreen.shown();
      firstScreen.after(() => setTimeout(() => void graph.prefetchLaterCode().catch(() => undefined), LATER_CODE_DELAY_MS));
    },
    showFatal: (error) => {
      renderFatal(rootElement, error);
      firstScreen.shown();
    },
  });
});

// Offline web build: installs the service worker in production on the web only, once the first
// screen is up, so workbox-window is not among the start-up's downloads.
firstScreen.after(() => void registerServiceWorker());
