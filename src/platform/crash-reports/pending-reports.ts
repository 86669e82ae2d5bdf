/** The part of a window the kept uncaught errors come from. */
export type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** How a kept uncaught error is handed to the SDK: the error and the handler that saw it. */
export type UncaughtReport<S> = (sdk: S, error: unknown, type: 'onerror' | 'onunhandledrejection') => void;

/**
 * What happens before the crash-report SDK is loaded, kept in order: the client's calls and the
 * page's uncaught errors and unhandled rejections. Replayed in that order, a report keeps the
 * scope it would have had.
 */
export interface PendingReports<S> {
  /** Keeps a call for the SDK; `error` is what the console gets should the SDK never come. */
  queue(call: (sdk: S) => void, error?: unknown): void;
  /** Stops listening for uncaught errors: the SDK's own handlers take over. */
  stopListening(): void;
  /** Hands every kept call to the SDK, in order. */
  replay(sdk: S): void;
  /** Without an SDK: every kept error goes to `sink` instead. */
  dropTo(sink: (error: unknown) => void): void;
}

export function createPendingReports<S>(target: ErrorTarget | undefined, reportUncaught: UncaughtReport<S>): PendingReports<S> {
  const calls: { call: (sdk: S) => void; error?: unknown; hasError: boolean }[] = [];
  const keep = (call: (sdk: S) => void, error: unknown, hasError: boolean) => calls.push({ call, error, hasError });

  const onError = (event: ErrorEvent) => {
    const error = event.error ?? event.message;
    keep((sdk) => reportUncaught(sdk, error, 'onerror'), error, true);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    keep((sdk) => reportUncaught(sdk, event.reason, 'onunhandledrejection'), event.reason, true);
  };
  target?.addEventListener('error', onError);
  target?.addEventListener('unhandledrejection', onRejection);

  return {
    queue: (call, ...error) => keep(call, error[0], error.length > 0),
    stopListening() {
      target?.removeEventListener('error', onError);
      target?.removeEventListener('unhandledrejection', onRejection);
    },
    replay(sdk) {
      for (const { call } of calls.splice(0)) call(sdk);
    },
    dropTo(sink) {
      for (const kept of calls.splice(0)) if (kept.hasError) sink(kept.error);
    },
  };
}
