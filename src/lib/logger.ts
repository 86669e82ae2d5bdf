/**
 * The app's one logger. Code anywhere writes to `log`; where the lines go is chosen once, by the
 * composition root, as a list of transports. It is the one object kept in a module rather than in
 * the object graph, because a line may be written before the graph exists (a broken configuration)
 * and by code no screen holds (a platform adapter).
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly message: string;
  /** The failure the line is about, where there is one. */
  readonly error?: unknown;
  /** Where the failure happened (a page's name), for the crash report's "activity" tag. */
  readonly context?: string;
}

export type LogTransport = (entry: LogEntry) => void;

export interface Logger {
  /** Developer detail; the app's start-up silences it. */
  debug(message: unknown): void;
  /** A diagnostic line that stays visible in the console of a release build. */
  info(line: string): void;
  warn(line: string): void;
  /** A failure the app should not have had: the release build reports it as a crash. */
  error(error: unknown, context?: string): void;
}

export function createLogger(transports: () => readonly LogTransport[]): Logger {
  const write = (entry: LogEntry) => {
    for (const transport of transports()) transport(entry);
  };
  return {
    debug: (message) => write({ level: 'debug', message: describe(message), error: message instanceof Error ? message : undefined }),
    info: (line) => write({ level: 'info', message: line }),
    warn: (line) => write({ level: 'warn', message: line }),
    error: (error, context) => write({ level: 'error', message: describe(error), error, context }),
  };
}

/** Writes an entry on the console method of its level; info lines as plain console lines. */
export function writeToConsole(entry: LogEntry): void {
  console[entry.level === 'info' ? 'log' : entry.level](entry.error ?? entry.message);
}

/** Every level to the console: what runs before the composition root has chosen. */
const everythingToConsole: LogTransport = writeToConsole;

let current: readonly LogTransport[] = [everythingToConsole];

export const log: Logger = createLogger(() => current);

/** Chooses where every later line goes. */
export function setLogTransports(transports: readonly LogTransport[]): void {
  current = transports;
}

/** The text form of a failure or value, as the log writes it. */
export function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
