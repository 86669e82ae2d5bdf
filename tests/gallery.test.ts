/*
 * Launches the app on an emulated phone and checks a gallery's grid as a user meets it: cell
 * geometry, which picture files are requested and when, pull to refresh, a picture that answers
 * 404, press and focus feedback, the way into the viewer, and the first two frames drawn. Titles,
 * ids and file paths come from the generated content, while picture counts such as 19 and 27 are
 * also written out in the checks and must follow that content. Each test makes its own phone and
 * closes its context last. Listeners, routes and init scripts go in before the app opens, since
 * they catch nothing that happened earlier.
 */
import { describe, expect, it } from 'vitest';
import { sharedBrowser, dismissConsent, layersSettled } from './support/app';
import type { Locator, Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { newPhone, openApp } from './support/phone';

const browser = sharedBrowser();

const gallery = (title: string) => {
  const found = GENERATED_GALLERIES.find((g) => g.title === title);
  // Runs while the module loads, through the two constants below, so a renamed gallery stops the
  // file with its title in the message instead of failing later on undefined.
  if (!found) throw new Error(`No gallery "${title}" in the generated content`);
  return found;
};
const NATURE = gallery('Naturaleza');
const NIGHT = gallery('Noche');
/**
 * Ends in a compound selector, so a further attribute such as `[data-page="viewer"]` can be
 * appended without a space and applies to the same element.
 */
const TOP = '[data-top="true"]:not([inert])';
/**
 * The locator is resolved anew at each use and follows whichever page is on top. Once the viewer
 * opens it no longer means the gallery's cells.
 */
const cells = (page: Page) => page.locator(`${TOP} [data-hero-tag]`);

/** Taps, and closes a test interstitial if the navigator shows one before going on. */
async function tapThrough(page: Page, target: Locator, arrived: Locator) {
  await target.click();
  const ad = page.getByRole('button', { name: 'Close test ad' });
  // Whichever shows first ends the wait. The race also absorbs the loser's later timeout, so an ad
  // that never comes raises no unhandled rejection; if neither shows, the test fails here.
  await Promise.race([arrived.waitFor(), ad.waitFor()]);
  // `isVisible` answers at once without waiting, which is enough because the race has already
  // settled.
  if (await ad.isVisible()) await ad.click();
  await arrived.waitFor();
}

/** From a fresh launch to the grid of a gallery, by its dashboard tile. */
async function openGallery(page: Page, g: typeof NATURE) {
  await openApp(page);
  await dismissConsent(page);
  const tile = page.getByRole('button', { name: `${g.title}, ${g.pictures.length} pictures` });
  // Arrival means the cell tagged 0 is visible in the top page of this very gallery, so later
  // steps can count on a grid but not yet on all its cells.
  await tapThrough(page, tile, page.locator(`${TOP}[data-page="/${g.id}"] [data-hero-tag="0"]`));
}

type Box = { x: number; y: number; width: number; height: number };

describe('the gallery screen in the browser', () => {
  it('lays 19 pictures out as 10 rows of square cells, 4 apart, the last row holding one on the left', async () => {
    const { page, context } = await newPhone(browser());
    await openGallery(page, NATURE);
    // Polled because the cells are not all built in the first frame; measuring earlier would give
    // fewer boxes.
    await expect.poll(() => cells(page).count()).toBe(19);
    // All boxes are read in one call, so they belong to one layout. The fields are copied into a
    // plain object because a DOMRect keeps them as getters, which do not survive the trip from the
    // page to the test.
    const boxes = (await cells(page).evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    )) as Box[];
    const tags = await cells(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-hero-tag')));
    expect(tags).toEqual(Array.from({ length: 19 }, (_, i) => String(i)));

    const rows = new Map<number, Box[]>();
    // Groups boxes by their rounded top, so subpixel differences do not split a row. The map keeps
    // insertion order, so rows come out in the order of the cells in the document.
    for (const box of boxes) rows.set(Math.round(box.y), [...(rows.get(Math.round(box.y)) ?? []), box]);
    const ordered = [...rows.values()];
    // 19 pictures in two columns make 9 full rows and one row of 1.
    expect(ordered.map((r) => r.length)).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 2, 1]);
    for (const box of boxes) expect(Math.abs(box.width - box.height)).toBeLessThan(1);
    const [left, right] = ordered[0]!;
    // With precision 0 the difference must stay below 0.5, so a gap of 3.6 passes and one of 4.6
    // does not.
    expect(right!.x - (left!.x + left!.width)).toBeCloseTo(4, 0);
    expect(ordered[1]![0]!.y - (left!.y + left!.height)).toBeCloseTo(4, 0);
    expect(ordered[9]![0]!.x).toBeCloseTo(left!.x, 0);
    // The two columns share the screen's width.
    expect(left!.width * 2 + 4).toBeCloseTo(412, 0);
    await context.close();
  });

  it('opens the 39-picture gallery with thumbnails only, and only those near the screen', async () => {
    const { page, context } = await newPhone(browser());
    const requested: string[] = [];
    // Attached before the launch so that the dashboard's requests are recorded too. Only the path
    // is kept, without origin or query.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const paginations: string[] = [];
    page.on('console', (message) => {
      if (message.text() === 'onPaginationTriggered') paginations.push(message.text());
    });
    await openGallery(page, NIGHT);
    const first = cells(page).first().locator('img');
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it decoded.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Requests that should not happen cannot be awaited, so the page gets half a second in which
    // extra ones would show up.
    await page.waitForTimeout(500);

    // The dashboard's tile drew this gallery's cover from its wide previews; everything else is the grid's.
    const cover = NIGHT.cover.replace(/^downloaded_assets\//, '/derived/').replace(/\.\w+$/, '');
    const coverPreviews = new Set([`${cover}.w480.webp`, `${cover}.w960.webp`]);
    // The slashes around the id keep a gallery whose id merely begins with it from matching, and
    // the set counts a file requested twice once. Just the two wide cover previews are left out,
    // so the cover's own grid thumbnail still counts.
    const ofGallery = (paths: string[]) => [...new Set(paths.filter((p) => p.includes(`/${NIGHT.id}/`) && !coverPreviews.has(p)))];
    // A snapshot taken before scrolling; `requested` itself keeps growing and is filtered again
    // below.
    const onOpen = ofGallery(requested);
    console.log(`opening the ${NIGHT.pictures.length}-picture gallery requested ${onOpen.length} of its files:\n  ${onOpen.join('\n  ')}`);
    expect(requested.filter((p) => p.includes('downloaded_assets/'))).toEqual([]);
    for (const path of onOpen) expect(path).toMatch(new RegExp(`^/derived/${NIGHT.id}/file_\\d{13}\\.s(270|540)\\.webp$`));
    // The loop above passes on an empty list, so this makes sure there was something to check.
    expect(onOpen.length).toBeGreaterThan(0);
    expect(onOpen.length).toBeLessThan(NIGHT.pictures.length);

    // Scrolled to the end, the last cells build and fetch theirs.
    const last = NIGHT.pictures.at(-1)!.asset.replace(/^downloaded_assets\//, '/derived/').replace(/\.\w+$/, '');
    // Without this the poll after the scroll could be satisfied by a request made on opening.
    expect(onOpen.some((p) => p.startsWith(last))).toBe(false);
    const scroller = page.locator(`${TOP} [data-testid="gallery-scroll"]`);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => ofGallery(requested).some((p) => p.startsWith(`${last}.s`)), { timeout: 10_000 }).toBe(true);
    expect(requested.filter((p) => p.includes('downloaded_assets/'))).toEqual([]);

    // Reaching the end while scrolling down asks for the next page; scrolling back up does not.
    await expect.poll(() => paginations.length).toBe(1);
    // Up 300 and down 100 leaves the grid 200 short of its end, so the second move goes down
    // without reaching it and must not ask for a page either.
    await scroller.evaluate((el) => el.scrollBy({ top: -300 }));
    await scroller.evaluate((el) => el.scrollBy({ top: 100 }));
    await page.waitForTimeout(200);
    expect(paginations).toHaveLength(1);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => paginations.length).toBe(2);
    await context.close();
  });

  it('refreshes on a pull from the top, keeping the pictures on screen and removing the indicator', async () => {
    const { page, context } = await newPhone(browser());
    await openGallery(page, NATURE);
    // A cell without an image yields undefined and is not counted.
    const loadedPictures = () =>
      cells(page).evaluateAll((els) => els.filter((el) => (el.querySelector('img') as HTMLImageElement | null)?.complete).length);
    await expect.poll(loadedPictures).toBeGreaterThanOrEqual(4);
    const before = await loadedPictures();
    await page.evaluate(() => {
      const seen = { refreshing: false, removedPictures: 0 };
      (window as unknown as { __pull: typeof seen }).__pull = seen;
      // Installed before the pull and left running, so that even a brief change is noted in
      // `seen`. Attributes are observed as well, because the label may appear on an element
      // already in the page.
      new MutationObserver((records) => {
        if (document.querySelector('[data-testid="refresh-indicator"] [aria-label="Refreshing"]')) seen.refreshing = true;
        for (const r of records) {
          // Looks inside removed subtrees too, since taking out a whole cell or grid reports its
          // root alone. Text nodes have no `matches`, hence the type check.
          for (const n of r.removedNodes) if (n instanceof Element && (n.matches('img') || n.querySelector('img'))) seen.removedPictures++;
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });

    const scroll = await page.locator(`${TOP} [data-testid="gallery-scroll"]`).boundingBox();
    const x = scroll!.x + scroll!.width / 2;
    const y = scroll!.y + 60;
    // Playwright's touchscreen offers just a tap, so the drag is sent as raw touch events over the
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten moves of 30 drag the finger from 30 to 300 below its start, as a gradual pull instead of
    // one jump.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 30 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    // Reads the recorded flag, which stays true, so a refresh that ended before this poll still
    // counts.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __pull: { refreshing: boolean } }).__pull.refreshing)).toBe(true);
    // The removal count is read once the indicator has gone, so it covers the whole refresh.
    await page.locator(`${TOP} [data-testid="refresh-indicator"]`).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { __pull: { removedPictures: number } }).__pull.removedPictures)).toBe(0);
    expect(await loadedPictures()).toBe(before);
    expect(await cells(page).count()).toBe(19);
    await context.close();
  });

  it('shows the error icon only in the cell of a picture whose file is missing', async () => {
    const { page, context } = await newPhone(browser());
    const missing = NATURE.pictures[2]!.asset.replace(/^downloaded_assets\//, '').replace(/\.\w+$/, '');
    // The wildcard covers each size of this one picture; if any size still loaded, the cell could
    // show it and no error icon would appear.
    await context.route(`**/derived/${missing}.*.webp`, (route) => route.fulfill({ status: 404, body: '' }));
    await openGallery(page, NATURE);

    const broken = cells(page).nth(2);
    const icon = broken.locator('[data-testid="picture-failed"] svg');
    await icon.waitFor();
    expect(await icon.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(207, 102, 121)');
    // The icon takes the image's place instead of lying over it.
    expect(await broken.locator('img').count()).toBe(0);
    for (const index of [0, 1, 3]) {
      const img = cells(page).nth(index).locator('img');
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    // Counted over the whole page, so with the icon found in the third cell no other cell can have
    // one.
    expect(await page.locator(`${TOP} [data-testid="picture-failed"]`).count()).toBe(1);
    await context.close();
  });

  it('answers a press on a cell with a touch ripple in that cell, and keyboard focus with a pulse', async () => {
    const { page, context } = await newPhone(browser());
    await openGallery(page, NATURE);
    const first = cells(page).nth(0);
    const second = cells(page).nth(1);
    // A press held down: the ripple grows in the pressed cell only, and goes once it is let go.
    const box = (await second.boundingBox())!;
    // `mouse.down` presses wherever the pointer is, so it has to be moved over the cell first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await second.locator('.MuiTouchRipple-rippleVisible').waitFor();
    expect(await first.locator('.MuiTouchRipple-child').count()).toBe(0);
    // Leaves the cell with the button still held. The ripple has to end on that alone, and the
    // release then lands outside the cell and does not open the viewer.
    await page.mouse.move(box.x + box.width / 2, box.y - 300);
    // Ripples that are fading stay in the document marked as leaving, so they are excluded.
    await expect.poll(() => second.locator('.MuiTouchRipple-child:not(.MuiTouchRipple-childLeaving)').count()).toBe(0);
    await page.mouse.up();
    // The press left the focus on the second cell; the keyboard moves it back to the first, which pulses.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => first.evaluate((el) => el === document.activeElement)).toBe(true);
    await first.locator('.MuiTouchRipple-childPulsate').waitFor();
    await context.close();
  });

  it('opens the viewer on the fifth picture when its cell is tapped', async () => {
    const { page, context } = await newPhone(browser());
    await openGallery(page, NATURE);
    const fifth = cells(page).nth(4);
    expect(await fifth.getAttribute('data-hero-tag')).toBe('4');
    const title = NATURE.pictures[4]!.title;
    expect(await fifth.getAttribute('aria-label')).toBe(`Picture ${title}`);
    const viewer = page.locator(`${TOP}[data-page="viewer"]`);
    await tapThrough(page, fifth, viewer);
    // `exact` keeps a longer title that contains this one from matching.
    await viewer.getByRole('heading', { name: title, exact: true }).waitFor();
    // The gallery stays mounted below, with its grid.
    expect(await page.locator(`[data-page="/${NATURE.id}"] [data-hero-tag]`).count()).toBe(19);
    await context.close();
  });
});

describe('the grid in the frames after the tile tap, at the CPU of a phone', () => {
  it('has its first row in the frame that first draws the grid, the rest of the first screen in the frame after, and every place drawn in both', async () => {
    const { page, context } = await newPhone(browser());
    // Stored before the page's own scripts run, so the app finds the flag already set at launch;
    // this test makes no `dismissConsent` call.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    await openApp(page);
    const tile = page.getByRole('button', { name: 'Flores, 27 pictures' });
    await tile.waitFor();
    await layersSettled(page);
    // Every frame callback from the grid's first on records the cells and pictures the grid holds
    // then: each frame's callbacks run right before its style and paint, so that is what the
    // frame draws.
    await page.evaluate(() => {
      const frames: { cells: number; pictures: number; places: number }[] = [];
      Object.assign(window, { __gridFrames: frames });
      // A place is drawn when it holds its cell, or is a square in its picture's placeholder colour.
      const drawn = (place: Element) => {
        if (place.querySelector('[data-hero-tag]')) return true;
        const box = place.getBoundingClientRect();
        return box.width > 0 && Math.abs(box.width - box.height) < 1 && getComputedStyle(place).backgroundColor !== 'rgba(0, 0, 0, 0)';
      };
      // Starts before the tap and asks for the next frame each time. While the dashboard is on top
      // nothing is recorded, so entry 0 is the first frame that finds a grid.
      requestAnimationFrame(function record() {
        const gallery = document.querySelector(`[data-top="true"][data-page^="/photogallery_"]`);
        const grid = gallery?.querySelector('[data-testid="gallery-grid"]');
        if (gallery && grid) {
          const places = [...grid.children].filter(drawn).length;
          frames.push({ cells: gallery.querySelectorAll('[data-hero-tag]').length, pictures: gallery.querySelectorAll('[data-hero-tag] img').length, places });
        }
        // Stops after two entries, so the list cannot outgrow the 2 polled for below, however late
        // the poll looks.
        if (frames.length < 2) requestAnimationFrame(record);
      });
    });
    const cdp = await context.newCDPSession(page);
    // Set after loading and before the tap, so just the opening of the gallery runs four times
    // slower.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const box = (await tile.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    type Frame = { cells: number; pictures: number; places: number };
    const frames = () => page.evaluate(() => (window as unknown as { __gridFrames: Frame[] }).__gridFrames);
    await expect.poll(async () => (await frames()).length, { timeout: 15_000 }).toBe(2);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Two columns of cells 204 high, 4 apart: five rows start within the 859 below the app bar.
    // Every one of the 27 pictures has its place drawn from the first frame on.
    expect(await frames()).toEqual([
      { cells: 2, pictures: 2, places: 27 },
      { cells: 10, pictures: 10, places: 27 },
    ]);
    await context.close();
  });
});
