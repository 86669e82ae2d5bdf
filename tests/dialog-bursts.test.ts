/*
 * Sends bursts of taps at a dialog's button and checks that the dialog answers once and that no
 * leftover tap reaches what lies beneath it. Both tables run under each motion setting and share
 * the phone setup at the top. The button's position is measured before the first tap, so later
 * taps in a burst still land on that spot after the dialog has gone. Each case ends with an
 * ordinary tap on the screen below, which shows that it still takes input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { galleryOnTop, heroCell, sharedBrowser, top } from './support/app';
import { BURSTS, MOTIONS, pointOf, sendBurst, settled, slowCpu, stackNames, type Motion } from './support/bursts';
import { newPhone, openApp, type Phone } from './support/phone';

const browser = sharedBrowser();

const DAY = 86_400_000;
const T0 = Date.parse('2026-12-05T10:00:00Z');
const KEY = (name: string) => `CapacitorStorage.rateApp_${name}`;
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

interface Session extends Phone {
  readonly cdp: CDPSession;
}

/** One phone per motion setting for a whole table; each burst starts from a fresh load of the app. */
function phonePerMotion(motion: Motion, prepare: (page: Page) => Promise<void>) {
  let s: Session;
  beforeAll(async () => {
    const phone = await newPhone(browser());
    await phone.page.emulateMedia({ reducedMotion: motion });
    await prepare(phone.page);
    s = { ...phone, cdp: await slowCpu(phone.page) };
  });
  afterAll(async () => {
    await s.context.close();
  });
  // The describe body runs before beforeAll has made the phone, so callers get a function to call
  // inside a test and not the phone itself.
  return () => s;
}

describe.each(MOTIONS)('bursts on the consent notice\'s "OK" (motion: %s)', (motion) => {
  const session = phonePerMotion(motion, async () => {});

  it.each(BURSTS)('close it once for $count taps $gapMs ms apart: the tile under it opens nothing', async (burst) => {
    const { page, cdp } = session();
    // A first launch each time: the notice comes up over the dashboard.
    await page.evaluate(() => localStorage.clear()).catch(() => undefined);
    await openApp(page);
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
    await ok.waitFor();
    await settled(page);
    await sendBurst(page, cdp, await pointOf(ok), burst);
    await settled(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // A tap that fell through to the tile would have put a gallery on top of the dashboard.
    expect(await stackNames(page)).toEqual(['dashboard']);
    // The dashboard takes the next tap.
    await top(page).getByRole('button', { name: /^Flores, / }).click();
    await galleryOnTop(page);
  });
});

describe.each(
  MOTIONS.flatMap((motion) => [
    ['MAYBE LATER', motion, String(T0 + 2000 + DAY), 'false'],
    ['NO THANKS', motion, String(T0 + 1000), 'true'],
  ] as const),
)('bursts on the rating prompt\'s "%s" over a gallery (motion: %s)', (answer, motion, minimumDate, doNotOpenAgain) => {
  const session = phonePerMotion(motion, async (page) => {
    // Due a second after each start, so that it comes up over the gallery opened after it.
    await page.addInitScript((due) => {
      // Init scripts run again at every load, so these values overwrite the answer stored by the
      // previous burst before the app reads them.
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(due));
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
    }, T0 + 1000);
  });

  it.each(BURSTS)('answer once for $count taps $gapMs ms apart: the picture under it stays shut', async (burst) => {
    const { page, cdp } = session();
    await page.clock.setFixedTime(T0);
    await openApp(page);
    await settled(page);
    await page.clock.setFixedTime(T0 + 2000);
    await top(page).getByRole('button', { name: /^Flores, / }).click();
    await galleryOnTop(page);
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await prompt.waitFor();
    await settled(page);
    await sendBurst(page, cdp, await pointOf(prompt.getByRole('button', { name: answer })), burst);
    await prompt.waitFor({ state: 'detached' });
    await settled(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery']);
    // MAYBE LATER stores the moment of the answer plus a day, T0 + 2000 + 86,400,000, while NO
    // THANKS leaves the seeded T0 + 1000 and sets the flag. The fixed clock makes the first sum
    // exact however long the burst takes.
    expect([await stored(page, KEY('minimumDate')), await stored(page, KEY('doNotOpenAgain'))]).toEqual([minimumDate, doNotOpenAgain]);
    // The gallery takes the next tap.
    await page.locator(heroCell(1)).click();
    await page.locator('[data-top="true"][data-page="viewer"]').waitFor();
  });
});
