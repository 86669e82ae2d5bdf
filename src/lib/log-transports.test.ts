import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLogger } from './logger';
import { breadcrumbTransport, consoleTransport } from './log-transports';

afterEach(() => vi.restoreAllMocks());

describe('log transports', () => {
  it('the console transport keeps the chosen levels only, info as plain console lines', () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(`log ${line}`));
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

    expect(crumbs).toEqual(['log.warn Report failed: timeout', 'log.error TypeError: bad']);
  });
});
