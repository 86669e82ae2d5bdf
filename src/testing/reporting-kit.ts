import type { ReportingSettings } from '../config/types';
import type { LifecycleService, LifecycleState } from '../platform/lifecycle/definitions';
import type { ReportingTimers } from '../reporting/reporting-client';

/** Test doubles for the reporting client: a manual clock with timers, a recording fetch, a lifecycle. */

export const testSettings: ReportingSettings = {
  baseUrl: 'https://reporting.example.test/',
  appKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
  signingKey: '0badc0de',
  enabled: true,
};

interface PendingTimer {
  readonly id: number;
  readonly due: number;
  readonly ms: number;
  readonly fn: () => void;
}

/** Timers that fire only when the test moves the clock; `now` reads the same clock. */
export class ManualClock implements ReportingTimers {
  private time: number;
  private nextId = 1;
  private pending: PendingTimer[] = [];
  private armListeners: Array<{ ms: number; resolve: () => void }> = [];

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  readonly now = (): number => this.time;

  setTimeout(fn: () => void, ms: number): unknown {
    const timer = { id: this.nextId++, due: this.time + ms, ms, fn };
    this.pending.push(timer);
    const listeners = this.armListeners.filter((listener) => listener.ms === ms);
    this.armListeners = this.armListeners.filter((listener) => listener.ms !== ms);
    for (const listener of listeners) listener.resolve();
    return timer.id;
  }

  clearTimeout(handle: unknown): void {
    this.pending = this.pending.filter((timer) => timer.id !== handle);
  }

  /** Delays of the timers still waiting, in the order they were set. */
  pendingDelays(): number[] {
    return this.pending.map((timer) => timer.ms);
  }

  /** Resolves when the next timer of `ms` is set, e.g. the re-arm that ends every ping. */
  nextTimerOf(ms: number): Promise<void> {
    return new Promise((resolve) => this.armListeners.push({ ms, resolve }));
  }

  /** Moves the clock, firing due timers in order of their due time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = [...this.pending].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next || next.due > end) break;
      this.pending = this.pending.filter((timer) => timer !== next);
      this.time = next.due;
      next.fn();
    }
    this.time = end;
  }
}

export interface FakeAnswer {
  readonly body?: string | Uint8Array<ArrayBuffer> | null;
  readonly status?: number;
  readonly contentType?: string;
}

export interface RecordingFetch {
  readonly fetch: typeof fetch;
  readonly urls: string[];
  readonly signals: AbortSignal[];
  /** The answer to the next requests until changed; a function may throw or never settle. */
  answer: FakeAnswer | (() => Promise<Response>);
}

export function recordingFetch(initial: FakeAnswer | (() => Promise<Response>) = { body: '{}' }): RecordingFetch {
  const recorder: RecordingFetch = {
    urls: [],
    signals: [],
    answer: initial,
    fetch: async (input, init) => {
      recorder.urls.push(String(input));
      if (init?.signal) recorder.signals.push(init.signal);
      const answer = recorder.answer;
      if (typeof answer === 'function') return answer();
      const headers = new Headers();
      if (answer.contentType !== undefined) headers.set('content-type', answer.contentType);
      // Strings go in as UTF-8 bytes: a string body would make Response add its own Content-Type.
      const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : (answer.body ?? null);
      return new Response(body, { status: answer.status ?? 200, headers });
    },
  };
  return recorder;
}

export class FakeLifecycle implements LifecycleService {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Query pairs of a recorded URL, in order. */
export function queryOf(url: string): Array<[string, string]> {
  return [...new URL(url).searchParams.entries()];
}
