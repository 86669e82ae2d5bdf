/*
 * Measures in a running browser what the app draws: the pull-to-refresh disc, icon sizes, the
 * About scrollbar, the consent notice's focus and the style sheets that components add. Each test
 * opens a phone of its own and closes its context at the end, so storage and routes do not pass
 * from one to the next. Tests that only need a settled start go through freshDashboard; the two
 * that must act before the app loads or on the notice itself build the phone by hand. Sizes and
 * styles are read from the live page, so waits come before measurements.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { dismissConsent, galleryOnTop, onTop, sharedBrowser, top, VIEWER } from './support/app';
import { newPhone, openApp } from './support/phone';
import { steady } from './support/settle';

// Scrollbars drawn, as on a phone: one of the checks here is that one shows.
const browser = sharedBrowser({ scrollbars: true });

const NATURE = GENERATED_GALLERIES.find((g) => g.title === 'Naturaleza')!;

/**
 * Dismissing the notice has to follow the load, since the notice comes up in the running app; a
 * test that needs a route or an init script in place before the load cannot use this.
 */
async function freshDashboard(options: Parameters<typeof newPhone>[1] = {}) {
  const phone = await newPhone(browser(), options);
  await openApp(phone.page);
  await dismissConsent(phone.page);
  return phone;
}

/** The drawn size of the icon inside a control. */
async function iconSize(control: Locator): Promise<{ width: number; height: number }> {
  const box = (await control.locator('svg').first().boundingBox())!;
  // Layout can put a box on fractions of a pixel, so 33.99 counts as 34 here, while 33.4 becomes
  // 33 and fails the exact comparisons.
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

async function openNature(page: Page) {
  // The tile is found by its accessible name, which carries the picture count: a gallery of 12
  // would be asked for as "Naturaleza, 12 pictures".
  await top(page).getByRole('button', { name: `${NATURE.title}, ${NATURE.pictures.length} pictures` }).click();
  await galleryOnTop(page);
}

/** A touch drag down from near the top of the grid; released only when `release` is set. */
async function pullGrid(context: BrowserContext, page: Page, { steps, release }: { steps: number; release: boolean }) {
  const scroll = (await top(page).getByTestId('gallery-scroll').boundingBox())!;
  const x = scroll.x + scroll.width / 2;
  const y = scroll.y + 60;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    // With 3 steps the finger goes to 10, 20 and 30 px below where it came down, and without a
    // touchEnd it stays there, which holds the indicator mid-pull for measuring.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 10 }] });
  }
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The indicator disc's own opacity and the alpha of its background colour. */
const discPaint = (page: Page) =>
  top(page)
    .getByTestId('refresh-indicator')
    .evaluate((el) => {
      const style = getComputedStyle(el);
      // A computed colour is written as rgb(...) when opaque and as rgba(...) otherwise, so no
      // match means alpha 1; rgba(255, 255, 255, 0.5) gives 0.5, the last number before the
      // bracket.
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.backgroundColor)?.[1];
      return { opacity: style.opacity, backgroundAlpha: alpha === undefined ? 1 : Number(alpha) };
    });

describe('the pull-to-refresh disc', () => {
  it('is opaque from the first pixel of a pull, while only its ring fades in', async () => {
    const { page, context } = await freshDashboard();
    await openNature(page);
    await top(page).locator('[data-hero-tag="0"]').waitFor();
    await pullGrid(context, page, { steps: 3, release: false });
    await top(page).getByTestId('refresh-indicator').waitFor();
    // The two are checked apart because either one, an element opacity below 1 or a translucent
    // background, would let the grid show through.
    expect(await discPaint(page)).toEqual({ opacity: '1', backgroundAlpha: 1 });
    const ringOpacity = await top(page).locator('[data-testid="refresh-indicator"] .MuiCircularProgress-root').evaluate((el) => Number(getComputedStyle(el).opacity));
    expect(ringOpacity).toBeGreaterThan(0);
    expect(ringOpacity).toBeLessThan(1);
    await context.close();
  });
});

describe('icon sizes', () => {
  it('draws the bar controls at the bar style size, the About action at its own 24 and the drawer at 34', async () => {
    const { page, context } = await freshDashboard();
    const seen: Record<string, { width: number; height: number }> = {};

    seen['dashboard menu'] = await iconSize(top(page).getByRole('button', { name: 'Open navigation menu' }));
    seen['dashboard About action'] = await iconSize(top(page).getByRole('button', { name: 'About' }));

    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    // Measured once the drawer has slid in: a box read mid-slide is off by a fraction of a pixel.
    await steady(page.locator('.MuiDrawer-paper'));
    const about = page.locator('.MuiDrawer-paper').getByRole('button', { name: 'About' });
    seen['drawer About'] = await iconSize(about);
    const iconBox = (await about.locator('.MuiListItemIcon-root').boundingBox())!;
    // The slot must be at least 39 px wide, so the 34 px icon fits with 5 px to spare.
    expect(iconBox.width).toBeGreaterThanOrEqual(34 + 5);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.MuiDrawer-paper').count()).toBe(0);

    await openNature(page);
    // A gallery's look has no app-bar style of its own: its bar keeps the standard size.
    seen['gallery back'] = await iconSize(top(page).getByRole('button', { name: 'Back' }));
    seen['gallery About action'] = await iconSize(top(page).getByRole('button', { name: 'About' }));

    await top(page).locator('[data-hero-tag="0"]').click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    seen['viewer back'] = await iconSize(page.locator(VIEWER).getByRole('button', { name: 'Back' }));
    seen['viewer zoom'] = await iconSize(page.locator(VIEWER).getByRole('button', { name: 'Zoom' }));

    await page.goBack();
    await galleryOnTop(page);
    await top(page).getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    seen['About back'] = await iconSize(top(page).getByRole('button', { name: 'Back' }));

    // Comparing one record at the end shows every wrong size in a single failure, where separate
    // checks would stop at the first.
    const square = (n: number) => ({ width: n, height: n });
    expect(seen).toEqual({
      'dashboard menu': square(34),
      'dashboard About action': square(24),
      'drawer About': square(34),
      'gallery back': square(24),
      'gallery About action': square(24),
      'viewer back': square(34),
      'viewer zoom': square(24),
      'About back': square(34),
    });
    await context.close();
  });

  it("draws an icon with no size of its own in the look's icon style: 20", async () => {
    const phone = await newPhone(browser());
    // Turns an asset such as downloaded_assets/a/b.jpg into a/b, so that the route below catches
    // any derived/a/b.*.webp and leaves the neighbouring pictures alone.
    const missing = NATURE.pictures[1]!.asset.replace(/^downloaded_assets\//, '').replace(/\.\w+$/, '');
    // Set before the app opens, so that the first request for the picture already gets the 404.
    await phone.context.route(`**/derived/${missing}.*.webp`, (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(phone.page);
    await dismissConsent(phone.page);
    await openNature(phone.page);
    const cell = top(phone.page).locator('[data-hero-tag="1"]');
    await cell.getByTestId('picture-failed').waitFor();
    expect(await iconSize(cell.getByTestId('picture-failed'))).toEqual({ width: 20, height: 20 });
    await phone.context.close();
  });
});

describe("About's scrollbar", () => {
  it('is drawn, 6 wide, when the content overflows a small landscape screen', async () => {
    const { page, context } = await freshDashboard({ width: 640, height: 360 });
    await top(page).getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    const scroller = top(page).getByTestId('about-scroll');
    // The width a scrollbar takes is the outer width less the client width, which leaves the bar
    // out: 640 against 634 gives 6. The overflow is checked with it because a scrollbar is only
    // expected where the content does not fit.
    const metrics = await scroller.evaluate((el: HTMLElement) => ({
      overflows: el.scrollHeight > el.clientHeight,
      scrollbar: el.offsetWidth - el.clientWidth,
    }));
    expect(metrics).toEqual({ overflows: true, scrollbar: 6 });
    await context.close();
  });
});

describe('the consent notice', () => {
  it('greets with "OK" focused, without the focus ripple, and Enter closes it', async () => {
    const { page, context } = await newPhone(browser());
    await openApp(page);
    const ok = page.getByRole('dialog').getByRole('button', { name: 'OK' });
    await ok.waitFor();
    await expect.poll(() => ok.evaluate((el) => el === document.activeElement)).toBe(true);
    // The pulse would start right after the focus; give it time to appear.
    await page.waitForTimeout(300);
    expect(await ok.locator('.MuiTouchRipple-child').count()).toBe(0);
    // The key goes to whatever has focus, so the dialog closing shows that OK really works from
    // the keyboard.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await context.close();
  });
});

/** How many rules each of the app's component style sheets (Emotion's, not its global ones) holds. */
const componentSheets = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')].map((tag) => tag.sheet?.cssRules.length ?? 0));

describe('component styles added after the first screen', () => {
  it('go into style sheets of their own, leaving the sheets in use as they were', async () => {
    const { page, context } = await freshDashboard();
    const before = await componentSheets(page);
    expect(before.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    // The drawer draws components the dashboard did not.
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.MuiDrawer-paper').waitFor();
    const after = await componentSheets(page);
    // Tags come in document order, so the old ones must still lead with unchanged counts: from
    // [40, 12], a result of [40, 12, 7] passes and [41, 12, 7] does not.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.length).toBeGreaterThan(before.length);
    expect(after.slice(before.length).every((rules) => rules > 0)).toBe(true);
    await context.close();
  });
});
