/*
 * Drives `ReportingClient` with a hand-moved clock, a recorded fetch and a fake lifecycle, then
 * checks the URLs sent, the settings published, the console output and the timers left pending.
 * `start` wires these together, subscribes to the settings and sends the launch ping. A ping arms
 * the next timer only when it ends, so waiting for a new timer of `PING_INTERVAL_MS` doubles as
 * waiting until an answer has been handled. That wait has to be created before the step that
 * triggers the ping, or the timer could be armed unnoticed.
 */
import { describe, expect, it, vi } from 'vitest';
import { PING_INTERVAL_MS, ReportingClient, type ReportingClientOptions } from './reporting-client';
import {
  FakeLifecycle,
  ManualClock,
  queryOf,
  recordingFetch,
  testSettings,
  type FakeAnswer,
} from '../testing/reporting-kit';

/**
 * The clock starts here and moves only through `advance`, so the expected `_cb` and `t` values are
 * exact: this number plus the milliseconds advanced.
 */
const START = 1_700_000_000_000;

// Kept out of the type checker's sight: the app's compiler settings carry no Node types.
const nodeCryptoModule = 'node:crypto';
/**
 * Describes just the one call chain the signature test makes, so the dynamically imported module
 * can be cast to it.
 */
type NodeCrypto = {
  createHmac(algorithm: string, key: string): { update(data: string): { digest(encoding: 'base64url'): string } };
};

/**
 * Builds a client on fakes and starts it before returning, so the launch ping is already under way
 * when the caller gets the result. `answer` is what the fetch replies with; the other options go
 * to the client.
 */
function start(options: Partial<ReportingClientOptions> & { answer?: FakeAnswer } = {}) {
  const clock = new ManualClock(START);
  // The default `{}` is a valid answer that carries no settings, so the launch ping changes
  // nothing unless a test passes its own answer.
  const http = recordingFetch(options.answer ?? { body: '{}' });
  const lifecycle = new FakeLifecycle();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Requested before `client.start()`, because it has to be waiting when the launch ping ends and
  // arms its timer.
  const firstPing = clock.nextTimerOf(PING_INTERVAL_MS);
  const client = new ReportingClient({
    settings: testSettings,
    lifecycle,
    fetch: http.fetch,
    now: clock.now,
    timers: clock,
    // A draw of 0 picks the minimum of a splash range. The spread below comes last, so a caller's
    // `random`, `settings` or `fetch` wins; with its own `fetch`, the returned `http` records
    // nothing.
    random: () => 0,
    ...options,
  });
  // Subscribed before the start so that the launch ping's answer is seen too.
  const splash = splashValues(client);
  client.start();
  return { client, clock, http, lifecycle, log, warn, firstPing, splash };
}

/** Every splash delay the client publishes from now on, one per answer that gives a range. */
function splashValues(client: ReportingClient): number[] {
  const values: number[] = [];
  let lastAnswer = 0;
  client.remoteSettings.subscribe(({ splashDelay }) => {
    // The state can change for other reasons while still holding the same splash delay. Comparing
    // the answer number rather than the milliseconds skips those repeats, yet keeps two answers
    // that happen to draw the same delay.
    if (!splashDelay || splashDelay.answer === lastAnswer) return;
    lastAnswer = splashDelay.answer;
    values.push(splashDelay.ms);
  });
  return values;
}

/** The interstitial interval the answers set; 60 s (the configured default) while none did. */
const intervalOf = (client: ReportingClient) => client.remoteSettings.state.interstitialDelay?.ms ?? 60_000;

/**
 * Reduces each URL to its launch and resume flags: `l=1 f=0` for the launch ping, `l=0 f=1` for
 * the ping a resume sends, `l=0 f=0` for a timer ping.
 */
const flags = (urls: string[]) =>
  urls.map((url) => {
    const query = new URL(url).searchParams;
    return `l=${query.get('l')} f=${query.get('f')}`;
  });

describe('ping schedule', () => {
  type Step = 'timer' | 'pause' | 'resume' | 'inactive' | 'waitWhilePaused';

  // Columns: name, steps after the launch ping, flags of the pings sent in order, and delays still
  // pending at the end. The last column is empty only where the app stays paused, since a pause
  // removes the timer and nothing arms it again before a resume.
  it.each<[string, Step[], string[], number[]]>([
    ['the launch ping', [], ['l=1 f=0'], [PING_INTERVAL_MS]],
    ['a timer ping', ['timer', 'timer'], ['l=1 f=0', 'l=0 f=0', 'l=0 f=0'], [PING_INTERVAL_MS]],
    ['a pause and a resume', ['pause', 'resume', 'timer'], ['l=1 f=0', 'l=0 f=1', 'l=0 f=0'], [PING_INTERVAL_MS]],
    ['two pauses and one resume', ['pause', 'pause', 'resume'], ['l=1 f=0', 'l=0 f=1'], [PING_INTERVAL_MS]],
    ['a pause that outlasts the interval', ['pause', 'waitWhilePaused'], ['l=1 f=0'], []],
    ['an inactive app', ['inactive', 'timer'], ['l=1 f=0', 'l=0 f=0'], [PING_INTERVAL_MS]],
  ])('flags after %s', async (_name, steps, expectedFlags, expectedTimers) => {
    const { clock, http, lifecycle, firstPing } = start();
    await firstPing;
    for (const step of steps) {
      // Made afresh before the step runs. Only `timer` and `resume` await it, as the other steps
      // send no ping and would wait forever.
      const armed = clock.nextTimerOf(PING_INTERVAL_MS);
      if (step === 'timer') {
        clock.advance(PING_INTERVAL_MS);
        await armed;
      } else if (step === 'resume') {
        lifecycle.emit('resumed');
        await armed;
      } else if (step === 'waitWhilePaused') {
        // Two whole intervals pass while paused; a timer that survived the pause would show up as
        // an extra ping in the flags.
        clock.advance(2 * PING_INTERVAL_MS);
      } else {
        lifecycle.emit(step === 'pause' ? 'paused' : 'inactive');
      }
    }
    expect(flags(http.urls)).toEqual(expectedFlags);
    expect(clock.pendingDelays()).toEqual(expectedTimers);
  });

  it('starts once: a second start neither pings again nor follows the lifecycle twice', async () => {
    const { client, clock, http, lifecycle, firstPing } = start();
    await firstPing;
    client.start();
    expect(lifecycle.listenerCount).toBe(1);
    const resumed = clock.nextTimerOf(PING_INTERVAL_MS);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await resumed;
    // A lifecycle followed twice would send two pings for this single resume, so the list would
    // have a third entry.
    expect(flags(http.urls)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  // The pause arrives while the launch ping is still in flight, when there is no interval timer to
  // cancel. The schedule therefore has to remember the pause when the ping ends.
  it('does not restart the schedule when a ping answers after the app was paused', async () => {
    // Replaced by the real resolver once the fetch is made. Nothing is awaited between `start` and
    // the call of `answer`, so the test relies on the request going out synchronously during the
    // start.
    let answer: (response: Response) => void = () => undefined;
    const slow = recordingFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { clock, lifecycle } = start({ fetch: slow.fetch });
    lifecycle.emit('paused');
    const settled = clock.nextTimerOf(PING_INTERVAL_MS);
    answer(new Response('{}'));
    // No timer is expected, so waiting for `settled` alone would hang. The 20 ms of real time let
    // the answer be processed; a timer armed by mistake would end the wait early and fail the
    // checks below.
    await Promise.race([settled, new Promise((r) => setTimeout(r, 20))]);
    clock.advance(2 * PING_INTERVAL_MS);
    expect(slow.urls).toHaveLength(1);
    expect(clock.pendingDelays()).toEqual([]);
    // Later requests are answered at once, so the resume ping can finish and arm its timer.
    slow.answer = { body: '{}' };
    const resumed = clock.nextTimerOf(PING_INTERVAL_MS);
    lifecycle.emit('resumed');
    await resumed;
    expect(flags(slow.urls)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('sends the ping query in order to the service host, timer 30 minutes after the answer', async () => {
    const { clock, http, log, firstPing } = start();
    await firstPing;
    expect(http.urls).toEqual([
      `https://reporting.example.test/v3/ping/?_v=3&a=${testSettings.appKey}&l=1&f=0&_cb=${START}`,
    ]);
    expect(log).toHaveBeenCalledWith('Ping url -> ' + http.urls[0]);

    // One millisecond short of the interval must send nothing; the single millisecond that follows
    // triggers the second ping, whose `_cb` is then exactly one interval after `START`.
    clock.advance(PING_INTERVAL_MS - 1);
    expect(http.urls).toHaveLength(1);
    const armed = clock.nextTimerOf(PING_INTERVAL_MS);
    clock.advance(1);
    await armed;
    expect(queryOf(http.urls[1]!)).toEqual([
      ['_v', '3'],
      ['a', testSettings.appKey],
      ['l', '0'],
      ['f', '0'],
      ['_cb', String(START + PING_INTERVAL_MS)],
    ]);
  });

  it.each([
    ['a port and a path', 'https://reporting.example.test:8443/api/v2/?x=1'],
    ['plain http', 'http://reporting.example.test/'],
  ])('reaches https on the bare host when the base URL has %s', async (_name, baseUrl) => {
    const { client, http, firstPing } = start({ settings: { ...testSettings, baseUrl } });
    await firstPing;
    await client.reportEvent('admob', 'i');
    // Cuts each URL just after its `?`, leaving out the query with its time and signature, which
    // this test does not cover.
    expect(http.urls.map((url) => url.slice(0, url.indexOf('?') + 1))).toEqual([
      'https://reporting.example.test/v3/ping/?',
      'https://reporting.example.test/v3/event/?',
    ]);
  });

  // The launch ping is number 1, so the two pings here are 2 and 3. With arrival `[1, 0]`, number
  // 3 is applied first and number 2 is then dropped because 2 < 3. Both orders must end with the
  // values of number 3: off and 90000.
  it.each([
    ['in the order they went out', [0, 1], { serviceEnabled: false, interval: 90_000 }],
    ['newer first: the older one is dropped', [1, 0], { serviceEnabled: false, interval: 90_000 }],
  ])('applies two answers in flight %s', async (_, arrival, expected) => {
    const { client, clock, http, firstPing } = start();
    await firstPing;
    const answers: Array<(response: Response) => void> = [];
    http.answer = () => new Promise<Response>((resolve) => answers.push(resolve));
    const pings = [client.ping(), client.ping()];
    // Both requests must be out before either is answered; index 0 then belongs to the older ping
    // and index 1 to the newer.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    const bodies = ['{"isEnabled":true,"interstitialDelay":5000}', '{"isEnabled":false,"interstitialDelay":90000}'];
    for (const index of arrival) {
      answers[index]!(new Response(new TextEncoder().encode(bodies[index])));
      // Waits until this answer is fully handled before giving the next, so the arrival order is
      // also the order of handling.
      await pings[index];
    }
    expect({ serviceEnabled: client.remoteSettings.state.serviceEnabled, interval: intervalOf(client) }).toEqual(expected);
    // Three pings have ended, yet one timer remains: arming replaces the pending timer instead of
    // adding to it.
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  // Only a ping whose answer could be parsed moves the mark for stale answers. Ping 3 fails, so
  // the mark stays at 1 from the launch ping, and ping 2 still counts as new enough.
  it("applies an older ping's answer when the newer ping failed", async () => {
    const { client, http, firstPing } = start();
    await firstPing;
    const answers: Array<(response: Response | Error) => void> = [];
    // One stored callback serves both outcomes: an `Error` rejects the request, a `Response`
    // resolves it.
    http.answer = () => new Promise<Response>((resolve, reject) => answers.push((r) => (r instanceof Error ? reject(r) : resolve(r))));
    const pings = [client.ping(), client.ping()];
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!(new TypeError('Failed to fetch'));
    await pings[1];
    answers[0]!(new Response(new TextEncoder().encode('{"isEnabled":false}')));
    await pings[0];
    expect(client.remoteSettings.state.serviceEnabled).toBe(false);
  });
});

describe('ping answers', () => {
  // The first of `answers` goes to the launch ping and the rest to one further ping each. `splash`
  // lists the published delays in order, and `failure` is a part of the one expected warning;
  // without it no warning may appear.
  type Case = {
    answers: FakeAnswer[];
    random?: number;
    enabled: boolean;
    interval: number | undefined;
    splash: number[];
    failure?: string;
  };
  const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value), contentType: 'application/json' });

  // The failing rows pin the order in which keys are applied: `isEnabled`, then the interval, then
  // the splash range. A bad key stops those after it but does not undo those before it, so a range
  // of 10 to 5 still leaves the service off and the interval at 30000. Both ends of a range can be
  // drawn: from 3 to 7, a draw of 0 gives 3 and 0.9999 gives 7.
  it.each<[string, Case]>([
    ['"isEnabled" false turns the service off', { answers: [json({ isEnabled: false })], enabled: false, interval: 60_000, splash: [] }],
    [
      'an answer without "isEnabled" keeps the last value',
      { answers: [json({ isEnabled: false }), json({})], enabled: false, interval: 60_000, splash: [] },
    ],
    [
      'a later true turns it back on',
      { answers: [json({ isEnabled: false }), json({ isEnabled: true })], enabled: true, interval: 60_000, splash: [] },
    ],
    ['null counts as absent', { answers: [json({ isEnabled: null, interstitialDelay: null })], enabled: true, interval: 60_000, splash: [] }],
    ['"interstitialDelay" 120000 sets the interval', { answers: [json({ interstitialDelay: 120_000 })], enabled: true, interval: 120_000, splash: [] }],
    ['only "splashDelayMin" publishes nothing', { answers: [json({ splashDelayMin: 5 })], enabled: true, interval: 60_000, splash: [] }],
    ['minimum 5 and maximum 5 publish 5', { answers: [json({ splashDelayMin: 5, splashDelayMax: 5 })], random: 0.99, enabled: true, interval: 60_000, splash: [5] }],
    ['a draw near 1 gives the maximum', { answers: [json({ splashDelayMin: 3, splashDelayMax: 7 })], random: 0.9999, enabled: true, interval: 60_000, splash: [7] }],
    ['a draw of 0 gives the minimum', { answers: [json({ splashDelayMin: 3, splashDelayMax: 7 })], random: 0, enabled: true, interval: 60_000, splash: [3] }],
    [
      'minimum 10 and maximum 5 fail after the earlier keys were applied',
      {
        answers: [json({ isEnabled: false, interstitialDelay: 30_000, splashDelayMin: 10, splashDelayMax: 5 })],
        enabled: false,
        interval: 30_000,
        splash: [],
        failure: '"splashDelayMax" 5 is below "splashDelayMin" 10',
      },
    ],
    [
      'a text "isEnabled" fails before the interval and the splash range',
      {
        answers: [json({ isEnabled: 'yes', interstitialDelay: 1_000, splashDelayMin: 5, splashDelayMax: 5 })],
        enabled: true,
        interval: 60_000,
        splash: [],
        failure: '"isEnabled" is not a boolean',
      },
    ],
    [
      'a fractional "interstitialDelay" fails before the splash range',
      {
        answers: [json({ interstitialDelay: 1.5, splashDelayMin: 5, splashDelayMax: 5 })],
        enabled: true,
        interval: 60_000,
        splash: [],
        failure: '"interstitialDelay" is not an integer',
      },
    ],
    ['a text splash bound fails', { answers: [json({ splashDelayMin: '1', splashDelayMax: 2 })], enabled: true, interval: 60_000, splash: [], failure: '"splashDelayMin" is not an integer' }],
    ['an array is not an answer', { answers: [json([{ isEnabled: false }])], enabled: true, interval: 60_000, splash: [], failure: 'not a JSON object' }],
    ['a body that is not JSON fails', { answers: [{ body: '<html>busy</html>' }], enabled: true, interval: 60_000, splash: [], failure: 'SyntaxError' }],
    ['an error status with a JSON object is applied', { answers: [{ ...json({ isEnabled: false }), status: 500 }], enabled: false, interval: 60_000, splash: [] }],
  ])('%s', async (_name, testCase) => {
    const { client, clock, http, warn, firstPing, splash } = start({
      answer: testCase.answers[0]!,
      random: () => testCase.random ?? 0,
    });
    await firstPing;
    for (const answer of testCase.answers.slice(1)) {
      http.answer = answer;
      // `ping` resolves after its answer is applied or its failure logged, so no timer wait is
      // needed here.
      await client.ping();
    }

    expect(client.remoteSettings.state.serviceEnabled).toBe(testCase.enabled);
    expect(intervalOf(client)).toBe(testCase.interval);
    expect(splash).toEqual(testCase.splash);
    if (testCase.failure) {
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]![0]).toContain(testCase.failure);
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
    // Holds for failed answers too, because the schedule is told of the ping's end in a `finally`
    // block.
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });

  it('logs the decoded answer; a Latin-1 body without charset keeps its "é"', async () => {
    const latin1 = Uint8Array.from([0x7b, 0x22, 0x78, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]);
    const { log, firstPing } = start({ answer: { body: latin1, contentType: 'application/json' } });
    await firstPing;
    // The URL is logged before the request and the answer after it, so the last call carries the
    // answer, parsed and written out again as JSON.
    expect(log).toHaveBeenLastCalledWith('{"x":"é"}');
  });

});

describe('ping failures', () => {
  it('logs a missing network and pings again 30 minutes later', async () => {
    const { clock, http, warn, firstPing } = start();
    await firstPing;
    // Set only after the launch ping has succeeded, so the timer ping is the one that fails.
    http.answer = () => Promise.reject(new TypeError('fetch failed'));
    const pingDone = clock.nextTimerOf(PING_INTERVAL_MS);
    clock.advance(PING_INTERVAL_MS);
    await pingDone;
    expect(warn).toHaveBeenCalledWith('Ping failed: TypeError: fetch failed');
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);

    http.answer = { body: '{}' };
    const next = clock.nextTimerOf(PING_INTERVAL_MS);
    clock.advance(PING_INTERVAL_MS);
    await next;
    // Launch, failed and recovered ping; the failed request counts because the fetch was called
    // for it.
    expect(http.urls).toHaveLength(3);
  });

  it('gives up on a request that never answers, aborts it and arms the next ping', async () => {
    const clock = new ManualClock(START);
    const http = recordingFetch(() => new Promise<Response>(() => {}));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const armed = clock.nextTimerOf(PING_INTERVAL_MS);
    // No lifecycle is passed, which also shows that the client runs without one.
    const client = new ReportingClient({ settings: testSettings, fetch: http.fetch, now: clock.now, timers: clock, requestTimeoutMs: 15_000 });
      client.start();
    await vi.waitFor(() => expect(http.urls).toHaveLength(1));
    // While the request is open, only its timeout is pending; the next ping is not armed until
    // this one ends.
    expect(clock.pendingDelays()).toEqual([15_000]);

    clock.advance(15_000);
    await armed;
    expect(warn).toHaveBeenCalledWith('Ping failed: Error: Request timed out after 15000 ms');
    expect(http.signals[0]!.aborted).toBe(true);
    // The timeout has fired and is gone, leaving just the interval for the next ping.
    expect(clock.pendingDelays()).toEqual([PING_INTERVAL_MS]);
  });
});

describe('reportEvent', () => {
  it('sends the signed event query, checked against an independent HMAC', async () => {
    const { createHmac } = (await import(/* @vite-ignore */ nodeCryptoModule)) as NodeCrypto;
    const { client, clock, http, log, firstPing } = start();
    // Lets the launch ping go first, so the event is the second recorded URL.
    await firstPing;
    // Moves the time away from `START`, so a `t` taken at launch instead of at the call would not
    // match. It stays far below the ping interval, so no further ping is sent.
    clock.advance(1_234);
    await client.reportEvent('admob', 'i');

    const t = String(START + 1_234);
    const expected = createHmac('sha1', testSettings.signingKey)
      .update(`${testSettings.appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    // A SHA-1 digest has 20 bytes, which base64 writes as 28 characters including one `=` of
    // padding; without it 27 remain. None of them needs escaping in a query, so the URL below can
    // hold the text as is.
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
    const url = `https://reporting.example.test/v3/event/?_v=3&a=${testSettings.appKey}&n=admob&e=i&t=${t}&_s=${expected}`;
    expect(http.urls[1]).toBe(url);
    expect(log).toHaveBeenCalledWith('Report url -> ' + url);
  });

  it('logs a failed request and resolves', async () => {
    const { client, http, warn, firstPing } = start();
    await firstPing;
    http.answer = () => Promise.reject(new TypeError('fetch failed'));
    // The promise must resolve even though the request was rejected: callers need no error
    // handling, and the failure appears only as a warning.
    await expect(client.reportEvent('admob', 'i')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Report failed: TypeError: fetch failed');
  });
});
