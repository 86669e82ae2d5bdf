import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { CRASH_ENVELOPE_URL, REPORTING_ORIGIN } from './test-settings';
import { cpuThrottleRate, throttleEveryPage } from './cpu-throttle';

export const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 } as const;

export interface LaunchOptions {
  /** Draw scrollbars, which headless runs hide by default. */
  readonly scrollbars?: boolean;
}

/**
 * One Chromium per test file, found on PATH or through OBERLYN_CHROMIUM. With
 * OBERLYN_TEST_CPU_THROTTLE set, every page it opens runs with its CPU slowed that many times.
 */
export async function launchBrowser({ scrollbars = false }: LaunchOptions = {}): Promise<Browser> {
  const rate = cpuThrottleRate();
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    ignoreDefaultArgs: scrollbars ? ['--hide-scrollbars'] : [],
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  throttleEveryPage(browser, rate);
  return browser;
}

export const baseUrl = () => inject('baseUrl');

/** The longest a single wait or action of a test may take: well inside the test's own 30 s. */
const STEP_TIMEOUT_MS = 20_000;

export interface PhoneOptions {
  readonly width?: number;
  readonly height?: number;
  /**
   * Answer reporting pings with this JSON. The default switches interstitials off, so that a
   * test ad never holds the navigations of tests about something else.
   */
  readonly pingAnswer?: unknown;
  /**
   * Let the service worker install. Off by default: it would precache the whole picture set in
   * the background of every test, and requests it answers bypass the test's routes.
   */
  readonly serviceWorkers?: boolean;
  /** A desktop window: a mouse and no touch screen. */
  readonly desktop?: boolean;
}

export interface CrashEnvelope {
  readonly header: Record<string, unknown>;
  readonly items: { readonly header: Record<string, unknown>; readonly payload: Record<string, unknown> }[];
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Crash-report envelopes the app sent, parsed. */
  readonly envelopes: CrashEnvelope[];
  /** Reporting-service requests the app sent, as full URLs. */
  readonly reportingRequests: string[];
  /** Events (not sessions) among the crash envelopes. */
  crashEvents(): Record<string, unknown>[];
}

/** Parses a crash-report envelope: newline-separated JSON, a header then item header/payload pairs. */
export function parseEnvelope(body: string): CrashEnvelope {
  const lines = body.split('\n').filter((l) => l.trim() !== '');
  const header = JSON.parse(lines[0] ?? '{}') as Record<string, unknown>;
  const items: CrashEnvelope['items'][number][] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    items.push({ header: JSON.parse(lines[i]!), payload: JSON.parse(lines[i + 1]!) });
  }
  return { header, items };
}

/**
 * A phone-sized touch context with the crash-report and reporting services answered by the
 * test, so nothing leaves the machine. Call `installFakeShell` on `page` before `goto` if needed.
 */
export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? PHONE.width, height: options.height ?? PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: !options.desktop,
    isMobile: !options.desktop,
    reducedMotion: 'reduce',
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
  });
  // A wait that never ends fails on its own step, naming what it waited for, before the test's
  // time runs out with no word of where it stood.
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  // Nothing else may leave the machine. Routes registered later take precedence.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const envelopes: CrashEnvelope[] = [];
  const reportingRequests: string[] = [];
  await context.route(CRASH_ENVELOPE_URL, async (route: Route) => {
    envelopes.push(parseEnvelope(route.request().postData() ?? ''));
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  await context.route(`${REPORTING_ORIGIN}/**`, async (route: Route) => {
    reportingRequests.push(route.request().url());
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(options.pingAnswer ?? { isEnabled: false }) });
  });
  const page = await context.newPage();
  return {
    context,
    page,
    envelopes,
    reportingRequests,
    crashEvents: () =>
      envelopes.flatMap((e) => e.items.filter((i) => i.header.type === 'event').map((i) => i.payload)),
  };
}

/** Opens the app and waits until the home screen is on top. */
export async function openApp(page: Page, path = ''): Promise<void> {
  await page.goto(baseUrl() + path);
  await page.locator('[data-top="true"]').first().waitFor();
}
