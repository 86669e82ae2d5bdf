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
  /** Keeps a call for the SDK. */
  queue(call: (sdk: S) => void): void;
  /** Stops listening for uncaught errors: the SDK's own handlers take over. */
  stopListening(): void;
  /** Hands every kept call to the SDK, in order. */
  replay(sdk: S): void;
  /**
   * Without an SDK: forgets what was kept. Each error was printed when it happened (a logged one
   * by the logger's console transport, an uncaught one by the browser).
   */
  discard(): void;
}

export function createPendingReports<S>(target: ErrorTarget | undefined, reportUncaught: UncaughtReport<S>): PendingReports<S> {
  const calls: ((sdk: S) => void)[] = [];
  const keep = (call: (sdk: S) => void) => void calls.push(call);

  const onError = (event: ErrorEvent) => {
    const error = event.error ?? event.message;
    keep((sdk) => reportUncaught(sdk, error, 'onerror'));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    keep((sdk) => reportUncaught(sdk, event.reason, 'onunhandledrejection'));
  };
  target?.addEventListener('error', onError);
  target?.addEventListener('unhandledrejection', onRejection);

  return {
    queue: keep,
    stopListening() {
      target?.removeEventListener('error', onError);
      target?.removeEventListener('unhandledrejection', onRejection);
    },
    replay(sdk) {
      for (const call of calls.splice(0)) call(sdk);
    },
    discard() {
      calls.length = 0;
    },
  };
}
