/*
 * Checks where the native banner is placed and when it is hidden, which the page cannot show
 * because the banner is drawn by the shell. The fake shell records the AdMob calls, and the tests
 * compare the ordered list of banner calls and the margins passed with them. One helper sets up a
 * phone with a bottom inset and device information that decides who accounts for that inset. The
 * list is compared as a whole, so an extra or missing hide or resume fails a test even if the
 * banner ends up in the right state.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HOME_ROUTE as HOME, layersSettled, onTop, sharedBrowser, top } from './support/app';
import { installFakeShell, NativeError, type FakeShell, type NativePlatform } from './support/fake-native-shell';
import { newPhone, openApp } from './support/phone';

const browser = sharedBrowser();

const DAY = 86_400_000;
/**
 * A fixed start for the page's clock, from which the moment of the rating prompt is counted.
 */
const T0 = Date.parse('2026-12-01T09:00:00Z');
/** The bottom safe-area inset, in CSS pixels: a gesture bar, or the home indicator. */
const INSET = 48;

/**
 * Other AdMob calls, such as initialize and prepareInterstitial, are left out, so the expected
 * lists hold just what changes the banner.
 */
const BANNER_METHODS = ['showBanner', 'hideBanner', 'resumeBanner', 'removeBanner'];

/** The AdMob banner calls the app made, in order. */
const bannerCalls = (shell: FakeShell) => shell.calls.filter((c) => c.plugin === 'AdMob' && BANNER_METHODS.includes(c.method)).map((c) => c.method);

/**
 * A phone with a bottom inset, in the fake native shell. The consent notice was shown before,
 * and no interstitial ever fills, so nothing but the layers under test covers the page.
 */
async function phoneWithInset(
  platform: NativePlatform,
  deviceInfo: Record<string, unknown>,
  { answeredInPage = [] as readonly string[], firstLaunch = false } = {},
) {
  const phone = await newPhone(browser(), { pingAnswer: {} });
  const { page } = phone;
  const cdp = await page.context().newCDPSession(page);
  // Set before the app opens, so its first layout already has the inset and the first margin is
  // worked out with it.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, left: 0, right: 0, bottom: INSET } });
  // For a first launch the mark is left out, and the consent notice comes up as it would on a new
  // device.
  if (!firstLaunch) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  const answer = () => ({});
  const shell = await installFakeShell(page, platform, {
    Device: { methods: { getInfo: () => deviceInfo } },
    AdMob: {
      methods: {
        ...Object.fromEntries(['initialize', ...BANNER_METHODS].map((m) => [m, answer])),
        prepareInterstitial: () => {
          throw new NativeError('No fill', 'NO_FILL');
        },
      },
      events: true,
      answeredInPage,
    },
  });
  return { ...phone, shell };
}

async function firstBannerMargin(page: Page, shell: FakeShell) {
  // Waits for a list of exactly one call, so this helper has to run before anything hides or
  // replaces the banner.
  await expect.poll(() => bannerCalls(shell)).toEqual(['showBanner']);
  const box = (await top(page).getByTestId('banner-box').boundingBox())!;
  return { margin: shell.calls.find((c) => c.method === 'showBanner')!.options.margin, boxBottom: box.y + box.height };
}

describe('the native banner with a bottom safe-area inset', () => {
  // The last column is the margin the app should pass. The gap under the box is 48 in all three
  // rows: where the plugin adds the inset itself the app passes 0, otherwise the full 48.
  it.each([
    ['Android 15, where the plugin adds the inset', 'android', { platform: 'android', androidSDKVersion: 35 }, 0],
    ['iOS, where the plugin adds the inset', 'ios', { platform: 'ios' }, 0],
    ['Android 14, where the plugin takes the margin as given', 'android', { platform: 'android', androidSDKVersion: 34 }, INSET],
  ] as const)('on %s: the box sits above the inset and the margin counts only what the plugin does not add', async (_name, platform, info, margin) => {
    const phone = await phoneWithInset(platform, info);
    await openApp(phone.page);
    const shown = await firstBannerMargin(phone.page, phone.shell);
    // The page is 915 high, so the box has to end at 867 on each platform. Only the margin
    // differs.
    expect(shown).toEqual({ margin, boxBottom: 915 - INSET });
    await phone.context.close();
  });
});

describe('layers over the native banner', () => {
  it('the drawer and the rating prompt hide the banner and their closing shows it again; a screen without a slot keeps it hidden', async () => {
    const phone = await phoneWithInset('android', { platform: 'android', androidSDKVersion: 35 });
    const { page, shell } = phone;
    // Installed before the app opens, as the app stores the prompt's moment from the time it reads
    // at its first start.
    await page.clock.install({ time: T0 });
    await openApp(page);
    await firstBannerMargin(page, shell);
    // The first start sets the prompt's moment a day on.
    const moment = () => page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')));
    // The clock runs on from T0, so the stored moment may lie a little later than exactly one day
    // on.
    await expect.poll(moment).toBeGreaterThanOrEqual(T0 + DAY);
    // One millisecond past the stored moment, so the prompt is due whether the app compares
    // strictly or not.
    const due = (await moment()) + 1;

    const drawer = page.locator('.MuiDrawer-paper');
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.waitFor();
    await expect.poll(() => bannerCalls(shell)).toEqual(['showBanner', 'hideBanner']);

    // The prompt is due from now on; the frame asks for it when it draws again, as the drawer closes.
    await page.clock.setFixedTime(due);
    await page.keyboard.press('Escape');
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await prompt.waitFor();
    // The closing drawer gives the banner back with resumeBanner, and the prompt then takes it
    // away with a second hideBanner.
    await expect.poll(() => bannerCalls(shell)).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'hideBanner']);

    await prompt.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect.poll(() => prompt.count()).toBe(0);
    await expect.poll(() => bannerCalls(shell)).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'hideBanner', 'resumeBanner']);

    // About has no banner: opened from the drawer, the dashboard's banner stays hidden until back.
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer.getByText('About').click();
    await onTop(page, '/about');
    await expect.poll(() => drawer.count()).toBe(0);
    // The last hideBanner belongs to the drawer opening. No resume follows when the drawer closes,
    // because the page on top by then is About, which has no slot.
    const beforeAbout = ['showBanner', 'hideBanner', 'resumeBanner', 'hideBanner', 'resumeBanner', 'hideBanner'];
    await expect.poll(() => bannerCalls(shell)).toEqual(beforeAbout);
    await page.goBack();
    await onTop(page, HOME);
    // Coming back resumes the banner that was hidden all along; a new showBanner would mean it had
    // been dropped and requested again.
    await expect.poll(() => bannerCalls(shell)).toEqual([...beforeAbout, 'resumeBanner']);
    await phone.context.close();
  });
});

describe('the native banner of a screen pushed at the CPU of a phone', () => {
  it('is placed from its box once the screen has been drawn, not in the task that builds the screen', async () => {
    // The banner calls answer at once, as the plugin's own answers may come before the next frame.
    const phone = await phoneWithInset('android', { platform: 'android', androidSDKVersion: 34 }, { answeredInPage: BANNER_METHODS });
    const { page, shell } = phone;
    // Counts frames, notes the frame in which each banner box joined the page, and records every
    // read of a box's place with the frames drawn since the box joined.
    await page.addInitScript(() => {
      let frame = 0;
      // Counts the frames the page draws; the number is the clock for the measurements below.
      requestAnimationFrame(function tick() {
        frame++;
        requestAnimationFrame(tick);
      });
      // Weak keys let a removed banner box be freed, so recording does not keep old screens alive.
      const joined = new WeakMap<Element, number>();
      // Observer callbacks run after the script that changed the document and before the next
      // frame, so a box is noted with the frame count at which it was added.
      new MutationObserver(() => {
        for (const box of document.querySelectorAll('[data-testid="banner-box"]')) if (!joined.has(box)) joined.set(box, frame);
      }).observe(document, { childList: true, subtree: true });
      const reads: { page: string | undefined; framesSinceJoined: number }[] = [];
      Object.assign(window, { __boxReads: reads });
      const measure = Element.prototype.getBoundingClientRect;
      // Replaced on the prototype before the app's scripts run, so reads by the app pass through
      // here; the real result is returned unchanged.
      Element.prototype.getBoundingClientRect = function (this: Element) {
        if (this.getAttribute('data-testid') === 'banner-box') {
          const page = this.closest('[data-page]')?.getAttribute('data-page') ?? undefined;
          // A box read in the very task that built it is not in the map yet and counts as 0. One
          // that joined at frame 12 and is read at frame 13 gives 1, the least that is accepted.
          reads.push({ page, framesSinceJoined: joined.has(this) ? frame - joined.get(this)! : 0 });
        }
        return measure.call(this);
      };
    });
    await openApp(page);
    await firstBannerMargin(page, shell);
    // The launch has to be finished before the slowdown, or its leftover work would run into the
    // push being measured.
    await layersSettled(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const tile = top(page).getByRole('button', { name: 'Flores, 27 pictures' });
    const box = (await tile.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The dashboard's banner is removed and the gallery requests a new one, as each screen with a
    // slot has its own.
    await expect.poll(() => bannerCalls(shell)).toEqual(['showBanner', 'removeBanner', 'showBanner']);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    type Read = { page: string | undefined; framesSinceJoined: number };
    // The dashboard's box is measured too; only reads inside a gallery page belong to the push.
    const reads = (await page.evaluate(() => (window as unknown as { __boxReads: Read[] }).__boxReads)).filter((r) => r.page?.startsWith('/photogallery_'));
    // Without a read the loop below would check nothing and pass.
    expect(reads.length).toBeGreaterThan(0);
    for (const read of reads) expect(read.framesSinceJoined).toBeGreaterThanOrEqual(1);
    // Android 14 takes the margin as given: the box sits above the inset.
    expect(shell.calls.filter((c) => c.method === 'showBanner').map((c) => c.options.margin)).toEqual([INSET, INSET]);
    await phone.context.close();
  });
});

describe('the native banner at the first launch', () => {
  it('stays off the screen while the consent notice is up, then shows once', async () => {
    const phone = await phoneWithInset('android', { platform: 'android', androidSDKVersion: 34 }, { answeredInPage: BANNER_METHODS, firstLaunch: true });
    const { page, shell } = phone;
    await openApp(page);
    const notice = page.getByRole('dialog');
    await notice.getByRole('button', { name: 'OK' }).waitFor();
    // Gives a wrongly early showBanner time to be made before the list is checked to be empty.
    await layersSettled(page);
    expect(bannerCalls(shell)).toEqual([]);
    await notice.getByRole('button', { name: 'OK' }).click();
    // A single showBanner, with no hide or resume before it, shows that the banner was held back
    // and not shown and then covered.
    await expect.poll(() => bannerCalls(shell)).toEqual(['showBanner']);
    await phone.context.close();
  });
});
