/*
 * Sends lines through a real logger into one transport at a time and checks which levels pass and
 * in what form. Arrays collect what would reach the console or the crash reporter, and console
 * spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLogger } from './logger';
import { breadcrumbTransport, consoleTransport, crashReportTransport } from './log-transports';

afterEach(() => vi.restoreAllMocks());

describe('log transports', () => {
  it('the console transport keeps the chosen levels only, info as plain console lines', () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(`log ${line}`));
    // Debug is spied on too, so that a debug line slipping past the level filter would show up in
    // `printed`.
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void printed.push(`debug ${line}`));
    vi.spyOn(console, 'warn').mockImplementation((line: string) => void printed.push(`warn ${line}`));
    const logger = createLogger(() => [consoleTransport(['info', 'warn', 'error'])]);

    logger.debug('detail');
    logger.info('Ping url -> https://r.test/v3/ping/');
    logger.warn('Ping failed: offline');

    expect(printed).toEqual(['log Ping url -> https://r.test/v3/ping/', 'warn Ping failed: offline']);
  });

  it('the breadcrumb transport leaves the chosen levels on the crash reporter, errors as their text', () => {
    const crumbs: string[] = [];
    const logger = createLogger(() => [breadcrumbTransport({ breadcrumb: (c, m) => void crumbs.push(`${c} ${m}`) }, ['warn', 'error'])]);

    logger.info('not kept');
    logger.warn('Report failed: timeout');
    logger.error(new TypeError('bad'));

    // The category is "log." plus the level, and the logger has already turned the error into its
    // name and message.
    expect(crumbs).toEqual(['log.warn Report failed: timeout', 'log.error TypeError: bad']);
  });

  it('the crash-report transport reports each error once, the failure itself with its context as the activity, and nothing else', () => {
    const reports: { error: unknown; activity: string | undefined }[] = [];
    const logger = createLogger(() => [crashReportTransport({ capture: (error, activity) => void reports.push({ error, activity }) })]);
    const drawing = new TypeError("Cannot read properties of undefined (reading 'title')");

    // The debug entry does carry this Error in its `error` field; the level alone keeps it from
    // being reported.
    logger.debug(new Error('a debug failure'));
    logger.info('Ping url -> https://r.test/v3/ping/');
    logger.warn('Ping failed: offline');
    logger.error(drawing, '/about');
    logger.error('a failure given as text');

    expect(reports).toEqual([
      { error: drawing, activity: '/about' },
      { error: 'a failure given as text', activity: undefined },
    ]);
    // toEqual accepts a different error object with matching contents; toBe proves the very same
    // object arrives, with its original stack.
    expect(reports[0]!.error).toBe(drawing);
  });
});
