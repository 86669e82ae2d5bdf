/*
 * Checks what `PageErrorBoundary` logs by calling `componentDidCatch` on a bare instance and
 * collecting the entries through a log transport, with nothing rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ThemeSettings } from '../../config/looks/types';
import { setLogTransports, type LogEntry } from '../../lib/logger';
import { PageErrorBoundary } from './page-error-boundary';

// Transports are shared by the whole logger module, so one test's collector must not outlive it.
afterEach(() => setLogTransports([]));

/** A boundary of page `/about`, and the log entries its catches write. */
function aboutBoundary() {
  const entries: LogEntry[] = [];
  setLogTransports([(entry) => void entries.push(entry)]);
  // Each test needs a new instance, since the last reported text is kept on it and would silence
  // an equal failure later.
  const boundary = new PageErrorBoundary({ page: '/about', look: {} as ThemeSettings, onBack: () => {}, children: null });
  const caught = (error: unknown) => boundary.componentDidCatch(error, { componentStack: '' });
  const written = () => entries.map(({ level, message, context }) => ({ level, message, context }));
  return { caught, written };
}

describe('PageErrorBoundary reports', () => {
  it('a drawing failure once, as an error of its page, however often a retry fails the same way; a new failure again', () => {
    const { caught, written } = aboutBoundary();
    caught(new TypeError("Cannot read properties of undefined (reading 'title')"));
    caught(new TypeError("Cannot read properties of undefined (reading 'title')"));
    caught(new RangeError('Invalid array length'));

    // Three catches give two entries: the second text equals the last reported one, the third
    // differs.
    expect(written()).toEqual([
      { level: 'error', message: "TypeError: Cannot read properties of undefined (reading 'title')", context: '/about' },
      { level: 'error', message: 'RangeError: Invalid array length', context: '/about' },
    ]);
  });

  it('code that did not arrive as a warning, never as an error', () => {
    const { caught, written } = aboutBoundary();
    caught(new TypeError('Failed to fetch dynamically imported module: https://app.example/assets/about-screen-9f.js'));

    // The page's name is inside the message here, as `log.warn` gets no context argument, whereas
    // a drawing failure passes the page as context.
    expect(written()).toEqual([
      {
        level: 'warn',
        message: 'The code of page /about did not load: TypeError: Failed to fetch dynamically imported module: https://app.example/assets/about-screen-9f.js',
        context: undefined,
      },
    ]);
  });
});
