export interface CrashReportOptions {
  /** The service address; empty turns crash reports off. */
  readonly dsn: string;
  readonly release: string;
}

export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/**
 * The crash-report client. Features never call the SDK: they report through `capture`, and
 * uncaught errors and unhandled rejections reach it by itself once initialised.
 */
export interface CrashReporter {
  /**
   * Initialises the client, then runs `appRunner` once without waiting for what it schedules.
   * Resolves when initialisation has returned.
   */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  /** Puts the user and tags on every later report. */
  setScope(scope: CrashScope): void;
  /**
   * Reports an error; `activity` becomes the report's "activity" tag. It never prints: with
   * reports off, the error is dropped (the logger prints errors to the console).
   */
  capture(error: unknown, activity?: string): void;
  /** Records a navigation as a breadcrumb of later reports. */
  breadcrumb(category: string, message: string): void;
}
