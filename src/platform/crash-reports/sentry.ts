import * as Sentry from '@sentry/react';
import { tagActivity } from './before-send';
import type { CrashReporter } from './definitions';

/**
 * Crash reports through the Sentry browser SDK. Its global handlers capture every uncaught
 * error and unhandled rejection once; the app adds no handler of its own, so nothing is
 * reported twice. Without a DSN the SDK stays off and sends nothing.
 */
export interface SentryTestOptions {
  /** Tests record envelopes through their own transport instead of the network. */
  readonly transport?: Sentry.BrowserOptions['transport'];
  readonly defaultIntegrations?: false;
}

export function createSentryCrashReporter(testOptions: SentryTestOptions = {}): CrashReporter {
  let enabled = false;
  return {
    async init(options, appRunner) {
      if (options.dsn) {
        Sentry.init({
          dsn: options.dsn,
          release: options.release,
          beforeSend: (event, hint) => tagActivity(event, hint),
          // Wrapping timers and listeners makes the SDK ignore the next global error or
          // rejection after a wrapped one throws, which loses a second report in the same
          // moment; the global handlers alone see every uncaught error once.
          integrations: (defaults) => defaults.filter((integration) => integration.name !== 'BrowserApiErrors'),
          ...testOptions,
        });
        enabled = true;
      }
      appRunner();
    },
    setScope(scope) {
      if (!enabled) return;
      Sentry.setUser({ id: scope.userId });
      Sentry.setTags(scope.tags);
    },
    capture(error, activity) {
      if (!enabled) {
        console.error(error);
        return;
      }
      Sentry.captureException(error, activity === undefined ? undefined : { data: { activity } });
    },
    breadcrumb(category, message) {
      if (enabled) Sentry.addBreadcrumb({ category, message, level: 'info' });
    },
  };
}
