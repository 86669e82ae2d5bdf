/*
 * Checks in a real browser how wide the app is drawn, on a large window and on phone-sized ones.
 * The first test walks one session from the consent notice to the crop view, measures each surface
 * as it appears and compares the collected results in a single assertion near the end. Its steps
 * depend on one another, since each screen is reached from the one before. The second test opens a
 * fresh phone per size and expects the page to fill it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { dismissConsent, galleryOnTop, heroCell, onTop, sharedBrowser, top, VIEWER } from './support/app';
import { newPhone, openApp } from './support/phone';

/**
 * Called inside each test to get the browser, not while the tests are being declared.
 */
const browser = sharedBrowser();

/**
 * Leaves (1280 - 480) / 2 = 400 on either side, so the column runs from x 400 to 880.
 */
const WIDE = { width: 1280, height: 800 };
/** The phone-wide column the app is drawn in on the wide window, centred. */
const COLUMN = { x: (WIDE.width - 480) / 2, width: 480 };

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // Playwright gives null for an element that isn't visible; failing here names the locator
  // instead of breaking later on a missing x.
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

/** Whether a box lies across the column and no further (tall content may run below), and its width. */
function placed(box: Box) {
  // Half a pixel of slack absorbs fractional layout: left edges from 399.5 and right edges up to
  // 880.5 pass.
  return {
    inColumn: box.x >= COLUMN.x - 0.5 && box.x + box.width <= COLUMN.x + COLUMN.width + 0.5,
    width: Math.round(box.width),
  };
}

describe('a window wider than a phone', () => {
  it('draws every screen, dialog, drawer, banner and test ad in a centred column 480 wide', async () => {
    const phone = await newPhone(browser(), { ...WIDE, pingAnswer: {} });
    const { page } = phone;
    await openApp(page);
    const seen: Record<string, ReturnType<typeof placed>> = {};

    seen['consent notice'] = placed(await boxOf(page.getByRole('dialog', { name: 'Políticas de UE' })));
    await dismissConsent(page);
    seen['dashboard page'] = placed(await boxOf(top(page)));
    seen['dashboard tile'] = placed(await boxOf(top(page).getByTestId('dashboard-tile').first()));
    seen['banner box'] = placed(await boxOf(top(page).getByTestId('banner-box')));
    // Being in the column isn't enough for the banner: 320 wide, it would fit anywhere from 400 to
    // 560. Centred means 400 + 80 = 480.
    expect((await boxOf(top(page).getByTestId('banner-box'))).x).toBe(COLUMN.x + (480 - 320) / 2);

    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    // Once it has slid in.
    await expect.poll(async () => (await boxOf(page.locator('.MuiDrawer-paper'))).x).toBe(COLUMN.x);
    seen['drawer'] = placed(await boxOf(page.locator('.MuiDrawer-paper')));
    seen['drawer backdrop'] = placed(await boxOf(page.locator('.MuiDrawer-root .MuiBackdrop-root')));
    await page.keyboard.press('Escape');
    // The drawer must have left the DOM before the dashboard is used again.
    await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);

    await page.waitForTimeout(600); // the web test interstitial loads after a short delay
    await top(page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
    const ad = page.getByTestId('test-interstitial');
    await ad.waitFor();
    seen['test interstitial'] = placed(await boxOf(ad));
    await page.getByRole('button', { name: 'Close test ad' }).click();
    await galleryOnTop(page);
    seen['gallery cell'] = placed(await boxOf(page.locator(heroCell(0))));

    await page.locator(heroCell(0)).click();
    // Swiper marks the active slide only once it has initialised, and the next locator relies on
    // that class.
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    seen['viewer picture'] = placed(await boxOf(page.locator(`${VIEWER} .swiper-slide-active img`).first()));
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    const frame = page.getByTestId('crop-frame');
    await frame.waitFor();
    seen['crop view'] = placed(await boxOf(page.getByTestId('crop-view')));
    const area = await boxOf(page.getByTestId('crop-area'));
    const cropFrame = await boxOf(frame);

    // One comparison, so a failure shows every surface that is off. Where any number is accepted,
    // inColumn still caps the width at about 481.
    expect(seen).toEqual({
      'consent notice': { inColumn: true, width: expect.any(Number) },
      'dashboard page': { inColumn: true, width: 480 },
      'dashboard tile': { inColumn: true, width: 480 },
      'banner box': { inColumn: true, width: 320 },
      drawer: { inColumn: true, width: 304 },
      'drawer backdrop': { inColumn: true, width: 480 },
      'test interstitial': { inColumn: true, width: 480 },
      'gallery cell': { inColumn: true, width: 238 },
      // Fitted whole: a tall picture is as high as the column and narrower than it.
      'viewer picture': { inColumn: true, width: expect.any(Number) },
      'crop view': { inColumn: true, width: 480 },
    });
    // The crop frame takes the proportions of the column, the screen the app is drawn on.
    expect(cropFrame.width / cropFrame.height).toBeCloseTo(480 / WIDE.height, 2);
    // The ratio above is 480 / 800 = 0.6, held to within 0.005.
    expect(cropFrame.width).toBeLessThanOrEqual(area.width + 0.5);
    // Around the column, the page background.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe('rgb(11, 20, 27)');
    await phone.context.close();
  });

  // On its side the phone is 915 wide, well over 480, yet must get no column, so width over 480
  // can't be the only condition.
  it.each([
    ['a phone upright', 412, 915],
    ['a phone on its side', 915, 412],
  ])('leaves %s drawn edge to edge', async (_, width, height) => {
    const { page, context } = await newPhone(browser(), { width, height });
    await openApp(page);
    await dismissConsent(page);
    const layer = await boxOf(top(page));
    expect({ x: layer.x, width: layer.width, height: layer.height }).toEqual({ x: 0, width, height });
    await top(page).getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    // The locator is resolved anew, so this measures the About page, not the dashboard.
    expect((await boxOf(top(page))).width).toBe(width);
    await context.close();
  });
});

