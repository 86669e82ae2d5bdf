import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dismissConsent, GALLERY_ON_TOP, galleryOnTop, HOME_ROUTE, onTop, sharedBrowser, top } from './support/app';
import { pointOf, stackNames } from './support/bursts';
import { installFakeShell } from './support/fake-native-shell';
import { baseUrl, newPhone } from './support/phone';

const browser = sharedBrowser();

/** The toolkit's chunk (MUI and Emotion), which the screens after the first one draw with. */
const TOOLKIT_CHUNK = /\/assets\/mui-kit-[^/]+\.js$/;

/**
 * Records, from before the app's code runs, every frame the main thread makes (when its frame
 * callbacks ran, and whether a dialog was in the page by then and so is drawn in it) and the paint
 * time of the app's own first tile cover (the one in #root: index.html's static first frame draws
 * the same picture before). A frame is placed by when its callbacks ran, not by its start time: on
 * a busy CPU a frame begun before the tile's paint may run after it, and draws what is there then.
 */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: { t: number; dialog: boolean; page: boolean }[]; __tilePaint?: number };
    w.__frames = [];
    const sample = () => {
      const dialog = document.querySelector('[role="dialog"]');
      const page = !!document.querySelector('#root [data-page]');
      w.__frames.push({ t: performance.now(), dialog: !!dialog && dialog.getBoundingClientRect().height > 0, page });
      if (w.__frames.length < 3000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { identifier?: string; element?: Element | null; renderTime?: number })[]) {
        if (entry.identifier === 'first-tile-cover' && entry.element?.closest('#root')) w.__tilePaint ??= entry.renderTime || entry.startTime;
      }
    }).observe({ type: 'element', buffered: true });
  });
}

/**
 * Where the notice's first frame lies: how many frames after the paint of the app's own first
 * tile (0 when in or before the frame that reported it: its picture may be reported a frame
 * after the screen around it), and how many frames drew the first screen without the notice.
 */
async function noticeFrame(page: Page): Promise<{ afterTile: number; withoutNotice: number; ms: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: { t: number; dialog: boolean; page: boolean }[]; __tilePaint?: number };
    const tilePaint = w.__tilePaint;
    if (tilePaint === undefined) throw new Error('the first tile cover was never reported painted');
    const first = w.__frames.findIndex((f) => f.dialog);
    if (first < 0) throw new Error('no frame drew the notice');
    const notice = w.__frames[first]!;
    return {
      afterTile: w.__frames.slice(0, first + 1).filter((f) => f.t > tilePaint).length,
      withoutNotice: w.__frames.slice(0, first).filter((f) => f.page).length,
      ms: notice.t - tilePaint,
    };
  });
}

describe('the consent notice of a first launch', () => {
  it('is drawn within 2 frames after the first screen on a phone-speed CPU (4×)', async () => {
    const { page, context } = await newPhone(browser());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await recordFrames(page);
    await page.goto(baseUrl());
    const dialog = page.getByRole('dialog', { name: 'Políticas de UE' });
    await dialog.waitFor();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __tilePaint?: number }).__tilePaint)).toBeGreaterThan(0);
    const { afterTile, withoutNotice, ms } = await noticeFrame(page);
    console.log(`notice drawn ${afterTile} frame(s) after the first tile's paint (${ms.toFixed(0)} ms at CPU 4×), after ${withoutNotice} frame(s) of the first screen alone`);
    // The first screen is drawn alone first; the notice comes in the frame after the tile's, or the one after that.
    expect(withoutNotice).toBeGreaterThanOrEqual(1);
    expect(afterTile).toBeLessThanOrEqual(2);
    expect(await dialog.getByRole('button', { name: 'OK' }).evaluate((ok) => ok === document.activeElement)).toBe(true);
    await cdp.detach();
    await context.close();
  });

  it("shows, and closes on OK, when the toolkit's code cannot be loaded", async () => {
    const { page, context } = await newPhone(browser());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let aborted = 0;
    await page.route(TOOLKIT_CHUNK, (route) => {
      aborted++;
      return route.abort('internetdisconnected');
    });
    await page.goto(baseUrl());
    const dialog = page.getByRole('dialog', { name: 'Políticas de UE' });
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.locator('#consent-text').textContent()).toContain('Nos preocupamos por su privacidad');
    // The toolkit is asked for after the first screen, notice or not; it failed, and the notice stays.
    await expect.poll(() => aborted).toBeGreaterThan(0);
    await dialog.waitFor();
    await dismissConsent(page);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await onTop(page, HOME_ROUTE);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown'))).toBe('true');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lets a tile tapped before it is up open its gallery, then comes up over that gallery', async () => {
    const { page, context } = await newPhone(browser());
    // The read of the notice's flag is held, so the first screen is up with the notice not yet due.
    let releaseRead: () => void = () => undefined;
    const read = new Promise<void>((resolve) => (releaseRead = resolve));
    const stored: Record<string, string> = {};
    await installFakeShell(page, 'android', {
      Preferences: {
        methods: {
          get: async ({ key }) => {
            if (key === 'launchNoticeShown') await read;
            return { value: stored[String(key)] ?? null };
          },
          set: ({ key, value }) => void (stored[String(key)] = String(value)),
        },
      },
      Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
    });
    await page.goto(baseUrl());
    await onTop(page, HOME_ROUTE);
    // A user's tap: at once, at the tile's place, with nothing waited for first.
    const { x, y } = await pointOf(top(page).getByRole('button', { name: /^Flores, \d+ pictures$/ }));
    await page.touchscreen.tap(x, y);
    await page.locator(GALLERY_ON_TOP).waitFor({ timeout: 10_000 });
    expect(await page.getByRole('dialog').count()).toBe(0);

    releaseRead();
    await page.getByRole('dialog', { name: 'Políticas de UE' }).waitFor();
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery']);
    await dismissConsent(page);
    await galleryOnTop(page);
    expect(stored.launchNoticeShown).toBe('true');
    await context.close();
  });
});
