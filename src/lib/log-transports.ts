import type { LogLevel, LogTransport } from './logger';

/** Writes the entries of `levels` to the console; the others are dropped. */
export function consoleTransport(levels: readonly LogLevel[]): LogTransport {
  return (entry) => {
    if (!levels.includes(entry.level)) return;
    console[entry.level === 'info' ? 'log' : entry.level](entry.error ?? entry.message);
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
