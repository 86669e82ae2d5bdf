import type { ReportingSettings } from '../config/types';
import { describe as describeValue, log } from '../lib/logger';
import type { LifecycleService } from '../platform/lifecycle/definitions';
import { decodeBody } from './decode-body';
import { applyPingAnswer } from './ping-answer';
import { PingSchedule } from './ping-schedule';
import { RemoteSettingsCubit } from './remote-settings';
import { requestUrl, timeValue } from './request-url';
import { eventMessage, signEvent } from './sign-event';
import { defaultTimers, timedGet, type ReportingTimers, type TimedGetOptions } from './timed-get';

export { PING_INTERVAL_MS } from './ping-schedule';
export type { ReportingTimers } from './timed-get';

const PROTOCOL_VERSION = '3';
const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

export interface ReportingClientOptions {
  settings: ReportingSettings;
  /** Pauses stop the ping schedule, a resume pings at once. */
  lifecycle?: LifecycleService;
  fetch?: typeof fetch;
  /** Milliseconds since the epoch. */
  now?: () => number;
  timers?: ReportingTimers;
  /** Uniform in [0, 1); used once per drawn splash delay. */
  random?: () => number;
  /** Per request, from sending to the last byte of the body. */
  requestTimeoutMs?: number;
}

/**
 * Pings the reporting service at launch, every 30 minutes and on resume, publishes the settings
 * its answers carry (`remoteSettings`), and sends signed events. One per process: the object
 * graph builds it, start-up starts it, and it runs as long as the process. Nothing here ever
 * fails to its caller: reporting must not disturb the app.
 */
export class ReportingClient {
  /** What the service's answers have set so far. */
  readonly remoteSettings = new RemoteSettingsCubit();

  private readonly settings: ReportingSettings;
  private readonly lifecycle: LifecycleService | undefined;
  private readonly http: TimedGetOptions;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly schedule: PingSchedule;
  private started = false;
  // Pings are numbered as they go out; an answer to a ping older than the one whose answer was
  // last applied is stale (a launch ping answered after the resume ping sent behind it).
  private pingsSent = 0;
  private newestApplied = 0;

  constructor(options: ReportingClientOptions) {
    this.settings = options.settings;
    this.lifecycle = options.lifecycle;
    const timers = options.timers ?? defaultTimers;
    this.http = {
      // Bound late so a stubbed or polyfilled global fetch is honoured, and never called detached.
      fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      timers,
      timeoutMs: options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
    };
    this.now = options.now ?? Date.now;
    this.random = options.random ?? Math.random;
    this.schedule = new PingSchedule(timers, () => void this.ping());
  }

  /** Follows the app's lifecycle and pings at once: the launch ping. Later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.lifecycle?.onChange((state) => this.schedule.lifecycleChanged(state));
    void this.ping();
  }

  async ping(): Promise<void> {
    const sequence = ++this.pingsSent;
    try {
      const url = requestUrl(this.settings.baseUrl, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.appKey],
        ['l', this.schedule.takeLaunch() ? '1' : '0'],
        ['f', this.schedule.takeResume() ? '1' : '0'],
        ['_cb', timeValue(this.now())],
      ]);
      log.info('Ping url -> ' + url);
      const answer: unknown = await timedGet(this.http, url, async (response) =>
        JSON.parse(decodeBody(await response.arrayBuffer(), response.headers.get('content-type'))),
      );
      log.info(JSON.stringify(answer));
      if (sequence < this.newestApplied) {
        log.info(`Ping answer dropped: a later ping's answer was applied already`);
        return;
      }
      this.newestApplied = sequence;
      applyPingAnswer(answer, this.remoteSettings, this.random);
    } catch (error) {
      log.warn('Ping failed: ' + describeValue(error));
    } finally {
      this.schedule.pingEnded();
    }
  }

  async reportEvent(network: string, event: string): Promise<void> {
    try {
      const t = timeValue(this.now());
      const signature = await signEvent(this.settings.signingKey, eventMessage(this.settings.appKey, t, network, event));
      const url = requestUrl(this.settings.baseUrl, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.appKey],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      log.info('Report url -> ' + url);
      await timedGet(this.http, url, async () => undefined);
    } catch (error) {
      log.warn('Report failed: ' + describeValue(error));
    }
  }
}
