/*
 * Runs startApp against fakes that all write to one ordered array, so a test checks the start-up
 * sequence by comparing entries. harness builds the dependencies and lets a test replace some of
 * them. Its ads-and-reporting promise stays pending until finishAds is called, so a test can look
 * at the log before and after that point. What follows the promise runs in later microtasks, so
 * tests yield before reading the log again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/types';
import { log, setLogTransports } from '../lib/logger';
import { crashReportTransport } from '../lib/log-transports';
import { recordingLog } from '../testing/log-kit';
import type { CrashReporter } from '../platform/crash-reports/definitions';
import type { NavigationInterceptor } from '../ui/navigation/navigation-interceptor';
import { AnalyticsInterceptor } from './analytics-interceptor';
import { releaseOf, startApp, type StartAppDeps, type StartedGraph } from './start-app';

/**
 * Holds just the fields start-up reads. The cast hides missing ones from the type checker, so a
 * field newly read by startApp must be added here by hand.
 */
const config = {
  packageId: 'com.quimbal.dev123456.app654321',
  appVersion: '2.0.0',
  versionCode: 1006,
  builderVersion: '2.0.10',
  analyticsUserId: '123',
  crashReporting: { dsn: 'https://k@crash.test/1', userId: '424242' },
} as unknown as AppConfig;

/** Start-up with every dependency recording into one ordered log. */
function harness(overrides: Partial<StartAppDeps<StartedGraph>> = {}) {
  // Inside harness this array shadows the imported logger of the same name.
  const log: string[] = [];
  let finishAds: () => void = () => undefined;
  const crashReports: CrashReporter = {
    async init(options, appRunner) {
      log.push(`crash.init ${options.release}`);
      // Runs inside init, so the ads entry lands between the two crash.init entries.
      appRunner();
      log.push('crash.init returns');
    },
    setScope: (scope) => log.push(`crash.scope ${scope.userId} ${JSON.stringify(scope.tags)}`),
    capture: (error) => log.push(`crash.capture ${(error as Error).message}`),
    breadcrumb: () => undefined,
  };
  const interceptors: NavigationInterceptor[] = [];
  const deps: StartAppDeps<StartedGraph> = {
    // As the shipped build has it: a logged error becomes a crash report.
    logTransports: [crashReportTransport(crashReports)],
    buildConfig: () => {
      log.push('buildConfig');
      return config;
    },
    crashReports,
    analytics: {
      setUserId: async (p) => void log.push(`analytics.setUserId ${JSON.stringify(p)}`),
      isEnabled: async () => true,
    },
    // Writes no log entry; the interceptors are collected for the count in showRoot.
    buildGraph: () => ({ activities: { addInterceptor: (interceptor) => void interceptors.push(interceptor) } }),
    startAdsAndReporting: () => {
      log.push('startAdsAndReporting');
      return new Promise<void>((resolve) => (finishAds = resolve));
    },
    // The count is taken at call time, which shows that the interceptor was added before the root
    // appeared.
    showRoot: () => log.push(`showRoot with ${interceptors.length} interceptor(s)`),
    showFatal: (error) => log.push(`fatal ${(error as Error).message}`),
    ...overrides,
  };
  // The wrapper reads finishAds when called; returning the variable itself would hand out the
  // initial no-op.
  return { log, deps, interceptors, finishAds: () => finishAds() };
}

// The transports outlive a startApp call, so they are cleared to keep one test's log out of the
// next.
afterEach(() => setLogTransports([]));

describe('startApp', () => {
  it('runs the start-up steps in order and shows the root only after ads and reporting', async () => {
    const h = harness();
    await startApp(h.deps);
    expect(h.log).toEqual([
      'buildConfig',
      'crash.init com.quimbal.dev123456.app654321+2.0.0+1006@2.0.10',
      'startAdsAndReporting',
      'crash.init returns',
      'crash.scope 424242 {"builderVersion":"2.0.10","appId":"com.quimbal.dev123456.app654321","appVersion":"2.0.0","versionCode":"1006"}',
    ]);
    h.finishAds();
    await Promise.resolve();
    await Promise.resolve();
    // Skips the five entries checked above, leaving what the resolved promise caused.
    expect(h.log.slice(5)).toEqual(['showRoot with 1 interceptor(s)', 'analytics.setUserId {"userId":"123"}']);
    expect(h.interceptors[0]).toBeInstanceOf(AnalyticsInterceptor);
  });

  it('does not call the analytics client without a user id', async () => {
    const h = harness({ buildConfig: () => ({ ...config, analyticsUserId: undefined }) });
    await startApp(h.deps);
    h.finishAds();
    // A timer fires after the pending microtasks, so a late analytics call would already be in the
    // log.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.log.some((l) => l.startsWith('analytics'))).toBe(false);
    expect(h.log).toContain('showRoot with 1 interceptor(s)');
  });

  it('reports a failing ads-and-reporting start and says so instead of showing the root', async () => {
    const h = harness({ startAdsAndReporting: () => Promise.reject(new Error('device query failed')) });
    // Does not reject: startApp handles the ads failure in its own callback and never awaits that
    // promise.
    await startApp(h.deps);
    await new Promise((r) => setTimeout(r, 0));
    expect(h.log).toContain('crash.capture device query failed');
    expect(h.log).toContain('fatal device query failed');
    expect(h.log.some((l) => l.startsWith('showRoot'))).toBe(false);
  });

  it('stops with the configuration error, handed to the crash reporter, before anything else starts', async () => {
    const h = harness({
      buildConfig: () => {
        throw new Error('Tile 3 of dashboard "/d" opens "/x", which is no activity');
      },
    });
    await startApp(h.deps);
    // Comparing the whole log proves that neither crash.init nor the ads start ran after the
    // throw.
    expect(h.log).toEqual([
      'crash.capture Tile 3 of dashboard "/d" opens "/x", which is no activity',
      'fatal Tile 3 of dashboard "/d" opens "/x", which is no activity',
    ]);
  });

  it('installs the chosen log transports before building the configuration', async () => {
    const seen: string[] = [];
    const buildConfig = () => {
      // This is the imported logger, so the entry reaches seen only if the transports are already
      // installed.
      log.debug('building');
      return config;
    };
    await startApp(harness({ logTransports: [recordingLog(seen)], buildConfig }).deps);
    expect(seen).toEqual(['building']);
  });

  it('forms the release text from package id, version, version code and builder version', () => {
    expect(releaseOf(config)).toBe('com.quimbal.dev123456.app654321+2.0.0+1006@2.0.10');
  });
});
