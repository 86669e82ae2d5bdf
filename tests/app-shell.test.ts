/*
 * Checks the frame around the screens: what the first launch draws, how browser and hardware back
 * move through the page stack, and how failures are reported. Each test opens its own phone, and
 * the fake shell or a blocked route is put in place before the app opens, so that the start itself
 * already meets it. Crash reports are read from what the phone collected, not from a real service.
 */
import { describe, expect, it } from 'vitest';
import { ANY_PAGE, dismissConsent, HOME_ROUTE as HOME, sharedBrowser, TOP } from './support/app';
import { installFakeShell } from './support/fake-native-shell';
import { newPhone, openApp } from './support/phone';
import { TEST_SETTINGS } from './support/test-settings';

const browser = sharedBrowser();

/**
 * Matches a page by its exact name and only while it is the top one, so waiting for it also proves
 * that the navigation has come through.
 */
const topPage = (name: string) => `${TOP}[data-page="${name}"]`;

describe('the app shell in the browser', () => {
  it('opens the dashboard first with the quoted app name as the page title and its fonts loaded', async () => {
    const { page, context } = await newPhone(browser());
    await openApp(page);
    await page.locator(topPage(HOME)).waitFor();
    expect(await page.title()).toBe('"Oberlyn"');
    // The body text's face is first drawn by the first launch's consent notice, whose code comes
    // after the first screen's.
    await page.getByRole('dialog', { name: 'Políticas de UE' }).waitFor();
    // A face starts loading when text first uses it, and ready waits for the loads under way,
    // which is why the notice has to be on screen before this.
    await page.evaluate(() => document.fonts.ready);
    const fonts = await page.evaluate(() => ['300 16px Roboto', 'italic 300 16px Roboto', '700 30px Lato'].map((f) => document.fonts.check(f)));
    expect(fonts).toEqual([true, true, true]);
    await context.close();
  });

  it('pops a pushed screen on the browser back and stays on the dashboard at the bottom', async () => {
    const { page, context } = await newPhone(browser());
    await openApp(page);
    await dismissConsent(page);
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.locator(topPage('/about')).waitFor();
    await page.goBack();
    await page.locator(topPage(HOME)).waitFor();
    // The popped page may stay in the document for a while after the dashboard is back on top.
    await expect.poll(() => page.locator(ANY_PAGE).count()).toBe(1);
    // With only the dashboard left, this back must neither empty the stack nor take the tab away
    // from the app.
    await page.goBack();
    expect(page.url()).toContain("127.0.0.1");
    await page.locator(topPage(HOME)).waitFor();
    await context.close();
  });

  it('on Android pops with the hardware back and leaves the app at the bottom of the stack', async () => {
    const { page, context } = await newPhone(browser());
    const shell = await installFakeShell(page, 'android', {
      App: { methods: { exitApp: () => undefined }, events: true },
      Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
    });
    await openApp(page);
    await dismissConsent(page);
    // An event fired before the app listens would be lost. Exactly one listener is wanted, as two
    // would answer one press twice.
    await expect.poll(() => shell.listeners('App', 'backButton')).toBe(1);
    await page.getByRole('button', { name: 'About' }).first().click();
    await page.locator(topPage('/about')).waitFor();
    await shell.fire('App', 'backButton', { canGoBack: true });
    await page.locator(topPage(HOME)).waitFor();
    expect(shell.calls.filter((c) => c.method === 'exitApp')).toHaveLength(0);
    // The dashboard is the last page, so this press has nothing to pop and must ask the shell to
    // exit, once.
    await shell.fire('App', 'backButton', { canGoBack: false });
    await expect.poll(() => shell.calls.filter((c) => c.plugin === 'App' && c.method === 'exitApp').length).toBe(1);
    await context.close();
  });

  it('reports an uncaught error and an unhandled rejection once each, with the user and the tags', async () => {
    const phone = await newPhone(browser());
    await openApp(phone.page);
    await phone.page.evaluate(() => {
      // Thrown from a timer, the error escapes evaluate and reaches the window as uncaught; thrown
      // directly, it would reject evaluate and fail the test here.
      setTimeout(() => {
        throw new Error('uncaught in a timer');
      }, 0);
      void Promise.reject(new Error('rejected and never handled'));
    });
    await expect
      .poll(() => phone.crashEvents().map((e) => JSON.stringify(e.exception)), { timeout: 10_000 })
      .toHaveLength(2);
    // The poll stops as soon as two reports are in; the extra half second lets a duplicate arrive
    // and be counted.
    await phone.page.waitForTimeout(500);
    const events = phone.crashEvents();
    // Sorted because the two reports may arrive in either order.
    const messages = events.map((e) => (e.exception as { values: { value: string }[] }).values[0]!.value).sort();
    expect(messages).toEqual(['rejected and never handled', 'uncaught in a timer']);
    for (const event of events) {
      expect(event.user).toEqual({ id: TEST_SETTINGS.OBERLYN_CRASH_USER_ID });
      expect(event.tags).toMatchObject({
        builderVersion: '2.0.10',
        appId: TEST_SETTINGS.OBERLYN_PACKAGE_ID,
        appVersion: '2.0.0',
        versionCode: '1006',
      });
      // The parts are package, app version and version code joined by plus signs, then the builder
      // version after the at sign.
      expect(event.release).toBe(`${TEST_SETTINGS.OBERLYN_PACKAGE_ID}+2.0.0+1006@2.0.10`);
    }
    await phone.context.close();
  });

  it('shows the first screen when the crash-report service cannot be reached', async () => {
    const phone = await newPhone(browser());
    await phone.context.route('https://crash.oberlyn.test/**', (route) => route.abort('connectionrefused'));
    await openApp(phone.page);
    await phone.page.locator(topPage(HOME)).waitFor();
    await phone.context.close();
  });
});
