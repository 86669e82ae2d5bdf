/*
 * Drives the app inside a fake native shell with synthetic touches, checking that a drag from the
 * left edge on iOS takes the top page off the stack and that on Android it does nothing. A drag
 * leaves the finger down and hands back its last timestamp, so a test can inspect the page
 * mid-drag before it lifts. The tests choose the touch times themselves, which sets the speed at
 * release. Outcomes are read from the layers in the DOM and, in some tests, from the history state
 * and the stack kept in local storage.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { dismissConsent, galleryOnTop, HOME_ROUTE as HOME, onTop, openPicture, screenshotPath, sharedBrowser, top, VIEWER } from './support/app';
import { installFakeShell, type NativePlatform } from './support/fake-native-shell';
import { newPhone, openApp } from './support/phone';
import { stackAtRest } from './support/settle';
import { dragRight, tapsAt } from './support/touch';

const browser = sharedBrowser();

const FLORES = GENERATED_GALLERIES.find((g) => g.title === 'Flores')!;
/**
 * The count comes from the generated content, so the label follows when pictures are added: 27 of
 * them give "Flores, 27 pictures".
 */
const FLORES_TILE = `Flores, ${FLORES.pictures.length} pictures`;
const GALLERY_LAYER = '[data-page^="/photogallery_"]';
/**
 * Matches every open dashboard, and there can be two; a test that needs the upper one has to
 * narrow it further.
 */
const HOME_LAYER = `[data-page="${HOME}"]`;
/** How far from the left edge a swipe back may start. */
const EDGE_PX = 20;
/** A finger at the left edge of the screen, halfway down. */
const EDGE = { x: 4, y: 450 };

type Motion = 'reduce' | 'no-preference';

/** The app in the fake shell of `platform`, the consent notice closed, with the motion setting given. */
async function phoneOn(platform: NativePlatform, motion: Motion = 'reduce') {
  const phone = await newPhone(browser());
  // The shell and the motion setting are in place before the app opens, so its first load already
  // runs under them.
  await installFakeShell(phone.page, platform, {
    App: { methods: { exitApp: () => undefined }, events: true },
    Device: { methods: { getInfo: () => ({ platform, androidSDKVersion: 34 }) } },
  });
  await phone.page.emulateMedia({ reducedMotion: motion });
  await openApp(phone.page);
  await dismissConsent(phone.page);
  return phone;
}

/** From the dashboard into the Flores gallery, at rest. */
async function openGallery(page: Page) {
  await top(page).getByRole('button', { name: FLORES_TILE }).click();
  await galleryOnTop(page);
  // Offsets are compared to the pixel later, so the opening transition must be over before a
  // finger goes down.
  await stackAtRest(page);
}

/** How far right of its place the layer `selector` is drawn, in CSS pixels (its transform's translation). */
const offsetOf = (page: Page, selector: string) =>
  page.$eval(selector, (el) => Math.round(new DOMMatrix(getComputedStyle(el).transform).m41));

/**
 * Looks the layer up afresh on every animation frame, so one that is not in the document yet
 * counts as not there rather than failing. The rounded offset must equal `px` exactly; if it never
 * does within ten seconds, the wait throws and the test fails.
 */
const waitForOffset = (page: Page, selector: string, px: number) =>
  page.waitForFunction(
    ({ selector, px }) => {
      const el = document.querySelector(selector);
      return el !== null && Math.round(new DOMMatrix(getComputedStyle(el).transform).m41) === px;
    },
    { selector, px },
    { polling: 'raf', timeout: 10_000 },
  );

const visibilityOf = (page: Page, selector: string) => page.$eval(selector, (el) => getComputedStyle(el).visibility);

/** The page names of the stack's layers, bottom first. */
const layerNames = (page: Page) => page.$$eval('[data-page]', (els) => els.map((el) => (el as HTMLElement).dataset.page!.replace(/^\/photogallery_.*/, 'gallery')));

/**
 * Undefined when the history entry has no state or no depth in it. The dashboard alone is depth 0,
 * a gallery over it depth 1.
 */
const historyDepth = (page: Page) => page.evaluate(() => (history.state as { oberlynDepth?: number } | null)?.oberlynDepth);
/**
 * A missing key is read as the text 'null', so it parses to null instead of throwing.
 */
const keptStack = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('oberlyn.stack.v1') ?? 'null') as unknown);

describe('swipe back from the left edge on iOS', () => {
  it.each<Motion>(['reduce', 'no-preference'])(
    'a slow drag past a third of the width takes the page with the finger and pops it on release (motion: %s)',
    async (motion) => {
      const { page, context } = await phoneOn('ios', motion);
      await openGallery(page);
      expect(await historyDepth(page)).toBe(1);

      const { finger, lastMs } = await dragRight(page, EDGE, 100, 40);
      // The offset is the distance travelled, not the finger's position: from x = 4 to x = 104 the
      // layer moves 100.
      await waitForOffset(page, GALLERY_LAYER, 100);
      // The page below is drawn under the one the finger moves.
      expect(await visibilityOf(page, HOME_LAYER)).toBe('visible');
      let at = lastMs;
      // Ten more moves, from x = 114 to x = 204, bring the layer to 204 - 4 = 200. The times carry
      // on from the first part of the drag, 40 ms for each 10 px, so both parts read as one slow
      // movement.
      for (let x = EDGE.x + 110; x <= EDGE.x + 200; x += 10) await finger.moveTo({ x, y: EDGE.y }, (at += 40));
      await waitForOffset(page, GALLERY_LAYER, 200);
      if (motion === 'no-preference') await page.screenshot({ path: screenshotPath('swipe-back-ios-mid-drag') });
      // Held still a moment, then let go: no flick, the distance decides.
      await finger.lift(at + 120);

      await onTop(page, HOME);
      // The popped layer may outlive the change of top page, so its removal is awaited before the
      // final state is read.
      await page.locator(GALLERY_LAYER).waitFor({ state: 'detached' });
      await stackAtRest(page);
      expect(await offsetOf(page, HOME_LAYER)).toBe(0);
      // The DOM, the history entry and the stored stack each record the pages; a pop has to bring
      // all three back into step.
      expect(await historyDepth(page)).toBe(0);
      expect(await keptStack(page)).toEqual([{ name: HOME }]);
      // The stack goes on as after any back: the same tile opens the gallery again.
      await openGallery(page);
      expect(await layerNames(page)).toEqual([HOME, 'gallery']);
      await context.close();
    },
  );

  it.each<Motion>(['reduce', 'no-preference'])('a short drag let go early puts the page back and keeps the stack (motion: %s)', async (motion) => {
    const { page, context } = await phoneOn('ios', motion);
    await openGallery(page);
    const { finger, lastMs } = await dragRight(page, EDGE, 80, 40);
    // Without this wait, the offset of 0 awaited after the release could be met before the page
    // had moved at all.
    await waitForOffset(page, GALLERY_LAYER, 80);
    await finger.lift(lastMs + 120);

    await waitForOffset(page, GALLERY_LAYER, 0);
    await stackAtRest(page);
    await galleryOnTop(page);
    expect(await layerNames(page)).toEqual([HOME, 'gallery']);
    // The page below is shown only for the drag; once the gallery is back in place it must be
    // hidden again.
    expect(await visibilityOf(page, HOME_LAYER)).toBe('hidden');
    expect(await historyDepth(page)).toBe(1);
    // The page takes taps as before: its Back pops it.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await onTop(page, HOME);
    await context.close();
  });

  it('a dashboard pushed from the drawer, which shows the drawer button and no Back, goes back to the page under it', async () => {
    const { page, context } = await phoneOn('ios');
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.MuiDrawer-paper').getByRole('button').first().click();
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'detached' });
    // Both layers bear the same name, so only the number of layers tells that the second dashboard
    // has been pushed.
    await expect.poll(() => layerNames(page)).toEqual([HOME, HOME]);
    await stackAtRest(page);
    expect(await top(page).getByRole('button', { name: 'Back' }).count()).toBe(0);

    const { finger, lastMs } = await dragRight(page, EDGE, 200, 40);
    // The plain dashboard selector would find the bottom layer first, which is not the one being
    // dragged.
    await waitForOffset(page, `${HOME_LAYER}[data-top="true"]`, 200);
    await finger.lift(lastMs + 120);
    await expect.poll(() => layerNames(page)).toEqual([HOME]);
    await stackAtRest(page);
    // A drag from the left edge on a page with a drawer button must not pull the drawer open as
    // well.
    expect(await page.getByRole('dialog', { name: 'Navigation menu' }).count()).toBe(0);
    await context.close();
  });

  it('over the picture viewer the edge takes the page, not the pager: the gallery comes back', async () => {
    const { page, context } = await phoneOn('ios');
    // Opened at index 1, not 0, so there is an earlier picture the pager could wrongly move to.
    await openPicture(page, FLORES_TILE, 1);
    await stackAtRest(page);
    const pagerAt = () => page.$eval(`${VIEWER} .swiper-wrapper`, (el) => getComputedStyle(el).transform);
    const before = await pagerAt();

    const { finger, lastMs } = await dragRight(page, EDGE, 200, 40);
    // Once the layer has followed the finger, the touches have been handled, and an unchanged
    // pager means it ignored them.
    await waitForOffset(page, '[data-page="viewer"]', 200);
    // The pager under the finger did not move towards the picture before.
    expect(await pagerAt()).toBe(before);
    await page.screenshot({ path: screenshotPath('swipe-back-ios-viewer-mid-drag') });
    await finger.lift(lastMs + 120);
    await galleryOnTop(page);
    await page.locator('[data-page="viewer"]').waitFor({ state: 'detached' });
    await context.close();
  });

  it('a tap at the edge is still a tap: on the Back button it pops the page once', async () => {
    const { page, context } = await phoneOn('ios');
    await openGallery(page);
    const box = (await top(page).getByRole('button', { name: 'Back' }).boundingBox())!;
    // The test means something only if the button reaches into the strip where a swipe may start.
    expect(box.x).toBeLessThan(EDGE_PX);
    // Two pixels inside the button, and never closer than 2 to the screen's edge: a box starting
    // at -6 is tapped at 2, not -4.
    await tapsAt(page, { x: Math.max(box.x + 2, 2), y: box.y + box.height / 2 }, [0]);
    await onTop(page, HOME);
    await stackAtRest(page);
    expect(await layerNames(page)).toEqual([HOME]);
    await context.close();
  });

  it('a short flick to the right pops the page', async () => {
    const { page, context } = await phoneOn('ios');
    await openGallery(page);
    // At 60 px this is shorter than the 80 px drag that springs back, so only the speed at release
    // can pop the page.
    const { finger, lastMs } = await dragRight(page, EDGE, 60, 10);
    await finger.lift(lastMs + 10);
    await onTop(page, HOME);
    await page.locator(GALLERY_LAYER).waitFor({ state: 'detached' });
    expect(await historyDepth(page)).toBe(0);
    await context.close();
  });

  it('the bottom page does not move', async () => {
    const { page, context } = await phoneOn('ios');
    const { finger, lastMs } = await dragRight(page, EDGE, 200, 40);
    // Every move has been handled by now (each was acknowledged by the page).
    expect(await offsetOf(page, HOME_LAYER)).toBe(0);
    await finger.lift(lastMs + 120);
    await stackAtRest(page);
    expect(await layerNames(page)).toEqual([HOME]);
    expect(await offsetOf(page, HOME_LAYER)).toBe(0);
    await context.close();
  });
});

describe('no swipe back where there is a back key', () => {
  it('on Android, a drag from the left edge leaves the page on top in place', async () => {
    const { page, context } = await phoneOn('android');
    await openGallery(page);
    const { finger, lastMs } = await dragRight(page, EDGE, 200, 40);
    // Read at once, as there is no movement to wait for: the drag's moves have already been
    // acknowledged by the page.
    expect(await offsetOf(page, GALLERY_LAYER)).toBe(0);
    expect(await visibilityOf(page, HOME_LAYER)).toBe('hidden');
    await finger.lift(lastMs + 120);
    await stackAtRest(page);
    expect(await layerNames(page)).toEqual([HOME, 'gallery']);
    expect(await offsetOf(page, GALLERY_LAYER)).toBe(0);
    expect(await historyDepth(page)).toBe(1);
    await context.close();
  });
});
