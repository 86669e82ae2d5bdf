import { describe, expect, it } from 'vitest';
import type { Envelope, Transport } from '@sentry/core';
import { createSentryCrashReporter } from './sentry';

/** A transport that keeps the events it is asked to send. */
function recordingTransport(events: Record<string, unknown>[]) {
  return (): Transport => ({
    send: async (envelope: Envelope) => {
      for (const [header, payload] of envelope[1]) {
        if ((header as { type: string }).type === 'event') events.push(payload as Record<string, unknown>);
      }
      return {};
    },
    flush: async () => true,
  });
}

describe('the Sentry crash reporter', () => {
  it('sends reports made before the scope is set without user and tags, later ones with both, and tags the activity', async () => {
    const events: Record<string, unknown>[] = [];
    const reporter = createSentryCrashReporter({ transport: recordingTransport(events), defaultIntegrations: false });
    await reporter.init({ dsn: 'https://0123456789abcdef0123456789abcdef@crash.test/1', release: 'r' }, () => {
      reporter.capture(new Error('during the app runner'));
    });
    reporter.setScope({ userId: '424242', tags: { appVersion: '2.0.0' } });
    reporter.capture(new Error('after the scope'), 'About');
    reporter.capture(new Error('no activity'));
    await expect.poll(() => events.length).toBe(3);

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
    await reporter.init({ dsn: '', release: 'r' }, () => (ran = true));
    expect(ran).toBe(true);
    expect(() => reporter.setScope({ userId: '1', tags: {} })).not.toThrow();
  });
});
