import { writeToConsole, type LogLevel, type LogTransport } from './logger';

/** Writes the entries of `levels` to the console; the others are dropped. */
export function consoleTransport(levels: readonly LogLevel[]): LogTransport {
  return (entry) => {
    if (levels.includes(entry.level)) writeToConsole(entry);
  };
}

/** The crash reporter as far as breadcrumbs go. */
export interface BreadcrumbSink {
  breadcrumb(category: string, message: string): void;
}

/** Leaves each entry of `levels` as a breadcrumb on later crash reports. */
export function breadcrumbTransport(reporter: BreadcrumbSink, levels: readonly LogLevel[]): LogTransport {
  return (entry) => {
    if (levels.includes(entry.level)) reporter.breadcrumb(`log.${entry.level}`, entry.message);
  };
}

/** The crash reporter as far as reports go: the failure, and the activity it happened in. */
export interface CrashReportSink {
  capture(error: unknown, activity?: string): void;
}

/**
 * Reports each error entry as a crash report of its own, tagged with the entry's context. An
 * entry without a failure object is reported by its text.
 */
export function crashReportTransport(reporter: CrashReportSink): LogTransport {
  return (entry) => {
    if (entry.level === 'error') reporter.capture(entry.error ?? entry.message, entry.context);
  };
}

/**
 * The transports of a shipped build. Debug lines are silenced; the diagnostic lines (pings,
 * reports, ad adapters) and errors go to the console, warnings are also left as breadcrumbs on
 * later crash reports, and an error is a crash report. The console is the one place an error is
 * printed: the reporter never prints, reporting or not.
 */
export function releaseLogTransports(reporter: CrashReportSink & BreadcrumbSink): LogTransport[] {
  return [consoleTransport(['info', 'warn', 'error']), breadcrumbTransport(reporter, ['warn']), crashReportTransport(reporter)];
}
