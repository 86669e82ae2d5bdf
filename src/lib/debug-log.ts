/**
 * The app's debug log. Start-up replaces the sink with one that drops everything, so debug
 * messages never reach a user's console; tests install a recording sink. Diagnostic lines that
 * must stay visible (reporting, ads, pagination) go to `console` directly instead.
 */
export type DebugSink = (message: string) => void;

let sink: DebugSink = (message) => console.debug(message);

export function debugLog(message: unknown): void {
  sink(typeof message === 'string' ? message : describe(message));
}

export function setDebugSink(next: DebugSink): void {
  sink = next;
}

export const silentSink: DebugSink = () => {};

/** The text form of a failure or value, as the debug log writes it. */
export function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
