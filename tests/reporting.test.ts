/*
 * Checks when the app pings its reporting service, using the requests that the test phone records.
 * The web test drives a faked clock and faked page visibility, while the iOS test fires lifecycle
 * events through a fake shell. `flags` shortens the pings to their `l` and `f` values, so the
 * whole history is compared each time and an extra, missing or misordered ping shows up.
 */
import { describe, expect, it } from 'vitest';
import { sharedBrowser } from './support/app';
import type { Page } from 'playwright-core';
import { newPhone, openApp } from './support/phone';
import { installFakeShell } from './support/fake-native-shell';
import { TEST_SETTINGS } from './support/test-settings';

const browser = sharedBrowser();

/** Headless Chromium never hides the page by itself: fake the visibility and tell the page. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    // Own properties on `document` hide the built-in getters. They must be configurable, or the
    // second call would throw when redefining them. Both are changed before the event goes out,
    // because listeners read them at that point.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const flags = (urls: string[]) =>
  urls.filter((u) => u.includes('/v3/ping/')).map((u) => {
    const q = new URL(u).searchParams;
    return `l=${q.get('l')} f=${q.get('f')}`;
  });

describe('pings to the reporting service', () => {
  it('pings on launch, on resume after a pause and every 30 minutes, to https on the bare host', async () => {
    const phone = await newPhone(browser());
    // Installed before the app opens, so that its timers run on the faked clock and `runFor` can
    // pass half an hour at once.
    await phone.page.clock.install({ time: new Date('2026-12-19T10:00:00Z') });
    await openApp(phone.page);
    await expect.poll(() => flags(phone.reportingRequests)).toEqual(['l=1 f=0']);

    const first = new URL(phone.reportingRequests[0]!);
    expect(`${first.protocol}//${first.host}${first.pathname}`).toBe('https://reporting.oberlyn.test/v3/ping/');
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first.searchParams.get('a')).toBe(TEST_SETTINGS.OBERLYN_REPORTING_APP_KEY);
    const cb = first.searchParams.get('_cb')!;
    expect(cb).toMatch(/^\d{13}$/);
    expect(Number(cb) - Date.parse('2026-12-19T10:00:00Z')).toBeLessThan(60_000);

    // The schedule is the service's contract: nothing at 29 minutes, the next ping by 30.
    await phone.page.clock.runFor(29 * 60 * 1000);
    await phone.page.waitForTimeout(200);
    expect(flags(phone.reportingRequests)).toEqual(['l=1 f=0']);
    // 29 minutes and 61 seconds make 30 minutes and 1 second, just past the due time.
    await phone.page.clock.runFor(61 * 1000);
    await expect.poll(() => flags(phone.reportingRequests)).toEqual(['l=1 f=0', 'l=0 f=0']);

    await setHidden(phone.page, true);
    // The 31 hidden minutes span another due time, yet no ping may go out until the page is
    // visible again; that one carries `f=1`.
    await phone.page.clock.runFor(31 * 60 * 1000);
    expect(flags(phone.reportingRequests)).toEqual(['l=1 f=0', 'l=0 f=0']);
    await setHidden(phone.page, false);
    await expect.poll(() => flags(phone.reportingRequests)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1']);

    await phone.page.clock.runFor(30 * 60 * 1000);
    await expect.poll(() => flags(phone.reportingRequests)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
    await phone.context.close();
  });

  it('on iOS pings again after the background, not after a moment of inactivity', async () => {
    const phone = await newPhone(browser());
    const shell = await installFakeShell(phone.page, 'ios', { App: { events: true } });
    await openApp(phone.page);
    await expect.poll(() => flags(phone.reportingRequests)).toEqual(['l=1 f=0']);
    // An event fired before the app listens would be lost, so the test waits for its listener
    // first.
    await expect.poll(() => shell.listeners('App', 'pause')).toBe(1);

    // Control centre: the app resigns active and becomes active again without leaving.
    await shell.fire('App', 'appStateChange', { isActive: false });
    await shell.fire('App', 'appStateChange', { isActive: true });
    // The home screen: resign active, enter the background, come back.
    await shell.fire('App', 'appStateChange', { isActive: false });
    await shell.fire('App', 'pause');
    await shell.fire('App', 'resume');
    await shell.fire('App', 'appStateChange', { isActive: true });
    await expect.poll(() => flags(phone.reportingRequests)).toEqual(['l=1 f=0', 'l=0 f=1']);
    // The poll stops at the first match, so this pause lets a second ping show itself, such as one
    // caused by becoming active after the resume.
    await phone.page.waitForTimeout(300);
    expect(flags(phone.reportingRequests)).toEqual(['l=1 f=0', 'l=0 f=1']);
    await phone.context.close();
  });
});
