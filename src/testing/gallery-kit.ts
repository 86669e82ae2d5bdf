// Plain fakes for the gallery's unit tests: a scripted paged source and scripted device services.
import type { PictureItem } from '../config/types';
import type { HostLookupResult, HostLookupService } from '../platform/host-lookup/definitions';
import type { NetworkKind, NetworkStatusService } from '../platform/network/definitions';
import type { ContentSource, ContentSourceResponse } from '../gallery/content-source';
import type { Deferred } from './deferred-kit';

export { deferred, type Deferred } from './deferred-kit';

export function picture(n: number): PictureItem {
  return { title: String(n), image: `downloaded_assets/g1/file_${String(n).padStart(13, '0')}.jpg`, fileName: `${n}.jpg` };
}

/** `count` pictures numbered from `from`; fresh objects each call, so equality is by value. */
export function pictures(count: number, from = 1): PictureItem[] {
  return Array.from({ length: count }, (_, i) => picture(from + i));
}


/** One scripted answer: a page of pictures, a failure, or an answer the test settles itself. */
export type SourceStep = readonly PictureItem[] | Error | Deferred<ContentSourceResponse>;

/** A remote-like source answering each `fetch` with the next scripted step. */
export class ScriptedSource implements ContentSource {
  readonly paged = true;
  fetches = 0;
  private readonly steps: SourceStep[];

  constructor(...steps: SourceStep[]) {
    this.steps = steps;
  }

  fetch(): Promise<ContentSourceResponse> {
    this.fetches += 1;
    const step = this.steps.shift();
    if (step === undefined) return Promise.reject(new Error('ScriptedSource: no step left'));
    if (step instanceof Error) return Promise.reject(step);
    if ('promise' in step) return step.promise;
    return Promise.resolve({ data: step });
  }
}

/** A notifier the test drives with `report`. */
export class FakeNetwork implements NetworkStatusService {
  subscriptions = 0;
  readonly listeners = new Set<(kind: NetworkKind) => void>();
  /** When set, subscribing completes only once the test resolves it. */
  gate: Deferred<void> | undefined;
  /** What `currentKind` answers; an Error rejects. */
  current: NetworkKind | Error = 'wifi';

  currentKind(): Promise<NetworkKind> {
    return this.current instanceof Error ? Promise.reject(this.current) : Promise.resolve(this.current);
  }

  async onStatusChange(listener: (kind: NetworkKind) => void): Promise<() => void> {
    this.subscriptions += 1;
    this.listeners.add(listener);
    if (this.gate) await this.gate.promise;
    return () => {
      this.listeners.delete(listener);
    };
  }

  report(kind: NetworkKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}

export type LookupStep = HostLookupResult | Error | Deferred<HostLookupResult>;

/** A resolver answering each lookup with the next scripted answer or failure. */
export class FakeHostLookup implements HostLookupService {
  readonly hosts: string[] = [];
  private readonly answers: LookupStep[];

  constructor(...answers: LookupStep[]) {
    this.answers = answers;
  }

  lookup(host: string): Promise<HostLookupResult> {
    this.hosts.push(host);
    const answer = this.answers.shift();
    if (answer === undefined) return Promise.reject(new Error('FakeHostLookup: no answer left'));
    if (answer instanceof Error) return Promise.reject(answer);
    return 'promise' in answer ? answer.promise : Promise.resolve(answer);
  }
}

/** Lets every pending promise chain run to its end. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
