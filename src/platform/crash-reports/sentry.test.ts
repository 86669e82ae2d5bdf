/*
 * Exercises the reporter against the real SDK, with a recording transport in place of the network
 * where reports are sent. The cases cover scope and activity tags, running without a DSN, the
 * scheduled load, a load that fails, and how often a logged error is printed. The schedule and
 * loadSdk options let a test stop at the point before, during or after loading.
 */
import * as Sentry from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLogger } from '../../lib/logger';
import { releaseLogTransports } from '../../lib/log-transports';
import { recordingTransport } from '../../testing/crash-report-kit';
import { createSentryCrashReporter } from './sentry';

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.test/1';

/** Stands in for the window: keeps the listeners, and fires error and rejection events. */
class FakeWindow extends EventTarget {
  fireError(error: Error) {
    this.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
  }
  fireRejection(reason: unknown) {
    this.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  }
}

describe('the Sentry crash reporter', () => {
  // The SDK keeps one client per process: each test that starts one closes it again.
  afterEach(async () => {
    // Puts the real console.error back, so one test's spy does not silence or count the prints of
    // the next.
    vi.restoreAllMocks();
    await Sentry.close();
  });

  it('sends reports made before the scope is set without user and tags, later ones with both, and tags the activity', async () => {
    const events: Record<string, unknown>[] = [];
    const reporter = createSentryCrashReporter({ transport: recordingTransport(events), defaultIntegrations: false });
    // The default schedule starts the import at once, but init does not wait for it, so this
    // capture is queued. The calls after init may be queued or go straight to the SDK; the reports
    // must come out the same.
    await reporter.init({ dsn: 'https://0123456789abcdef0123456789abcdef@crash.test/1', release: 'r' }, () => {
      reporter.capture(new Error('during the app runner'));
    });
    reporter.setScope({ userId: '424242', tags: { appVersion: '2.0.0' } });
    reporter.capture(new Error('after the scope'), 'About');
    reporter.capture(new Error('no activity'));
    await expect.poll(() => events.length).toBe(3);

    // Keyed by message, so the checks below do not depend on the order of arrival.
    const byMessage = Object.fromEntries(
      events.map((e) => [(e.exception as { values: { value: string }[] }).values[0]!.value, e]),
    );
    expect(byMessage['during the app runner']!.user).toBeUndefined();
    expect(byMessage['during the app runner']!.tags ?? {}).toEqual({});
    expect(byMessage['after the scope']!.user).toEqual({ id: '424242' });
    expect(byMessage['after the scope']!.tags).toEqual({ appVersion: '2.0.0', activity: 'About' });
    expect(byMessage['no activity']!.tags).toEqual({ appVersion: '2.0.0' });
    expect(byMessage['after the scope']!.release).toBe('r');
  });

  it('stays off and still runs the app without a DSN', async () => {
    let ran = false;
    const reporter = createSentryCrashReporter();
    // An empty DSN skips the queue and the load, but the app runner is called outside that branch
    // and must still run.
    await reporter.init({ dsn: '', release: 'r' }, () => (ran = true));
    expect(ran).toBe(true);
    // With neither an SDK nor a queue, setting the scope does nothing.
    expect(() => reporter.setScope({ userId: '1', tags: {} })).not.toThrow();
  });

  it('loads the SDK only when scheduled, and never without a DSN', async () => {
    let loads = 0;
    const scheduled: (() => void)[] = [];
    const loading = {
      // Counts the call, then returns the real import as the value of the comma expression.
      loadSdk: () => (loads++, import('@sentry/react')),
      schedule: (load: () => void) => void scheduled.push(load),
      target: new FakeWindow(),
    };
    await createSentryCrashReporter(loading).init({ dsn: '', release: 'r' }, () => {});
    expect(scheduled).toHaveLength(0);

    const events: Record<string, unknown>[] = [];
    const reporter = createSentryCrashReporter({ transport: recordingTransport(events), defaultIntegrations: false, ...loading });
    await reporter.init({ dsn: DSN, release: 'r' }, () => {});
    // init has only handed its load function to schedule; the import waits until that function is
    // called.
    expect(loads).toBe(0);
    expect(scheduled).toHaveLength(1);
    scheduled[0]!();
    // loadSdk is called synchronously by the scheduled function, so the count is 1 at once. The
    // client exists only after the import resolves and the SDK is initialised, hence the poll.
    expect(loads).toBe(1);
    await expect.poll(() => Sentry.getClient()?.getOptions().dsn).toBe(DSN);
  });

  it('prints why there are no reports when the SDK cannot be loaded, and nothing it was given', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const target = new FakeWindow();
    const failure = new Error('no chunk');
    let load: () => void = () => {};
    const late = createSentryCrashReporter({ loadSdk: () => Promise.reject(failure), schedule: (next) => (load = next), target });
    await late.init({ dsn: DSN, release: 'r' }, () => {});
    late.capture(new Error('kept'));
    load();
    await expect.poll(() => printed.mock.calls.length).toBe(1);
    late.capture(new Error('after the failure'));
    target.fireError(new Error('uncaught after the failure'));
    // The single print is the load failure. The kept error was discarded, the later capture
    // returned early because reports are now off, and the window error found no listener.
    expect(printed.mock.calls).toEqual([[failure]]);
  });

  it.each([
    { reports: 'off (no address)', dsn: '' },
    { reports: 'on, the SDK still loading', dsn: DSN },
  ])('prints a logged error once with the shipped transports, reports $reports', async ({ dsn }) => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A schedule that never calls its load keeps the second row in the loading state for the whole
    // test, with the error waiting in the queue.
    const reporter = createSentryCrashReporter({ schedule: () => undefined, target: new FakeWindow() });
    await reporter.init({ dsn, release: 'r' }, () => {});
    const logger = createLogger(() => releaseLogTransports(reporter));
    const drawing = new TypeError('the screen failed to draw');
    logger.error(drawing, '/about');
    // One call with one argument: the reporter's capture prints nothing in either state, and the
    // path given to the logger is not printed beside the error.
    expect(printed.mock.calls).toEqual([[drawing]]);
  });
});
