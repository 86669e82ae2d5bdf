import type { BrowserOptions } from '@sentry/react';
import { tagActivity } from './before-send';
import type { CrashReporter } from './definitions';
import { createPendingReports, type PendingReports } from './pending-reports';

type SentrySdk = typeof import('@sentry/react');

/**
 * Crash reports through the Sentry browser SDK. Its global handlers capture every uncaught
 * error and unhandled rejection once; the app adds no handler of its own beside them, so
 * nothing is reported twice. Without a DSN the SDK stays off, is never loaded and sends nothing.
 *
 * The SDK is a chunk of its own that the first screen does not wait for. Until it is up, the
 * client's own handlers keep uncaught errors and rejections, and captures, scope and breadcrumbs
 * queue in order; they are handed over the moment the SDK is initialised, before its handlers
 * take over, so a report made before the scope was set still goes without user and tags.
 */
export interface SentryReporterOptions {
  /** How envelopes leave; the SDK's fetch transport to the DSN's host by default. */
  readonly transport?: BrowserOptions['transport'];
  /** False leaves out the SDK's default integrations (its global handlers among them). */
  readonly defaultIntegrations?: false;
  /** Loads the SDK; a dynamic import by default. */
  readonly loadSdk?: () => Promise<SentrySdk>;
  /** When to load it once initialised: at once by default; the entry point picks "after the first screen". */
  readonly schedule?: (load: () => void) => void;
  /** Where uncaught errors surface until the SDK is up. */
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

const importSdk = () => import('@sentry/react');

export function createSentryCrashReporter(options: SentryReporterOptions = {}): CrashReporter {
  const { loadSdk = importSdk, schedule = (load) => load(), target = typeof window === 'undefined' ? undefined : window, ...sdkOptions } = options;
  let enabled = false;
  let sdk: SentrySdk | undefined;
  let pending: PendingReports<SentrySdk> | undefined;

  const start = (sentry: SentrySdk, options: Parameters<CrashReporter['init']>[0]) => {
    pending?.stopListening();
    sentry.init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => tagActivity(event, hint),
      // Wrapping timers and listeners makes the SDK ignore the next global error or
      // rejection after a wrapped one throws, which loses a second report in the same
      // moment; the global handlers alone see every uncaught error once.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserApiErrors'),
      ...sdkOptions,
    });
    sdk = sentry;
    pending?.replay(sentry);
    pending = undefined;
  };

  return {
    async init(options, appRunner) {
      if (options.dsn) {
        enabled = true;
        pending = createPendingReports<SentrySdk>(target, (sentry, error, type) =>
          sentry.captureException(error, { mechanism: { type, handled: false } }),
        );
        schedule(() => {
          loadSdk().then(
            (sentry) => start(sentry, options),
            (error: unknown) => {
              // No SDK (an offline start without the chunk): no reports this run, and why.
              pending?.stopListening();
              pending?.discard();
              pending = undefined;
              enabled = false;
              console.error(error);
            },
          );
        });
      }
      appRunner();
    },
    setScope(scope) {
      const apply = (sentry: SentrySdk) => {
        sentry.setUser({ id: scope.userId });
        sentry.setTags(scope.tags);
      };
      if (sdk) apply(sdk);
      else pending?.queue(apply);
    },
    capture(error, activity) {
      // Off, nothing is reported; the logger's console transport has printed the error.
      if (!enabled) return;
      const report = (sentry: SentrySdk) => sentry.captureException(error, activity === undefined ? undefined : { data: { activity } });
      if (sdk) report(sdk);
      else pending?.queue(report);
    },
    breadcrumb(category, message) {
      const add = (sentry: SentrySdk) => sentry.addBreadcrumb({ category, message, level: 'info' });
      if (sdk) add(sdk);
      else pending?.queue(add);
    },
  };
}
