import { describe, expect, it } from 'vitest';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { galleryOnTop, heroCell, layersSettled, top, VIEWER } from './support/app';
import { sharedBrowser } from './support/app';
import { newPhone, openApp } from './support/phone';

const browser = sharedBrowser();
const NIGHT = GENERATED_GALLERIES.find((g) => g.title === 'Noche')!;
const NIGHT_TILE = `Noche, ${NIGHT.pictures.length} pictures`;

interface FirstFrame {
  /** The tint layer the pressed state draws over the button: its content and opacity. */
  readonly tint: string;
  readonly opacity: number;
}

/**
 * Touches the middle of `target` (a finger down, through CDP), and returns what the target draws
 * in the first animation frame after the page saw the touch: the frame callback runs right before
 * that frame's style and paint, so the style read there is the one the frame shows.
 */
async function firstFrameAfterTouch(page: Page, cdp: CDPSession, target: Locator): Promise<FirstFrame> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const handle = await target.elementHandle();
  const recorded = page.evaluate(
    (button) =>
      new Promise<FirstFrame>((resolve) => {
        addEventListener(
          'touchstart',
          () =>
            requestAnimationFrame(() => {
              const after = getComputedStyle(button!, '::after');
              resolve({ tint: after.content, opacity: Number(after.opacity) });
            }),
          { capture: true, once: true },
        );
      }),
    handle,
  );
  // The listener is in before the finger comes down.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  return recorded;
}

/**
 * Taps the middle of `target` with a touch and its release that the page takes in one task (its
 * main thread is held up at the touch), and returns what the target draws in the first frame
 * after the touch and in each frame after, until it is drawn as before (20 frames at most).
 */
async function framesAfterQuickTap(page: Page, cdp: CDPSession, target: Locator): Promise<{ released: boolean; frames: FirstFrame[] }> {
  const box = (await target.boundingBox())!;
  const handle = await target.elementHandle();
  const recorded = page.evaluate(
    (button) =>
      new Promise<{ released: boolean; frames: FirstFrame[] }>((resolve) => {
        let released = false;
        let seenInFrame: boolean | undefined;
        const frames: FirstFrame[] = [];
        addEventListener('touchend', () => (released = true), { capture: true, once: true });
        addEventListener(
          'touchstart',
          () => {
            const sample = () => {
              seenInFrame ??= released;
              const after = getComputedStyle(button!, '::after');
              frames.push({ tint: after.content, opacity: Number(after.opacity) });
              if (after.content === 'none' || frames.length > 20) resolve({ released: seenInFrame, frames });
              else requestAnimationFrame(sample);
            };
            requestAnimationFrame(sample);
            // A busy page: the release comes in before the next frame is drawn.
            const until = performance.now() + 100;
            while (performance.now() < until);
          },
          { capture: true, once: true },
        );
      }),
    handle,
  );
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  return recorded;
}

/** A phone past the consent notice, on the first picture of Noche's gallery once the pager is live, its CPU slowed 4×. */
async function viewerAtPhoneCpu() {
  const { page, context } = await newPhone(browser());
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await openApp(page);
  await top(page).getByRole('button', { name: NIGHT_TILE }).click();
  await galleryOnTop(page);
  await page.locator(heroCell(0)).click();
  await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
  await layersSettled(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context, cdp };
}

describe('a pressed button at the CPU of a phone', () => {
  it('shows its pressed state in the first frame after the touch: a dashboard tile whose tap opens a gallery, then a cell of that gallery', async () => {
    const { page, context } = await newPhone(browser());
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await openApp(page);
    const tile = top(page).getByRole('button', { name: NIGHT_TILE });
    await tile.waitFor();
    await layersSettled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const onTile = await firstFrameAfterTouch(page, cdp, tile);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await galleryOnTop(page);
    await layersSettled(page);

    const cell = page.locator(heroCell(2));
    const onCell = await firstFrameAfterTouch(page, cdp, cell);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });

    for (const frame of [onTile, onCell]) {
      expect(frame.tint).not.toBe('none');
      expect(frame.opacity).toBeGreaterThan(0);
    }
    // Let go, the button is drawn as before.
    await expect.poll(() => cell.evaluate((button) => getComputedStyle(button, '::after').content)).toBe('none');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  });

  it("shows it on the viewer's floating buttons too: the press of \"SET AS WALLPAPER\" that opens the crop view, and zoom", async () => {
    const { page, context, cdp } = await viewerAtPhoneCpu();
    const wallpaper = page.locator(`${VIEWER} #wallpaper`);

    const onZoom = await firstFrameAfterTouch(page, cdp, page.locator(`${VIEWER} #zoom`));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    const onWallpaper = await firstFrameAfterTouch(page, cdp, wallpaper);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('crop-view').waitFor();

    for (const frame of [onZoom, onWallpaper]) {
      expect(frame.tint).not.toBe('none');
      expect(frame.opacity).toBeGreaterThan(0);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  });

  it('still shows the press of a tap whose touch and release reach a busy page together in the frame after the tap, then lets it go: "SET AS WALLPAPER"', async () => {
    // The case needs the release to reach the page before the frame after the touch. The browser
    // does not promise that order (on a loaded machine the frame can come first), so the tap is
    // made again on a fresh phone until the release came first.
    let tap: { released: boolean; frames: FirstFrame[] } | undefined;
    for (let attempt = 0; attempt < 5 && !tap?.released; attempt++) {
      const { page, context, cdp } = await viewerAtPhoneCpu();
      tap = await framesAfterQuickTap(page, cdp, page.locator(`${VIEWER} #wallpaper`));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
    }

    expect(tap?.released, 'the release reached the page before the next frame in one of 5 taps').toBe(true);
    const frames = tap!.frames;
    expect(frames[0]?.tint).not.toBe('none');
    expect(frames[0]?.opacity).toBeGreaterThan(0);
    // Then it is drawn as before.
    expect(frames.at(-1)?.tint).toBe('none');
  }, 60_000);
});
