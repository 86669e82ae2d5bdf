/*
 * Follows one reporter across the moment its SDK loads, with the load held back by the test.
 * Captures, a scope and window errors from before that moment wait in one queue, and loading must
 * send the reports in the order they happened, each with the user and tags in force at its place
 * in the queue.
 */
import { describe, expect, it } from 'vitest';
import { recordingTransport } from '../../testing/crash-report-kit';
import { createSentryCrashReporter } from './sentry';

// A file of its own: the SDK is one per process, and this test needs scopes no other test set.

const DSN = 'https://0123456789abcdef0123456789abcdef@crash.test/1';

/** Stands in for the window: keeps the listeners, and fires error and rejection events. */
class FakeWindow extends EventTarget {
  /**
   * Puts error and message on a plain Event because the reporter's listener reads error first and
   * falls back to message.
   */
  fireError(error: Error) {
    this.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
  }
  fireRejection(reason: unknown) {
    this.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  }
}

const messageOf = (event: Record<string, unknown>) => (event.exception as { values: { value: string }[] }).values[0]!.value;

describe('the Sentry crash reporter before its SDK is loaded', () => {
  it('hands over what happened before the SDK was up, once each and in order, with the scope each had', async () => {
    const events: Record<string, unknown>[] = [];
    const target = new FakeWindow();
    let load: () => void = () => {};
    const reporter = createSentryCrashReporter({
      transport: recordingTransport(events),
      defaultIntegrations: false,
      // Keeps the load function instead of running it, so everything up to load() meets a reporter
      // without an SDK.
      schedule: (next) => (load = next),
      target,
    });
    // The app runner is called inside init once the queue exists, so this capture is the first
    // call kept.
    await reporter.init({ dsn: DSN, release: 'r' }, () => reporter.capture(new Error('captured before the scope')));
    target.fireError(new Error('uncaught before the scope'));
    reporter.setScope({ userId: '7', tags: { appVersion: '2.0.0' } });
    target.fireRejection(new Error('rejected after the scope'));
    reporter.capture(new Error('captured after the scope'), 'About');
    expect(events).toHaveLength(0);

    load();
    await expect.poll(() => events.length).toBe(4);
    // Once up, the SDK's own handlers take over: the reporter's listeners are gone.
    target.fireError(new Error('after the hand-over'));
    // Sending is asynchronous, so the wait gives an unwanted fifth event time to arrive before the
    // list is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events.map(messageOf)).toEqual([
      'captured before the scope',
      'uncaught before the scope',
      'rejected after the scope',
      'captured after the scope',
    ]);
    const [before, uncaught, rejected, after] = events;
    // The scope is the third call in the queue, so the two reports replayed ahead of it carry no
    // user.
    expect(before!.user).toBeUndefined();
    expect(uncaught!.user).toBeUndefined();
    expect(rejected!.user).toEqual({ id: '7' });
    expect(after!.tags).toEqual({ appVersion: '2.0.0', activity: 'About' });
    // The queue hands uncaught errors over with a mechanism naming the handler that saw them,
    // which the SDK puts on the exception value.
    const mechanism = (event: Record<string, unknown>) => (event.exception as { values: { mechanism?: { type: string; handled: boolean } }[] }).values[0]!.mechanism;
    expect(mechanism(uncaught!)).toMatchObject({ type: 'onerror', handled: false });
    expect(mechanism(rejected!)).toMatchObject({ type: 'onunhandledrejection', handled: false });
  });

});
