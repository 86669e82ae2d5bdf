import type { AppConfig } from '../config/types';
import { log, setLogTransports, type LogTransport } from '../lib/logger';
import type { AnalyticsService } from '../platform/analytics/definitions';
import type { CrashReporter } from '../platform/crash-reports/definitions';
import { AnalyticsInterceptor } from './analytics-interceptor';
import type { ActivityNavigator } from '../ui/navigation/activity-navigator';

/** The part of the object graph that start-up itself touches. */
export interface StartedGraph {
  readonly activities: Pick<ActivityNavigator, 'addInterceptor'>;
}

export interface StartAppDeps<G extends StartedGraph> {
  /** Where the log goes from now on, as the composition root chose. */
  readonly logTransports: readonly LogTransport[];
  /** Builds the configuration (and starts the ad network once on the way). */
  readonly buildConfig: () => AppConfig;
  readonly crashReports: CrashReporter;
  readonly analytics: AnalyticsService;
  /** Builds the process's object graph from the configuration; called once. */
  readonly buildGraph: (config: AppConfig) => G;
  readonly startAdsAndReporting: (graph: G) => Promise<void>;
  /** Starts the shell (navigator, notices) and shows the root of the screens. */
  readonly showRoot: (graph: G) => void;
  /** Shows why the app cannot start (a broken configuration). */
  readonly showFatal: (error: unknown) => void;
}

export function releaseOf(config: AppConfig): string {
  return `${config.packageId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * The start-up order. The crash reporter's global handlers are the guarded zone: once it is
 * initialised, every uncaught error and unhandled rejection is reported once and the app runs on.
 * Resolves when the crash reporter's initialisation has returned and the scope is set.
 */
export async function startApp<G extends StartedGraph>(deps: StartAppDeps<G>): Promise<void> {
  setLogTransports(deps.logTransports);

  let config: AppConfig;
  let graph: G;
  try {
    config = deps.buildConfig();
    graph = deps.buildGraph(config);
  } catch (error) {
    // The crash reporter is not set up yet: this reaches the console only.
    log.error(error);
    deps.showFatal(error);
    return;
  }

  const appRunner = () => {
    deps.startAdsAndReporting(graph).then(
      () => {
        graph.activities.addInterceptor(new AnalyticsInterceptor(deps.analytics));
        deps.showRoot(graph);
        if (config.analyticsUserId !== undefined) {
          void deps.analytics.setUserId({ userId: config.analyticsUserId }).catch((e: unknown) => log.error(e));
        }
      },
      (error) => {
        // Reported, and said on screen: nothing else would ever replace the empty page.
        log.error(error);
        deps.showFatal(error);
      },
    );
  };

  await deps.crashReports.init({ dsn: config.crashReporting.dsn, release: releaseOf(config) }, appRunner);
  deps.crashReports.setScope({
    userId: config.crashReporting.userId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.packageId,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    },
  });
}
