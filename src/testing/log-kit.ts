import type { LogLevel, LogTransport } from '../lib/logger';

/** A transport that keeps the messages of `levels` (debug by default) in `lines`. */
export function recordingLog(lines: string[], levels: readonly LogLevel[] = ['debug']): LogTransport {
  return (entry) => {
    if (levels.includes(entry.level)) lines.push(entry.message);
  };
}
