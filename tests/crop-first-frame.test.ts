/*
 * Drives the app in a phone-sized browser page and checks what the crop view draws in its first
 * frames. Each test starts from the same state, a picture open in the viewer, and puts a
 * requestAnimationFrame sampler into the page before it clicks the wallpaper button, since a
 * sampler started later could miss the first frame. The samplers keep their findings on window,
 * where a later evaluate call reads them back for the assertions. Waiting for the crop frame or
 * for an enabled crop button tells a test when those findings can be read.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { openPicture, sharedBrowser } from './support/app';
import { newPhone, openApp } from './support/phone';

const browser = sharedBrowser();
const FLORES = GENERATED_GALLERIES.find((g) => g.title === 'Flores')!;
/**
 * Built from the generated content so that the label follows the gallery's size: with 12 pictures
 * it is "Flores, 12 pictures".
 */
const FLORES_TILE = `Flores, ${FLORES.pictures.length} pictures`;

/**
 * What one animation frame found in the crop area; frames without a crop area leave no record.
 */
interface FrameRecord {
  /** The crop area shows its picture. */
  readonly picture: boolean;
  /**
   * The crop frame element is inside the area, whether or not the picture shows yet.
   */
  readonly frame: boolean;
}

/** Records, at the start of every frame the engine renders, what the crop area shows. */
async function recordFrames(page: Page): Promise<() => Promise<FrameRecord[]>> {
  await page.evaluate(() => {
    const records: FrameRecord[] = [];
    (window as unknown as { cropFrames: FrameRecord[] }).cropFrames = records;
    const sample = () => {
      const area = document.querySelector('[data-testid="crop-area"]');
      // The picture counts as shown once it is decoded and not hidden (until its size is known
      // the view keeps it hidden).
      const img = area?.querySelector('img');
      // A failed image also counts as complete, so a natural width above 0 is needed to tell a
      // decoded picture from a broken one.
      const picture = img != null && img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility === 'visible';
      if (area) records.push({ picture, frame: area.querySelector('[data-testid="crop-frame"]') !== null });
      // Sampling ends with the first record that has the picture, so that record is the last one
      // and the list stops growing.
      if (!records.some((r) => r.picture)) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { cropFrames: FrameRecord[] }).cropFrames);
}

/** A phone past the consent notice, on Flores' first picture in the viewer. */
async function onFloresPicture() {
  const phone = await newPhone(browser());
  // The flag has to be stored before the app's code runs, so the init script is registered before
  // the app is opened.
  await phone.page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await openApp(phone.page);
  await openPicture(phone.page, FLORES_TILE, 0);
  return phone;
}

describe('the crop view', () => {
  it('has the frame on the picture in the first frame that shows the picture', async () => {
    const { page, context } = await onFloresPicture();
    const frames = await recordFrames(page);
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.getByTestId('crop-frame').waitFor();
    const shown = (await frames()).filter((f) => f.picture);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown[0]).toEqual({ picture: true, frame: true });
    await context.close();
  });

  it('draws its first frame alone: the viewer under it is made inert and hidden, and leaves its banner slot, after that frame', async () => {
    const { page, context } = await onFloresPicture();
    await page.evaluate(() => {
      const records: { crop: boolean; viewerInert: boolean; viewerBanner: boolean }[] = [];
      (window as unknown as { viewerFrames: typeof records }).viewerFrames = records;
      const sample = () => {
        const viewer = document.querySelector('[data-top="true"] [data-testid="picture-viewer"]');
        const crop = document.querySelector('[data-testid="crop-frame"]') !== null;
        // Recording starts with the first frame that has the crop frame and then goes on whatever
        // is there, so a crop view that vanished again would show up as crop: false.
        if (crop || records.length > 0) {
          // With no viewer found both values are false, which the check of the first record
          // rejects because it wants the banner there.
          records.push({ crop, viewerInert: viewer?.hasAttribute('inert') ?? false, viewerBanner: viewer?.querySelector('[data-testid="banner-slot"]') != null });
        }
        if (records.length < 8) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { viewerFrames: unknown[] }).viewerFrames.length)).toBe(8);
    const frames = await page.evaluate(() => (window as unknown as { viewerFrames: { crop: boolean; viewerInert: boolean; viewerBanner: boolean }[] }).viewerFrames);
    // The viewer is told in a task after the crop view's first frame: on a busy machine another
    // frame may come before that task runs, so only the first frame and the order are fixed.
    expect(frames[0]).toEqual({ crop: true, viewerInert: false, viewerBanner: true });
    const hidden = frames.findIndex((f) => f.viewerInert);
    // Rejects 0, a viewer inert from the start, and also -1, which findIndex gives when it never
    // became inert.
    expect(hidden).toBeGreaterThan(0);
    // The change must happen once and for good: if hidden is 2, records 2 to 7 are all inert
    // without a banner, and records 0 and 1 are neither.
    expect(frames.slice(hidden)).toEqual(frames.slice(hidden).map(() => ({ crop: true, viewerInert: true, viewerBanner: false })));
    expect(frames.slice(0, hidden).every((f) => f.crop && !f.viewerInert && f.viewerBanner)).toBe(true);
    await context.close();
  });

  it('reads the picture\'s bytes only once its first frame is drawn, then lets the crop button be pressed', async () => {
    const { page, context } = await onFloresPicture();
    // How many frames had drawn the crop frame when the page asked for a picture's original.
    await page.evaluate(() => {
      const state = { framesWithCrop: 0, reads: [] as number[] };
      (window as unknown as { cropReads: typeof state }).cropReads = state;
      const sample = () => {
        if (document.querySelector('[data-testid="crop-frame"]')) state.framesWithCrop++;
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
      const fetchBefore = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // A Request has to be asked for its url, as String() would not give its address; strings
        // and URL objects convert directly. The count is noted before the request is passed on.
        if (String(input instanceof Request ? input.url : input).includes('downloaded_assets/')) state.reads.push(state.framesWithCrop);
        return fetchBefore(input, init);
      };
    });
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.locator('#crop:not([disabled])').waitFor();
    const { reads } = await page.evaluate(() => (window as unknown as { cropReads: { reads: number[] } }).cropReads);
    // A second read of an original would fail here, even a late one, as long as it came before the
    // button was enabled.
    expect(reads).toHaveLength(1);
    expect(reads[0]).toBeGreaterThanOrEqual(1);
    await context.close();
  });

  it('draws the picture and the frame in that first frame where they stay once the area is measured', async () => {
    const { page, context } = await onFloresPicture();
    // The boxes of the crop area's picture and of the frame, as laid out now.
    await page.evaluate(() => {
      const box = (selector: string) => {
        const r = document.querySelector(selector)?.getBoundingClientRect();
        // Gives undefined while the element is missing, which is how the sampler below knows to
        // try the next frame.
        return r && [r.x, r.y, r.width, r.height];
      };
      const w = window as unknown as { cropBoxes: () => unknown; firstBoxes: unknown };
      w.cropBoxes = () => ({ picture: box('[data-testid="crop-area"] img'), frame: box('[data-testid="crop-frame"]') });
      const sample = () => {
        const seen = w.cropBoxes() as { frame?: number[] };
        // Kept once and never overwritten, so later layout changes cannot reach the first boxes.
        if (seen.frame) w.firstBoxes = seen;
        else requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    // Measured, framed and ready to cut.
    await page.locator('#crop:not([disabled])').waitFor();
    const first = await page.evaluate(() => (window as unknown as { firstBoxes: { picture: number[]; frame: number[] } }).firstBoxes);
    const settled = await page.evaluate(() => (window as unknown as { cropBoxes: () => { picture: number[]; frame: number[] } }).cropBoxes());
    expect(first.picture).toHaveLength(4);
    // One decimal digit allows a difference below 0.05 pixels: 100.04 against 100 passes, 100.06
    // does not.
    for (const part of ['picture', 'frame'] as const) first[part].forEach((value, i) => expect(value).toBeCloseTo(settled[part]![i]!, 1));
    await context.close();
  });
});
