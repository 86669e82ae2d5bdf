/*
 * Feeds one reporting client thousands of generated fetch outcomes: answers with odd bodies,
 * charsets and statuses, rejected promises and synchronous throws. The client, clock and settings
 * are shared by all runs, so state left by one outcome carries into the next. After each ping the
 * promise must have resolved, with a single interval timer pending and well-typed settings.
 */
import fc from 'fast-check';
import { expect, it, vi } from 'vitest';
import { PING_INTERVAL_MS, ReportingClient } from './reporting-client';
import { ManualClock, recordingFetch, testSettings } from '../testing/reporting-kit';

/**
 * A fetch Response cannot be constructed with a body for these statuses, so the test sends null
 * instead.
 */
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/**
 * JSON.stringify gives undefined for undefined or a function, and throws on a bigint or a cycle;
 * both must still end as a string.
 */
function printable(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return 'unprintable';
  }
}

const answerKeys = fc.record(
  {
    isEnabled: fc.oneof(fc.boolean(), fc.jsonValue()),
    interstitialDelay: fc.oneof(fc.integer(), fc.double(), fc.jsonValue()),
    splashDelayMin: fc.oneof(fc.integer({ min: -1_000, max: 1_000 }), fc.jsonValue()),
    splashDelayMax: fc.oneof(fc.integer({ min: -1_000, max: 1_000 }), fc.jsonValue()),
  },
  { requiredKeys: [] },
);

/**
 * The repeated brackets are never closed, so that body is deeply nested and always invalid JSON.
 */
const body = fc.oneof(
  fc.json(),
  answerKeys.map((answer) => JSON.stringify(answer)),
  fc.anything().map(printable),
  fc.string(),
  fc.uint8Array({ maxLength: 64 }),
  fc.nat({ max: 300_000 }).map((length) => '{"isEnabled":"' + 'x'.repeat(length) + '"}'),
  fc.nat({ max: 300_000 }).map((length) => '['.repeat(length)),
);

const contentType = fc.option(
  fc.oneof(
    fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/plain; charset=ISO-8859-1',
      'application/json; charset=utf-16le',
      'application/json; charset="bogus"',
    ),
    fc.string({ maxLength: 20 }).map((charset) => 'application/json; charset=' + charset),
  ),
  { nil: undefined },
);

const outcome = fc.oneof(
  { weight: 8, arbitrary: fc.record({ kind: fc.constant('answer' as const), body, contentType, status: fc.integer({ min: 200, max: 599 }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'rejects' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'throws' as const }) },
);

it('never rejects a ping and always leaves exactly one ping armed, whatever comes back', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const clock = new ManualClock();
  const http = recordingFetch();
  // Requested before start, so the timer armed after the launch ping cannot be missed.
  const armed = clock.nextTimerOf(PING_INTERVAL_MS);
  const reporting = new ReportingClient({ settings: testSettings, fetch: http.fetch, now: clock.now, timers: clock });
  reporting.start();
  await armed;

  await fc.assert(
    fc.asyncProperty(outcome, async (next) => {
      if (next.kind === 'rejects') http.answer = () => Promise.reject(new TypeError('fetch failed'));
      else if (next.kind === 'throws')
        http.answer = () => {
          throw new Error('synchronous failure');
        };
      else
        http.answer = {
          body: NULL_BODY_STATUSES.has(next.status) ? null : next.body,
          contentType: next.contentType,
          status: next.status,
        };

      await expect(reporting.ping()).resolves.toBeUndefined();
      // PingSchedule cancels the old timer before arming the next; without that, a second entry
      // would pile up here.
      expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
      expect(typeof reporting.remoteSettings.state.serviceEnabled).toBe('boolean');
      // Zero stands in until an answer sets a delay; a fraction such as 1.5 throws before it is
      // applied.
      expect(Number.isInteger(reporting.remoteSettings.state.interstitialDelay?.ms ?? 0)).toBe(true);
    }),
    { numRuns: 3_000 },
  );
}, 60_000);
