import type { ReportingSettings } from '../config/types';
import { describe as describeValue, log } from '../lib/logger';
import type { LifecycleService, LifecycleState } from '../platform/lifecycle/definitions';
import { decodeBody } from './decode-body';
import { requestUrl, timeValue } from './request-url';
import { eventMessage, signEvent } from './sign-event';
import { RemoteSettingsCubit } from './remote-settings';

const PROTOCOL_VERSION = '3';
const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 1_800_000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

export interface ReportingTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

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

type Json = Record<string, unknown>;

const defaultTimers: ReportingTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

let processClient: () => ReportingClient | undefined = () => undefined;

/**
 * Pings the reporting service at launch, every 30 minutes and on resume, publishes the settings
 * its answers carry (`remoteSettings`), and sends signed events. One per process: the object
 * graph builds it, start-up starts it. Nothing here ever fails to its caller: reporting must not
 * disturb the app.
 */
export class ReportingClient {
  /** The started client of this process, as its object graph holds it. */
  static get instance(): ReportingClient {
    const client = processClient();
    if (!client?.isStarted) throw new Error('No initialized');
    return client;
  }

  /** Names where `instance` finds the process's client; the composition root calls it once. */
  static locateInstance(locate: () => ReportingClient | undefined): void {
    processClient = locate;
  }

  /** What the service's answers have set so far. */
  readonly remoteSettings = new RemoteSettingsCubit();

  private readonly settings: ReportingSettings;
  private readonly lifecycle: LifecycleService | undefined;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;
  private readonly timers: ReportingTimers;
  private readonly random: () => number;
  private readonly requestTimeoutMs: number;

  private launchPending = true;
  private resumePending = false;
  // A ping answered while the app is in the background must not restart the schedule there.
  private paused = false;
  private pingTimer: { handle: unknown } | undefined;
  // Pings are numbered as they go out; an answer to a ping older than the one whose answer was
  // last applied is stale (a launch ping answered after the resume ping sent behind it).
  private pingsSent = 0;
  private newestApplied = 0;
  private unsubscribeLifecycle: (() => void) | undefined;

  constructor(options: ReportingClientOptions) {
    this.settings = options.settings;
    this.lifecycle = options.lifecycle;
    // Bound late so a stubbed or polyfilled global fetch is honoured, and never called detached.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? defaultTimers;
    this.random = options.random ?? Math.random;
    this.requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  }

  get isStarted(): boolean {
    return this.unsubscribeLifecycle !== undefined;
  }

  /** Follows the app's lifecycle and pings at once: the launch ping. Later calls do nothing. */
  start(): void {
    if (this.isStarted) return;
    this.unsubscribeLifecycle = this.lifecycle?.onChange((state) => this.onLifecycleChanged(state)) ?? (() => {});
    void this.ping();
  }

  /** Stops the schedule and the lifecycle watch. */
  stop(): void {
    this.unsubscribeLifecycle?.();
    this.cancelPingTimer();
  }

  /** The service's switch for interstitials; true until an answer says otherwise. */
  get serviceEnabled(): boolean {
    return this.remoteSettings.state.serviceEnabled;
  }

  async ping(): Promise<void> {
    const sequence = ++this.pingsSent;
    try {
      const url = requestUrl(this.settings.baseUrl, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.appKey],
        ['l', this.takeLaunchPending() ? '1' : '0'],
        ['f', this.takeResumePending() ? '1' : '0'],
        ['_cb', timeValue(this.now())],
      ]);
      log.info('Ping url -> ' + url);
      const answer: unknown = await this.get(url, async (response) =>
        JSON.parse(decodeBody(await response.arrayBuffer(), response.headers.get('content-type'))),
      );
      log.info(JSON.stringify(answer));
      if (sequence < this.newestApplied) {
        log.info(`Ping answer dropped: a later ping's answer was applied already`);
        return;
      }
      this.newestApplied = sequence;
      this.applyAnswer(answer);
    } catch (error) {
      log.warn('Ping failed: ' + describeValue(error));
    } finally {
      if (!this.paused) this.armNextPing();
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
      await this.get(url, async () => undefined);
    } catch (error) {
      log.warn('Report failed: ' + describeValue(error));
    }
  }

  onLifecycleChanged(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.paused = true;
        this.resumePending = true;
        this.cancelPingTimer();
        break;
      case 'resumed':
        this.paused = false;
        void this.ping();
        break;
      default:
        break;
    }
  }

  private takeLaunchPending(): boolean {
    const pending = this.launchPending;
    this.launchPending = false;
    return pending;
  }

  private takeResumePending(): boolean {
    const pending = this.resumePending;
    this.resumePending = false;
    return pending;
  }

  /**
   * Applies an answer key by key, in order. A bad value throws and leaves the later keys
   * unapplied while the earlier ones stay in force.
   */
  private applyAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error('Ping answer is not a JSON object: ' + JSON.stringify(answer));
    }
    const read = (key: string): unknown => (Object.hasOwn(answer, key) ? (answer as Json)[key] : undefined);
    const given = (value: unknown): boolean => value !== undefined && value !== null;
    const settings = this.remoteSettings;
    const answerNumber = settings.state.answers + 1;
    settings.answered(answerNumber);

    const isEnabled = read('isEnabled');
    if (given(isEnabled)) {
      if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      settings.apply({ serviceEnabled: isEnabled });
    }

    const interstitialDelay = read('interstitialDelay');
    if (given(interstitialDelay)) {
      settings.apply({ interstitialDelay: { ms: integer('interstitialDelay', interstitialDelay), answer: answerNumber } });
    }

    const splashMin = read('splashDelayMin');
    const splashMax = read('splashDelayMax');
    if (given(splashMin) && given(splashMax)) {
      const min = integer('splashDelayMin', splashMin);
      const max = integer('splashDelayMax', splashMax);
      if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
      settings.apply({ splashDelay: { ms: min + Math.floor(this.random() * (max - min + 1)), answer: answerNumber } });
    }
  }

  private armNextPing(): void {
    this.cancelPingTimer();
    const timer = {
      handle: this.timers.setTimeout(() => {
        if (this.pingTimer === timer) this.pingTimer = undefined;
        void this.ping();
      }, PING_INTERVAL_MS),
    };
    this.pingTimer = timer;
  }

  private cancelPingTimer(): void {
    if (!this.pingTimer) return;
    this.timers.clearTimeout(this.pingTimer.handle);
    this.pingTimer = undefined;
  }

  /**
   * One GET with a deadline covering the body too. The race does not rely on the fetch
   * honouring the abort signal; the abort still frees the connection where it does.
   */
  private async get<T>(url: string, read: (response: Response) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timeoutHandle: unknown;
    const deadline = new Promise<never>((_, reject) => {
      timeoutHandle = this.timers.setTimeout(() => {
        const error = new Error(`Request timed out after ${this.requestTimeoutMs} ms`);
        controller.abort(error);
        reject(error);
      }, this.requestTimeoutMs);
    });
    try {
      return await Promise.race([
        (async () => read(await this.fetchFn(url, { method: 'GET', signal: controller.signal })))(),
        deadline,
      ]);
    } finally {
      this.timers.clearTimeout(timeoutHandle);
    }
  }
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}
