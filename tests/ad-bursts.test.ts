/*
 * Sends rapid series of taps at a dashboard tile or a drawer entry while a full-screen ad may come
 * up, and checks that one gallery is pushed however many taps land. The web half opens a new phone
 * for each case, closes the ad if it is still up and then reads the page stack. The Android half
 * shares one phone per motion setting between its bursts, so each case has to walk back to the
 * dashboard for the next. Both halves let the page settle before reading the stack, because a late
 * second push would otherwise go unseen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sharedBrowser, top } from './support/app';
import { BURSTS, drawerSettled, MOTIONS, pointOf, sendBurst, settled, slowCpu, stackNames, type Motion } from './support/bursts';
import { installFakeShell, type FakeShell } from './support/fake-native-shell';
import { newPhone, openApp, type Phone } from './support/phone';

const browser = sharedBrowser();

const FLORES_TILE = /^Flores, \d+ pictures$/;
const ad = (page: Page) => page.getByTestId('test-interstitial');

/** A phone on the web whose pings let interstitials show, the consent notice already seen. */
async function webPhone(motion: Motion): Promise<Phone> {
  const phone = await newPhone(browser(), { pingAnswer: {} });
  await phone.page.emulateMedia({ reducedMotion: motion });
  // Init scripts run before the page's own scripts, so this has to be registered before the app is
  // opened.
  await phone.page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await openApp(phone.page);
  // The interstitial starts loading before the first screen and the banner after it, with the
  // same delay: once the banner is drawn, the interstitial is ready.
  await top(phone.page).getByTestId('banner-box').getByLabel('Test ad').waitFor();
  await settled(phone.page);
  return phone;
}

const TARGETS: readonly { name: string; arrange?: (page: Page) => Promise<void>; target: (page: Page) => Locator }[] = [
  { name: 'a dashboard tile', target: (page) => top(page).getByRole('button', { name: FLORES_TILE }) },
  {
    name: 'a drawer entry',
    arrange: async (page) => {
      await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await drawerSettled(page);
    },
    target: (page) => page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Flores' }),
  },
];

// Crosses the targets with the motion settings. The name is put first in the row so that %s in the
// title prints it and not the whole target object.
describe.each(TARGETS.flatMap((t) => MOTIONS.map((motion) => [t.name, t, motion] as const)))('bursts on %s that bring up a web test interstitial', (_name, target, motion) => {
  it.each(BURSTS)(`(motion: ${motion}) show the ad once and, when it is closed, push one gallery, for $count taps $gapMs ms apart`, async (burst) => {
    const phone = await webPhone(motion);
    const { page } = phone;
    await target.arrange?.(page);
    // The CPU is slowed after the arranging, so the launch and the drawer run at full speed and
    // the burst alone meets a busy page.
    const cdp = await slowCpu(page);
    await sendBurst(page, cdp, await pointOf(target.target(page)), burst);
    // A tap of the burst may have closed the ad it brought up; whatever is left up, the user closes.
    const close = page.getByRole('button', { name: 'Close test ad' });
    if (await close.isVisible()) await close.click();
    // This also passes when no ad ever came up; the count of event requests below is what proves
    // that one did.
    await ad(page).waitFor({ state: 'detached' });
    await settled(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery']);
    // One event request means one impression: none would mean the ad never showed, two that the
    // burst brought it up twice.
    expect(phone.reportingRequests.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
    expect(await page.locator('.MuiDrawer-paper').count()).toBe(0);
    await phone.context.close();
  });
});

describe.each(MOTIONS)('bursts on a tile while an Android interstitial is being prepared (motion: %s)', (motion) => {
  let phone: Phone & { shell: FakeShell };
  beforeAll(async () => {
    const p = await newPhone(browser(), { pingAnswer: {} });
    await p.page.emulateMedia({ reducedMotion: motion });
    const shell = await installFakeShell(p.page, 'android', {
      Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
      AdMob: {
        methods: {
          initialize: () => ({}),
          showBanner: () => ({}),
          removeBanner: () => ({}),
          hideBanner: () => ({}),
          // The ad network never finishes preparing the ad.
          prepareInterstitial: () => new Promise(() => {}),
          showInterstitial: () => ({}),
        },
        events: true,
      },
    });
    await p.page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await openApp(p.page);
    // The bursts have to fall while the ad is being prepared, so wait until the app has asked for
    // it.
    while (!shell.calls.some((c) => c.method === 'prepareInterstitial')) await new Promise((resolve) => setTimeout(resolve, 20));
    await settled(p.page);
    phone = { ...p, shell };
  });
  afterAll(async () => {
    await phone.context.close();
  });

  it.each(BURSTS)('push one gallery for $count taps $gapMs ms apart', async (burst) => {
    const { page } = phone;
    const cdp = await slowCpu(page);
    await sendBurst(page, cdp, await pointOf(top(page).getByRole('button', { name: FLORES_TILE }), 400), burst);
    await settled(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery']);
    // The recorded calls add up over the cases of this shared phone, so zero covers the earlier
    // bursts too.
    expect(phone.shell.calls.filter((c) => c.method === 'showInterstitial')).toHaveLength(0);
    // Leaves the dashboard on top and at rest, which is where the next burst starts.
    await page.goBack();
    await page.locator('[data-top="true"][data-page^="/dashboard_"]').waitFor();
    await settled(page);
  });
});
