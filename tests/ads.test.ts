/*
 * Checks when ads appear, what is requested for them and where they are placed. In a browser the
 * page's own test ads are inspected; for Android a fake shell answers the AdMob calls, and the
 * recorded calls and their options are the evidence. The device information given to the fake
 * decides whether ads are expected at all. Most waits here are polls, since ad calls and reports
 * go out some time after the screen is drawn.
 */
import { describe, expect, it } from 'vitest';
import { dismissConsent, HOME_ROUTE as HOME, onTop, PAGE_ATTRIBUTE, sharedBrowser, TOP } from './support/app';
import type { Page } from 'playwright-core';
import { installFakeShell, type FakeShell } from './support/fake-native-shell';
import { newPhone, openApp } from './support/phone';

const browser = sharedBrowser();

/**
 * A locator is looked up anew at each use, so the same helper serves before and after a
 * navigation.
 */
const top = (page: Page) => page.locator(TOP);
const galleryOnTop = (page: Page) => page.locator(`${TOP}[${PAGE_ATTRIBUTE}^="/photogallery_"]`);

describe('interstitials on the web', () => {
  it('holds the first tile tap until the test ad closes, reports the impression, then lets navigations through', async () => {
    const phone = await newPhone(browser(), { pingAnswer: {} });
    const { page } = phone;
    await openApp(page);
    await dismissConsent(page);
    await page.waitForTimeout(600); // the web test ad loads after a short delay

    await top(page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
    const ad = page.getByTestId('test-interstitial');
    await ad.waitFor();
    // The count is read at once, with the ad already up: the tapped gallery must not have been
    // pushed underneath it.
    expect(await galleryOnTop(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Close test ad' }).click();
    await galleryOnTop(page).waitFor();

    // The report is sent on its own, not as part of the navigation, so it may come after the
    // gallery has been drawn.
    await expect.poll(() => phone.reportingRequests.filter((u) => u.includes('/v3/event/')).length).toBe(1);
    const event = new URL(phone.reportingRequests.find((u) => u.includes('/v3/event/'))!);
    // Array equality also fixes the order of the parameters, not just their names.
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(event.searchParams.get('n')).toBe('admob');
    expect(event.searchParams.get('e')).toBe('i');
    expect(event.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);

    await page.goBack();
    await onTop(page, HOME);
    // A second navigation in the same session goes straight through; an ad held up here would keep
    // the gallery from coming to the top and end the wait in a timeout.
    await top(page).getByRole('button', { name: 'Sol, 14 pictures' }).click();
    await galleryOnTop(page).waitFor();
    expect(await ad.count()).toBe(0);
    await phone.context.close();
  });

  it('draws the banner bar: a 0.5 line, 16 of space, then a centred 320 by 50 box', async () => {
    // No ping answer is set for this phone, and the banner is expected all the same.
    const { page, context } = await newPhone(browser());
    await openApp(page);
    const slot = top(page).getByTestId('banner-slot');
    const box = (await slot.getByTestId('banner-box').boundingBox())!;
    const bar = (await slot.boundingBox())!;
    expect(box.width).toBe(320);
    expect(box.height).toBe(50);
    // On a page 412 wide this leaves 46 on either side of the box.
    expect(box.x).toBe((412 - 320) / 2);
    // Measured from the top of the slot: 0.5 for the line plus 16 of space.
    expect(box.y - bar.y).toBe(16.5);
    await slot.getByLabel('Test ad').waitFor();
    await context.close();
  });
});

/**
 * The fake answers these even on devices that should get no ads, so that missing calls are the
 * app's own decision and not the effect of a missing plugin method.
 */
const ADMOB_METHODS = ['initialize', 'showBanner', 'removeBanner', 'hideBanner', 'prepareInterstitial', 'showInterstitial'];

async function androidPhone(deviceInfo: Record<string, unknown>): Promise<{ page: Page; shell: FakeShell; requests: string[]; close: () => Promise<void> }> {
  // With this ping answer interstitials may show, so in the cases without ads it is the device
  // information that rules them out.
  const phone = await newPhone(browser(), { pingAnswer: {} });
  const shell = await installFakeShell(phone.page, 'android', {
    Device: { methods: { getInfo: () => deviceInfo } },
    AdMob: { methods: Object.fromEntries(ADMOB_METHODS.map((m) => [m, () => ({})])), events: true },
  });
  await openApp(phone.page);
  await dismissConsent(phone.page);
  return { page: phone.page, shell, requests: phone.reportingRequests, close: () => phone.context.close() };
}

describe('ads on Android through the native shell', () => {
  // A device that does not report its API level is expected to be treated like one that is too
  // old.
  it.each([
    ['API level 19', { platform: 'android', androidSDKVersion: 19 }],
    ['no API level', { platform: 'android' }],
  ])('with %s there are no banners and no interstitials, while pings go on', async (_name, info) => {
    const { page, shell, requests, close } = await androidPhone(info);
    await top(page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
    // The tap goes straight to the gallery, as there is no ad to hold it.
    await galleryOnTop(page).waitFor();
    expect(await page.getByTestId('banner-box').count()).toBe(0);
    const adCalls = shell.calls.filter((c) => c.plugin === 'AdMob').map((c) => c.method);
    // Setting the plugin up and removing listeners are tolerated. Any other recorded method, such
    // as showBanner, stays in the list and fails the comparison.
    expect(adCalls.filter((m) => m !== 'initialize' && m !== 'removeListener')).toEqual([]);
    expect(requests.some((u) => u.includes('/v3/ping/'))).toBe(true);
    await close();
  });

  it('with API level 34 prepares the interstitial non-personalised and shows the banner over its box', async () => {
    const { page, shell, close } = await androidPhone({ platform: 'android', androidSDKVersion: 34 });
    await expect.poll(() => shell.calls.filter((c) => c.method === 'prepareInterstitial').length).toBe(1);
    expect(shell.calls.find((c) => c.method === 'prepareInterstitial')!.options).toMatchObject({ npa: true });
    await expect.poll(() => shell.calls.filter((c) => c.method === 'showBanner').length).toBeGreaterThan(0);
    const banner = shell.calls.find((c) => c.method === 'showBanner')!.options;
    const box = (await top(page).getByTestId('banner-box').boundingBox())!;
    // The margin is the distance from the lower edge of the box to the bottom of a page 915 high.
    // A box 50 high that starts at y 849 ends at 899 and gives 16.
    expect(banner).toMatchObject({ npa: true, position: 'BOTTOM_CENTER', margin: Math.round(915 - box.y - box.height) });
    await close();
  });
});

describe('banners per slot', () => {
  it('keep their banner while the screen redraws, and a screen opened anew requests its own', async () => {
    const { page, context } = await newPhone(browser());
    await openApp(page);
    await dismissConsent(page);
    const dashboardAd = top(page).getByTestId('banner-box').getByLabel('Test ad');
    await dashboardAd.waitFor();
    // The mark sits on the element itself, so a redraw that replaced the banner with a new one
    // would lose it.
    await dashboardAd.evaluate((el) => el.setAttribute('data-first-banner', ''));

    // Opening and closing the drawer redraws the dashboard's frame, slot included.
    for (let round = 0; round < 2; round++) {
      await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await page.locator('.MuiDrawer-paper').waitFor();
      await page.keyboard.press('Escape');
      // Waits until the drawer has left the page, so the next round opens a new one and does not
      // meet the old one closing.
      await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);
    }
    expect(await top(page).locator('[data-first-banner]').count()).toBe(1);

    await top(page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
    await galleryOnTop(page).waitFor();
    const galleryAd = top(page).getByTestId('banner-box').getByLabel('Test ad');
    await galleryAd.waitFor();
    // The gallery's banner has to be an element of its own, not the dashboard's moved over.
    expect(await galleryAd.evaluate((el) => el.hasAttribute('data-first-banner'))).toBe(false);
    await page.goBack();
    await onTop(page, HOME);
    // Counted over the whole page: the gallery's banner has gone with its screen, and the one left
    // is the marked dashboard banner.
    expect(await page.getByLabel('Test ad').count()).toBe(1);
    expect(await top(page).locator('[data-first-banner]').count()).toBe(1);
    await context.close();
  });
});
