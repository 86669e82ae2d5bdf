/*
 * Drives the app's picture viewer in a browser page set up as a phone, one fresh page and context
 * per test. A test first plants its stubs (share sheet, native shell, worker or view-transition
 * wrappers) as init scripts, because those take effect only when a page loads, and then
 * `openViewer` walks from launch to the wanted picture. Gestures go in as raw touch events over a
 * CDP session or as taps at screen coordinates. Results are read from the DOM, from computed
 * styles and from the globals that the stubs fill on `window`. Each test closes its context at the
 * end.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { GALLERY_ON_TOP, galleryOnTop, heroCell, screenshotPath, sharedBrowser, throughTestAd, VIEWER } from './support/app';
import type { CDPSession, Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { APP_SCHEME } from '../src/config/looks/looks';
import { installFakeShell } from './support/fake-native-shell';
import { baseUrl, newPhone, openApp, PHONE } from './support/phone';
import { steady } from './support/settle';

/**
 * `sharedBrowser` hands back a function, and the tests call it when they run, so no browser is
 * needed while the tests are being collected.
 */
const browser = sharedBrowser();

/**
 * The titles are looked up in the generated content, so the expected names and counts below follow
 * the build instead of being written out here. A missing gallery would surface as an error on the
 * first use of its `pictures`.
 */
const FLORES = GENERATED_GALLERIES.find((g) => g.title === 'Flores')!;
const OCEANO = GENERATED_GALLERIES.find((g) => g.title === 'Océano')!;
/**
 * Zero-based, as `heroCell` and the `pictures` array use it. A build without this title would give
 * -1 here.
 */
const INDEX_OF_141 = OCEANO.pictures.findIndex((p) => p.title === '141');
const BLACK = 'rgb(0, 0, 0)';
/**
 * Shifts each channel down and masks it to 8 bits, which also drops the alpha byte, so the result
 * has the form `getComputedStyle` reports for an opaque colour. For example 0xff112233 becomes
 * "rgb(17, 34, 51)".
 */
const THEME_BACKGROUND = `rgb(${(APP_SCHEME.background >>> 16) & 0xff}, ${(APP_SCHEME.background >>> 8) & 0xff}, ${APP_SCHEME.background & 0xff})`;

/** From the first launch through a gallery tile to the viewer on the picture at `index`. */
async function openViewer(page: Page, gallery: string, index: number) {
  // Init scripts and fake shells have to be installed before this call, since they apply to page
  // loads that come after them.
  await openApp(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // The tile is pressed only once the dialog has left the DOM, so the click cannot meet a layer
  // that is still closing.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // The tile's accessible name starts with the gallery title and a comma. Anchoring the pattern at
  // both keeps a title from matching in the middle of another tile's name.
  await page.getByRole('button', { name: new RegExp(`^${gallery},`) }).click();
  await throughTestAd(page, page.locator(GALLERY_ON_TOP));
  const cell = page.locator(heroCell(index));
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  // The pager library sets this class once it has attached itself. Swipes and taps sent earlier
  // would reach slides that do not react yet.
  await throughTestAd(page, page.locator(`${VIEWER} .swiper-initialized`));
}

/** A share sheet that stays open until the test calls `window.__finishShare()`. */
async function holdShareSheet(page: Page): Promise<void> {
  // The function is serialised and run inside the page ahead of the app's own scripts, so it
  // cannot use variables of the test; whatever it shares with the test goes through `window`.
  await page.addInitScript(() => {
    const w = window as unknown as { __finishShare: () => void };
    // Defined on the `navigator` object itself, this property hides the one on its prototype. It
    // answers true to whatever it is asked, so a check before sharing passes.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // A promise executor runs at once, so `__finishShare` exists from the moment the app calls
      // `share` and not before. A second call would replace the first one's resolver.
      value: () => new Promise<void>((resolve) => (w.__finishShare = resolve)),
    });
  });
}

const title = (page: Page) => page.locator(`${VIEWER} h1`).textContent();
/**
 * The live region is what a screen reader speaks after a page change. Its position counts from
 * one, so index 2 reads "3 of" the total.
 */
const announced = (page: Page) => page.locator(`${VIEWER} [aria-live="polite"]`).textContent();
const pagerBackground = (page: Page) =>
  page.locator(`${VIEWER} [aria-roledescription="carousel"]`).evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Yields the number of headers and of zoom and share buttons: [1, 2] with the controls up, [0, 0]
 * with them hidden. It counts elements in the DOM, so hiding has to mean removal, not just
 * transparency. The wallpaper button is left out of the count.
 */
const controlsShown = async (page: Page) =>
  [await page.locator(`${VIEWER} header`).count(), await page.locator(`${VIEWER} #zoom, ${VIEWER} #share`).count()];

/** The shown picture's box as drawn, its zoom included; waits for the zoom animation to end. */
async function shownPicture(page: Page) {
  // The pager marks the current slide as active, while its neighbours hold pictures under the same
  // test id. The bounding box includes transforms, which is why the zoom shows up in it.
  const picture = page.locator(`${VIEWER} .swiper-slide-active [data-testid="picture"]`);
  await steady(picture);
  return (await picture.boundingBox())!;
}

const centre = { x: PHONE.width / 2, y: PHONE.height / 2 };

/**
 * A point's place in the array becomes its touch id, so callers must list the fingers in the same
 * order in every event for the page to see them as the same fingers. `touchEnd` takes an empty
 * list: all fingers are up.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

/** A one-finger horizontal drag by `dx`; with `release` false the finger stays down at the end. */
async function drag(cdp: CDPSession, dx: number, { release = true, steps = 12 } = {}) {
  const y = centre.y;
  // Starting near the edge opposite to the direction leaves room for the whole path. A drag of
  // -0.7 screen widths runs from 0.85 to 0.15 of the width and stays on the screen.
  const from = dx < 0 ? PHONE.width * 0.85 : PHONE.width * 0.15;
  await touch(cdp, 'touchStart', [{ x: from, y }]);
  for (let i = 1; i <= steps; i++) {
    // Multiplying before dividing makes the last step land on exactly `from + dx`. With the
    // default 12 steps and a drag of 120, the finger advances 10 pixels each time.
    await touch(cdp, 'touchMove', [{ x: from + (dx * i) / steps, y }]);
    // About one frame at 60 Hz. Without the pause the moves would arrive bunched together and the
    // drag would have next to no duration.
    await new Promise((r) => setTimeout(r, 16));
  }
  // A caller that passes `release: false` has to send the `touchEnd` itself.
  if (release) await touch(cdp, 'touchEnd', []);
}

/** Two fingers on the centre line moving from `fromGap` to `toGap` apart. */
async function pinch(cdp: CDPSession, fromGap: number, toGap: number, steps = 10) {
  // Both fingers sit half a gap from the centre, so the midpoint never moves and the gesture is a
  // pure zoom without a pan. A gap of 100 puts them 50 pixels to either side.
  const at = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  await touch(cdp, 'touchStart', at(fromGap));
  for (let i = 1; i <= steps; i++) {
    // The ratio of the gaps is the zoom the fingers ask for: 100 to 300 asks for three times the
    // size, 300 to 60 for a fifth.
    await touch(cdp, 'touchMove', at(fromGap + ((toGap - fromGap) * i) / steps));
    await new Promise((r) => setTimeout(r, 16));
  }
  await touch(cdp, 'touchEnd', []);
}

/**
 * No wait goes between the two taps, so they come close enough together to count as one double tap
 * instead of two single ones.
 */
async function doubleTap(page: Page) {
  await page.touchscreen.tap(centre.x, centre.y);
  await page.touchscreen.tap(centre.x, centre.y);
}

/** The same box on screen, give or take a sub-pixel of rounding in the zoom transform. */
function expectSameBox(actual: { x: number; y: number; width: number; height: number }, expected: typeof actual) {
  // With zero digits `toBeCloseTo` accepts a difference below 0.5, so each edge and side may be
  // off by less than half a pixel.
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(actual[key]).toBeCloseTo(expected[key], 0);
}

/** Whether the shown picture fits the screen whole, or covers all of it. */
const fits = (box: { width: number; height: number }) => box.width <= PHONE.width + 0.5 && box.height <= PHONE.height + 0.5;
/**
 * Both sides have to reach the screen's, whereas `fits` wants both to stay within it. A picture
 * with exactly the screen's proportions would satisfy both at the same size.
 */
const covers = (box: { width: number; height: number }) => box.width >= PHONE.width - 0.5 && box.height >= PHONE.height - 0.5;

describe('the picture viewer', () => {
  it('opens on the tapped picture with its title, and a swipe back shows the one before', async () => {
    const { page, context } = await newPhone(browser());
    await openViewer(page, 'Flores', 2);
    expect(await title(page)).toBe(FLORES.pictures[2]!.title);
    expect(await announced(page)).toBe(`3 of ${FLORES.pictures.length}`);
    await page.screenshot({ path: screenshotPath('viewer-open'), animations: 'disabled' });

    const cdp = await context.newCDPSession(page);
    // Frame times while swiping, for the record: requestAnimationFrame deltas.
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[] };
      w.__frames = [];
      // The first frame is measured from this moment and not from a previous frame. That delta
      // says nothing about the frame rate, so `slice(1)` drops it when the list is read.
      let last = performance.now();
      const tick = (now: number) => {
        w.__frames.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // A drag to the right brings in the previous page, so index 2 gives way to index 1; the two
    // drags to the left that follow lead through 2 to 3.
    await drag(cdp, PHONE.width * 0.7);
    // The title follows the pager some time after the finger has lifted, so it is polled instead
    // of read once.
    await expect.poll(() => title(page)).toBe(FLORES.pictures[1]!.title);
    await drag(cdp, -PHONE.width * 0.7);
    await expect.poll(() => title(page)).toBe(FLORES.pictures[2]!.title);
    await drag(cdp, -PHONE.width * 0.7);
    await expect.poll(() => title(page)).toBe(FLORES.pictures[3]!.title);
    // Lets the last page change run out, so its closing frames are in the record too.
    await page.waitForTimeout(400);
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(1));
    // The comparator is needed because the default sort compares numbers as text and would put 100
    // before 16.
    const sorted = [...frames].sort((a, b) => a - b);
    // Takes the entry at the given fraction of the sorted list. With 100 frames, 0.95 picks index
    // 95; 1 would pick index 100, which does not exist, so the index is capped at 99.
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(1);
    // The times are printed and not asserted, so a slow machine does not fail the test.
    console.log(`frame times while swiping: ${frames.length} frames, median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`);
    expect(await announced(page)).toBe(`4 of ${FLORES.pictures.length}`);
    await context.close();
  });

  it('decodes the original of the shown picture and its neighbours only', async () => {
    const { page, context } = await newPhone(browser());
    // A set, so an original that is requested twice still counts once.
    const originals = new Set<string>();
    // The listener is attached before the app opens, otherwise the viewer's first requests would
    // be missed.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Cuts everything before the asset folder, leading slash included, to get the relative form
      // that `asset` has in the generated content. "/x/downloaded_assets/a.jpg" becomes
      // "downloaded_assets/a.jpg".
      if (path.includes('/downloaded_assets/')) originals.add(path.slice(path.indexOf('downloaded_assets/')));
    });
    await openViewer(page, 'Flores', 5);
    // An original too many would show up as a late request, so the comparison waits until the
    // network has gone quiet.
    await page.waitForLoadState('networkidle');
    // Index 5 with its neighbours 4 and 6. Both lists are sorted because the order of requests is
    // not part of the rule; a missing neighbour fails as well as an extra one.
    expect([...originals].sort()).toEqual([4, 5, 6].map((i) => FLORES.pictures[i]!.asset).sort());
    await context.close();
  });

  it('hides the controls and blackens the background on a tap, and brings them back on the next', async () => {
    const { page, context } = await newPhone(browser());
    await openViewer(page, 'Flores', 0);
    expect(await pagerBackground(page)).toBe(THEME_BACKGROUND);
    expect(await controlsShown(page)).toEqual([1, 2]);

    await page.touchscreen.tap(centre.x, centre.y);
    // The controls need not be gone by the time the tap returns, hence the poll. The background is
    // then read once, so it has to be black as soon as they are hidden.
    await expect.poll(() => controlsShown(page)).toEqual([0, 0]);
    expect(await pagerBackground(page)).toBe(BLACK);
    await page.screenshot({ path: screenshotPath('viewer-controls-hidden'), animations: 'disabled' });

    await page.touchscreen.tap(centre.x, centre.y);
    await expect.poll(() => controlsShown(page)).toEqual([1, 2]);
    expect(await pagerBackground(page)).toBe(THEME_BACKGROUND);
    await context.close();
  });

  it('covers the screen on the zoom button, and a pinch below the fitted size brings the controls back', async () => {
    const { page, context } = await newPhone(browser());
    await openViewer(page, 'Flores', 1);
    expect(fits(await shownPicture(page))).toBe(true);

    await page.locator(`${VIEWER} #zoom`).click();
    // `shownPicture` waits for the zoom to come to rest, so the controls are checked after the
    // animation and not halfway through it.
    expect(covers(await shownPicture(page))).toBe(true);
    expect(await controlsShown(page)).toEqual([0, 0]);

    const cdp = await context.newCDPSession(page);
    // Zooming further in is no reason to show them, and a pinch is no tap.
    await pinch(cdp, 100, 160);
    // Nothing is expected to change here, so there is no condition to poll for. The pause gives a
    // wrongly recognised tap time to show its effect.
    await page.waitForTimeout(400);
    expect(await controlsShown(page)).toEqual([0, 0]);
    // The fingers close to a fifth of their gap, well below the fitted size. The picture must then
    // spring back to fitting the screen, which the box check after it confirms.
    await pinch(cdp, 300, 60);
    await expect.poll(() => controlsShown(page)).toEqual([1, 2]);
    expect(fits(await shownPicture(page))).toBe(true);
    await context.close();
  });

  it('double tap covers a fitted picture and fits it again, also after a pinch zoom', async () => {
    const { page, context } = await newPhone(browser());
    await openViewer(page, 'Flores', 1);
    // The reference for both returns below: the picture has to come back to this very box, not
    // merely to some size that fits.
    const fitted = await shownPicture(page);

    await doubleTap(page);
    expect(covers(await shownPicture(page))).toBe(true);
    await doubleTap(page);
    expectSameBox(await shownPicture(page), fitted);

    const cdp = await context.newCDPSession(page);
    await pinch(cdp, 100, 300);
    const pinched = await shownPicture(page);
    // Asks for far less than the threefold spread of the fingers, so a limit on the zoom does not
    // matter. It is enough to prove that the pinch enlarged the picture.
    expect(pinched.width).toBeGreaterThan(fitted.width * 1.3);
    // From any enlarged state the double tap leads back to the fitted size; it does not go on to
    // the covering one.
    await doubleTap(page);
    expectSameBox(await shownPicture(page), fitted);
    // Neither double tap nor pinch counted as a single tap.
    expect(await controlsShown(page)).toEqual([1, 2]);
    await context.close();
  });

  it('pages with the arrow keys and zooms with + and -', async () => {
    const { page, context } = await newPhone(browser());
    await openViewer(page, 'Flores', 1);
    const fitted = await shownPicture(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => title(page)).toBe(FLORES.pictures[2]!.title);
    // The key gives the same covering size as the zoom button, and "-" undoes it. Zooming out
    // comes before the next arrow key, so the paging is tried on a fitted picture.
    await page.keyboard.press('+');
    expect(covers(await shownPicture(page))).toBe(true);
    await page.keyboard.press('-');
    expectSameBox(await shownPicture(page), fitted);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => title(page)).toBe(FLORES.pictures[1]!.title);
    await context.close();
  });

  // The rows differ in the platform that the fake shell reports and in the labels expected. The
  // iOS row has no wallpaper button.
  it.each([
    ['Android', 'android', ['Zoom', 'Share', 'Set as wallpaper']],
    ['iOS', 'ios', ['Zoom', 'Share']],
  ] as const)('on %s shows the buttons %j, top to bottom at the bottom right', async (_name, platform, names) => {
    const { page, context } = await newPhone(browser());
    // Goes in before `openViewer`, because the app has to find the platform's answers when it
    // starts.
    await installFakeShell(page, platform, {
      App: { methods: { exitApp: () => undefined }, events: true },
      Device: { methods: { getInfo: () => ({ platform, androidSDKVersion: 34 }) } },
    });
    await openViewer(page, 'Flores', 0);
    const buttons = page.locator(`${VIEWER} [data-testid="action-buttons"] button`);
    // The labels are compared in DOM order. The gap check below shows that this order is also the
    // one on screen, from top to bottom.
    expect(await buttons.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual(names);
    const boxes = await Promise.all((await buttons.all()).map((b) => b.boundingBox()));
    // The right edge of each button lies 16 pixels from the right of the screen, whatever the
    // button's own width is.
    expect(boxes.map((b) => Math.round(b!.x + b!.width))).toEqual(names.map(() => PHONE.width - 16));
    // Measures from the bottom of one button to the top of the next. A button placed above its
    // predecessor would give a negative gap and fail.
    for (let i = 1; i < boxes.length; i++) expect(Math.round(boxes[i]!.y - (boxes[i - 1]!.y + boxes[i - 1]!.height))).toBe(8);
    // The first two buttons are checked for size; the wallpaper button, where there is one, is
    // covered by the edge and gap checks alone.
    expect([boxes[0]!.width, boxes[0]!.height, boxes[1]!.width, boxes[1]!.height]).toEqual([56, 56, 56, 56]);
    if (platform === 'android') await page.screenshot({ path: screenshotPath('viewer-android'), animations: 'disabled' });
    await context.close();
  });
});

describe('the busy view', () => {
  it('keeps the title and the pager with the buttons while cropping, with a centred progress and no banner', async () => {
    const { page, context } = await newPhone(browser());
    // Holds every message to the crop worker back until the test lets them go, so the crop stays
    // in progress while the test looks at it.
    await page.addInitScript(() => {
      const w = window as unknown as { __releaseCrop: () => void };
      const held: (() => void)[] = [];
      let released = false;
      // The flag is set before the queue is emptied, so messages posted from then on pass straight
      // through. `splice(0)` takes the entries out as it returns them, so a second release sends
      // nothing twice.
      w.__releaseCrop = () => {
        released = true;
        held.splice(0).forEach((send) => send());
      };
      const post = Worker.prototype.postMessage;
      // A plain function and not an arrow, because `this` has to be the worker the app posts to.
      // The arrow inside keeps that worker and the arguments for later.
      Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
        const send = () => post.apply(this, args);
        if (released) send();
        else held.push(send);
      } as Worker['postMessage'];
    });
    await openViewer(page, 'Flores', 1);
    // Establishes that the banner is there beforehand, so its absence during the crop means
    // something.
    expect(await page.locator(`${VIEWER} [data-testid="banner-slot"]`).count()).toBe(1);
    await page.locator(`${VIEWER} #wallpaper`).click();
    await page.getByTestId('crop-frame').waitFor();
    await page.getByRole('button', { name: /crop and set as wallpaper/i }).click();

    const progress = page.locator(`${VIEWER} [aria-label="Cropping"]`);
    await progress.waitFor();
    expect(await title(page)).toBe(FLORES.pictures[1]!.title);
    expect(await page.locator(`${VIEWER} [aria-roledescription="carousel"]`).count()).toBe(1);
    expect(await controlsShown(page)).toEqual([1, 2]);
    expect(await page.locator(`${VIEWER} [data-testid="banner-slot"]`).count()).toBe(0);
    const box = (await progress.boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(PHONE.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(PHONE.height / 2, 0);
    await page.screenshot({ path: screenshotPath('viewer-busy'), animations: 'disabled' });

    // The finished crop asks where the wallpaper goes; the viewer is back in its normal view.
    await page.evaluate(() => (window as unknown as { __releaseCrop: () => void }).__releaseCrop());
    await page.getByText('Set wallpaper').waitFor();
    // Read once without polling: when the dialog is up, the progress has to be gone already.
    expect(await progress.count()).toBe(0);
    await context.close();
  });
});

/** A Web Share API that keeps every shared file's name, type and bytes, or fails when told to. */
async function stubWebShare(page: Page, { fail = false } = {}) {
  // The flag travels as an argument to the init script, since the function cannot reach the test's
  // variables once it runs in the page.
  await page.addInitScript((failing) => {
    const w = window as unknown as { __shared: { title?: string; name: string; type: string; bytes: number[] }[] };
    w.__shared = [];
    // Says yes to data with at least one file. Called with nothing, or without files, the missing
    // length counts as 0 and the answer is false.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data?: ShareData) => (data?.files?.length ?? 0) > 0 });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          // The bytes are kept as a plain array of numbers, which can be compared directly with
          // what `tempFile` and `assetBytes` return.
          w.__shared.push({ title: data.title, name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
        }
        // Comes after the recording, so a failed share leaves its entry too. The failure test uses
        // that to prove the sheet was really asked for.
        if (failing) throw new DOMException('The share sheet could not be opened', 'NotAllowedError');
      },
    });
  }, fail);
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: { title?: string; name: string; type: string; bytes: number[] }[] }).__shared);

/** The bytes of a file in the temporary directory, read back through the filesystem plugin. */
async function tempFile(page: Page, name: string): Promise<number[]> {
  return page.evaluate(async (path) => {
    type Fs = { readFile(o: object): Promise<{ data: string | Blob }> };
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
    const { data } = await fs.readFile({ path, directory: 'CACHE' });
    // The plugin's answer may be a Blob or base64 text. The Blob is read directly; the text is
    // decoded below, where `atob` gives one character per byte.
    if (typeof data !== 'string') return [...new Uint8Array(await data.arrayBuffer())];
    return [...atob(data)].map((c) => c.charCodeAt(0));
  }, name);
}

/**
 * Fetched by the test process and not through the page, so the expected bytes do not pass through
 * any code of the app.
 */
async function assetBytes(asset: string): Promise<number[]> {
  const response = await fetch(new URL(asset, baseUrl()));
  return [...new Uint8Array(await response.arrayBuffer())];
}

async function pressShare(page: Page) {
  await page.locator(`${VIEWER} #share`).click();
}

async function waitForSharingToClose(page: Page) {
  await expect.poll(() => page.getByText('Sharing').count()).toBe(0);
}

describe('sharing a picture', () => {
  it('shares "141.jpg" with the asset’s own bytes and leaves that file in the temporary directory', async () => {
    const { page, context } = await newPhone(browser());
    await stubWebShare(page);
    await openViewer(page, 'Océano', INDEX_OF_141);
    await pressShare(page);
    await waitForSharingToClose(page);

    const expected = await assetBytes(OCEANO.pictures[INDEX_OF_141]!.asset);
    // Whatever follows the first entry lands in `others`. Requiring it to be empty proves that one
    // press shared exactly one file.
    const [file, ...others] = await shared(page);
    expect(others).toEqual([]);
    expect([file!.title, file!.name, file!.type]).toEqual(['Share', '141.jpg', 'image/jpeg']);
    expect(file!.bytes).toEqual(expected);
    expect(await tempFile(page, '141.jpg')).toEqual(expected);
    await context.close();
  });

  it('replaces the temporary file when the same picture is shared again', async () => {
    const { page, context } = await newPhone(browser());
    await stubWebShare(page);
    await openViewer(page, 'Océano', INDEX_OF_141);
    await pressShare(page);
    await waitForSharingToClose(page);
    await page.evaluate(async () => {
      type Fs = { writeFile(o: object): Promise<unknown> };
      const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
      // Overwrites the file left by the first share, so the second share can only pass by writing
      // it anew. The data is base64, as the plugin takes binary content.
      await fs.writeFile({ path: '141.jpg', data: btoa('stale'), directory: 'CACHE' });
    });
    // Confirms that the planted bytes are really in the file before the second share is tried.
    expect(await tempFile(page, '141.jpg')).toEqual([...'stale'].map((c) => c.charCodeAt(0)));

    await pressShare(page);
    await waitForSharingToClose(page);
    expect(await tempFile(page, '141.jpg')).toEqual(await assetBytes(OCEANO.pictures[INDEX_OF_141]!.asset));
    expect((await shared(page)).map((f) => f.name)).toEqual(['141.jpg', '141.jpg']);
    await context.close();
  });

  it.each([
    ['less than half', 0.3, 2],
    ['more than half', 0.7, 3],
  ])('mid-swipe, %s of the way to the next page, shares the picture whose page covers more of the screen', async (_name, fraction, expected) => {
    const { page, context } = await newPhone(browser());
    await stubWebShare(page);
    await openViewer(page, 'Flores', 2);
    const cdp = await context.newCDPSession(page);

    // The way to the next page is taken as 1.1 screen widths. A fraction of 0.3 drags 0.33 widths
    // and leaves index 2 in the lead; 0.7 drags 0.77 widths, from 0.85 to 0.08 of the screen, and
    // index 3 covers more.
    await drag(cdp, -PHONE.width * 1.1 * fraction, { release: false });
    // The finger is still down; the button is pressed from the page, as a second finger would.
    await page.locator(`${VIEWER} #share`).evaluate((button: HTMLElement) => button.click());
    await waitForSharingToClose(page);
    // The finger lifts only after sharing is over. Lifting it earlier would let the pager snap to
    // a page and there would be no mid-swipe state left to test.
    await touch(cdp, 'touchEnd', []);

    expect((await shared(page)).map((f) => f.name)).toEqual([FLORES.pictures[expected]!.fileName]);
    await context.close();
  });

  it.each(
    (['reduce', 'no-preference'] as const).flatMap((motion) => [
      // Past half a page, so the pager goes on to the next page however slowly the drag arrives.
      { motion, move: 'a touch swipe', toNext: (cdp: CDPSession) => drag(cdp, -PHONE.width * 0.75, { steps: 6 }) },
      { motion, move: 'the arrow key', toNext: (_cdp: CDPSession, page: Page) => page.keyboard.press('ArrowRight') },
    ]),
  )('shares the picture moved to with $move when share is pressed at once (motion: $motion)', async ({ motion, toNext }) => {
    const { page, context } = await newPhone(browser());
    await page.emulateMedia({ reducedMotion: motion });
    await stubWebShare(page);
    await openViewer(page, 'Flores', 2);
    const cdp = await context.newCDPSession(page);
    // Measured while nothing moves, so the later tap can go to plain coordinates. A locator click
    // would first wait for the button to be stable, and the moment would be lost.
    const button = (await page.locator(`${VIEWER} #share`).boundingBox())!;
    await page.evaluate(() => {
      const w = window as unknown as { __movingAtClick: boolean[] };
      w.__movingAtClick = [];
      // Registered for the capture phase on the document, so it notes the pager's state before the
      // button's own handler runs and can change it. Each click adds an entry, so the expected
      // [true] also means that a single click arrived.
      document.addEventListener('click', () => {
        const wrapper = document.querySelector('.swiper-wrapper');
        w.__movingAtClick.push(wrapper?.getAnimations().some((a) => a.playState === 'running') ?? false);
      }, true);
    });

    // The page's animations run ten times slower around the press, so the pager's move to the
    // next page is still under way when the press comes, however busy the machine is.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await toNext(cdp, page);
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
    await waitForSharingToClose(page);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    // The press came while the pager was still on its way.
    expect(await page.evaluate(() => (window as unknown as { __movingAtClick: boolean[] }).__movingAtClick)).toEqual([true]);
    expect((await shared(page)).map((f) => f.name)).toEqual([FLORES.pictures[3]!.fileName]);
    await expect.poll(() => title(page)).toBe(FLORES.pictures[3]!.title);
    await context.close();
  });

  it('closes "Sharing" and shows no message when the share sheet fails', async () => {
    const { page, context } = await newPhone(browser());
    await stubWebShare(page, { fail: true });
    await openViewer(page, 'Flores', 0);
    await pressShare(page);
    await waitForSharingToClose(page);
    expect(await shared(page)).toHaveLength(1);
    await page.waitForTimeout(300);
    expect(await page.getByRole('alert').count()).toBe(0);
    expect(await page.getByTestId('message-bar').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('downloads the picture under its file name on a browser without the Web Share API', async () => {
    const { page, context } = await newPhone(browser());
    await page.addInitScript(() => {
      // Most desktop browsers: no share sheet at all.
      delete (Navigator.prototype as Partial<Navigator>).share;
      delete (Navigator.prototype as Partial<Navigator>).canShare;
    });
    await openViewer(page, 'Océano', INDEX_OF_141);
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    // The wait starts before the press and is awaited after it; begun later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await pressShare(page);
    const file = await download;
    expect(file.suggestedFilename()).toBe('141.jpg');
    // `path()` resolves when the download is complete, so the file can be read whole right after.
    const path = await file.path();
    expect([...(await readFile(path))]).toEqual(await assetBytes(OCEANO.pictures[INDEX_OF_141]!.asset));
    await waitForSharingToClose(page);
    await context.close();
  });

  it('keeps "Sharing" up on the system back while the sheet is open', async () => {
    const { page, context } = await newPhone(browser());
    await holdShareSheet(page);
    await openViewer(page, 'Flores', 0);
    await pressShare(page);
    await page.getByText('Sharing').waitFor();
    await page.screenshot({ path: screenshotPath('viewer-sharing'), animations: 'disabled' });
    // Three ways of dismissing are tried in a row: the history, the Escape key and a click near
    // the corner, away from the dialog. The viewer must also still be there, so none of them may
    // fall through to the page below.
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.waitForTimeout(200);
    expect(await page.getByText('Sharing').count()).toBe(1);
    expect(await page.locator(VIEWER).count()).toBe(1);

    await page.evaluate(() => (window as unknown as { __finishShare: () => void }).__finishShare());
    await waitForSharingToClose(page);
    await context.close();
  });

  it('takes a back pressed as "Sharing" goes away to the page below, not to the dialog that has gone', async () => {
    const { page, context } = await newPhone(browser());
    await holdShareSheet(page);
    await openViewer(page, 'Flores', 0);
    await pressShare(page);
    await page.getByText('Sharing').waitFor();
    // The dialog can be up before the app calls `share`. Until that call `__finishShare` is
    // undefined and calling it would throw.
    await page.waitForFunction(() => typeof (window as unknown as { __finishShare?: unknown }).__finishShare === 'function');
    // The back comes in the very task that removed the dialog, before anything runs after the paint.
    await page.evaluate(() => {
      const dialog = document.querySelector('[role="dialog"]')!;
      // Observer callbacks run as microtasks after the change to the DOM, so the back is asked for
      // before the browser paints or starts another task. Changes that leave the dialog connected
      // are ignored, and disconnecting first keeps the back to a single one.
      new MutationObserver((_, observer) => {
        if (dialog.isConnected) return;
        observer.disconnect();
        history.back();
      }).observe(document.body, { childList: true, subtree: true });
      // The share is finished from inside the page once the observer is listening, so the removal
      // cannot slip past it.
      (window as unknown as { __finishShare: () => void }).__finishShare();
    });
    await galleryOnTop(page);
    expect(await page.locator(VIEWER).count()).toBe(0);
    await context.close();
  });
});

describe('the opening transition', () => {
  it('flies the tapped picture into the viewer through a view transition when motion is allowed', async () => {
    const { page, context } = await newPhone(browser());
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.addInitScript(() => {
      const w = window as unknown as { __transitions: { oldNames: string[]; newNames: string[]; finished: boolean }[] };
      w.__transitions = [];
      // Bound to `document`, because the native method throws when it is called without its owner.
      const start = document.startViewTransition.bind(document);
      // Lists the elements that carry a transition name in their inline style, each prefixed with
      // the page it is on, so a name on the gallery cell can be told from one on the viewer's
      // picture.
      const named = () =>
        [...document.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')].map(
          (el) => `${el.closest('[data-page="viewer"]') ? 'viewer' : 'gallery'}:${el.style.getPropertyValue('view-transition-name')}`,
        );
      document.startViewTransition = ((update: () => Promise<void>) => {
        // The old names are read before the update runs and the new ones right after it, inside
        // the callback. Those are the moments around which the browser captures the two states.
        const record = { oldNames: named(), newNames: [] as string[], finished: false };
        w.__transitions.push(record);
        const transition = start(async () => {
          await update();
          record.newNames = named();
        });
        void transition.finished.then(() => (record.finished = true));
        // The app gets the real transition object, so the wrapper only observes and whatever the
        // app does with its promises works as usual.
        return transition;
      }) as typeof document.startViewTransition;
    });
    await openViewer(page, 'Flores', 3);
    // The comparison is with a list of one record, so it also rules out a second transition.
    // "hero-3" carries the index of the tapped picture.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __transitions: unknown[] }).__transitions))
      // Only the viewer's picture is photographed: it has the picture's proportions, the cell a square.
      .toEqual([{ oldNames: [], newNames: ['viewer:hero-3'], finished: true }]);
    expect(await title(page)).toBe(FLORES.pictures[3]!.title);
    // Nothing stays named once it has run, so the next opening can name its own cell.
    expect(await page.locator('[style*="view-transition-name"]').count()).toBe(0);
    await expect.poll(() => page.locator(VIEWER).evaluate((el) => getComputedStyle(el.firstElementChild!).visibility)).toBe('visible');
    await context.close();
  });

  it('still opens the viewer when the View Transitions API throws', async () => {
    const { page, context } = await newPhone(browser());
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.addInitScript(() => {
      document.startViewTransition = (() => {
        // Thrown synchronously and without running the update callback, so the page change cannot
        // come from the API: the app has to make it some other way.
        throw new Error('no transitions today');
      }) as typeof document.startViewTransition;
    });
    await openViewer(page, 'Flores', 3);
    expect(await title(page)).toBe(FLORES.pictures[3]!.title);
    expect(await page.locator(VIEWER).evaluate((el) => getComputedStyle(el.firstElementChild!).visibility)).toBe('visible');
    await context.close();
  });
});
