/*
 * Follows a picture through the wallpaper flow: from the viewer into the crop view, through a cut
 * made in a worker, into the temporary file "cropped_image.jpg", on to the location dialog, the
 * native wallpaper requests and the message bar. Most tests run against a fake Android shell whose
 * answers they choose and whose call log they read afterwards. The frame and the picture are
 * measured on screen, converted to picture pixels and compared with the decoded file. Held
 * promises and held worker messages freeze a step halfway. The last group sends bursts of taps and
 * counts calls.
 */
import { describe, expect, it } from 'vitest';
import { heroCell, layersSettled, screenshotPath, sharedBrowser, TOP, VIEWER } from './support/app';
import type { CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';
import { GENERATED_GALLERIES, type GeneratedPicture } from '../src/config/generated/content';
import { APP_THEME } from '../src/config/looks/looks';
import { installFakeShell, NativeError, type FakeShell, type NativeHandler } from './support/fake-native-shell';
import { newPhone, openApp, PHONE, type Phone } from './support/phone';
import { idleWorkDone, steady } from './support/settle';
import { sendTaps } from './support/touch';

const browser = sharedBrowser();

/**
 * The size the fake host reports for its screen. It is separate from `PHONE`, the size of the
 * page's viewport: the crop frame has to take its proportions from these numbers, about 0.46 wide
 * for 1 high.
 */
const SCREEN = { width: 1080, height: 2340 } as const;

/** The first grid page a gallery shows. */
const FIRST_PAGE = 8;

/**
 * Joins what is needed to reach a picture (the tile and its place in the grid) with what is needed
 * to check it (asset, title and natural size).
 */
interface PictureRef {
  /** The gallery tile's label. */
  readonly gallery: string;
  /** The picture's place in the gallery's grid. */
  readonly index: number;
  /**
   * The path within the build. `replaceAsset` matches requests by this ending.
   */
  readonly asset: string;
  readonly title: string;
  /**
   * The natural size in picture pixels, not the size on screen. `expectedCut` scales the frame up
   * to it.
   */
  readonly width: number;
  readonly height: number;
}

/** The first picture on a gallery's first grid page that `matches`. */
function findPicture(matches: (p: GeneratedPicture) => boolean): PictureRef {
  for (const gallery of GENERATED_GALLERIES) {
    // The slice starts at 0, so an index in it is also the index in the whole gallery. A match
    // beyond the first page is passed over, since its cell might not be there to tap.
    const index = gallery.pictures.slice(0, FIRST_PAGE).findIndex(matches);
    if (index >= 0) return { gallery: gallery.title, index, ...gallery.pictures[index]! };
  }
  // Thrown while `PICTURES` is being built, so a build without a suitable picture fails the whole
  // file at once instead of letting tests run on nothing.
  throw new Error('The build has no such picture');
}

/**
 * Picked from the build by properties and not by name, so the tests survive changed content as
 * long as some gallery shows such a picture on its first page.
 */
const PICTURES = {
  jpeg: findPicture((p) => p.asset.endsWith('.jpg') && p.width === 1080 && p.height === 2340),
  png: findPicture((p) => p.asset.endsWith('.png')),
  large: findPicture((p) => p.width === 1440 && p.height === 3120),
};

/**
 * The eight bytes that begin a PNG file. They tell the real format of the cropped file, whose name
 * ends in ".jpg".
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** An opaque ARGB value as the browser reports a computed colour. */
function rgb(argb: number): string {
  // Each channel is shifted down and masked to 8 bits, and the alpha byte falls away. 0xff6750a4
  // becomes "rgb(103, 80, 164)".
  return `rgb(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff})`;
}
/** The viewer draws in the app's own look. */
const SCHEME = APP_THEME.colorScheme;

interface ShellOptions {
  /** The device's answers to the wallpaper requests, in order; 1 for every one left over. */
  readonly wallpaperAnswers?: number[];
  /**
   * Replaces the default answer of the full screen height. A handler may also return a promise, to
   * keep the host waiting, or throw, to make it fail.
   */
  readonly getHeight?: NativeHandler;
}

interface Flow extends Phone {
  /**
   * Its `calls` list is the record of what the app asked of the plugins; `fire` sends native
   * events the other way.
   */
  readonly shell: FakeShell;
  /** The wallpaper requests the app sent, in order. */
  wallpaperRequests(): { path: string; location: number }[];
}

/**
 * Called without options, it gives a phone that reports `SCREEN` and accepts each wallpaper
 * request. The shell is in place before the page is opened, which is left to the caller.
 */
async function startPhone({ wallpaperAnswers = [], getHeight = () => ({ value: SCREEN.height }) }: ShellOptions = {}): Promise<Flow> {
  const phone = await newPhone(browser());
  // A copy, because the handler takes answers off the front and must not use up the caller's
  // array. Given [1, 0], the first request is answered 1, the second 0 and a third falls back to
  // 1.
  const answers = [...wallpaperAnswers];
  const shell = await installFakeShell(phone.page, 'android', {
    App: { methods: { exitApp: () => undefined }, events: true },
    Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
    'quimbal.dev/size': { methods: { getHeight, getWidth: () => ({ value: SCREEN.width }) } },
    Wallpaper: { methods: { setFromFile: () => ({ result: answers.shift() ?? 1 }) } },
  });
  return {
    ...phone,
    shell,
    // Filters the call log anew on each call, so it reflects the requests made up to that moment.
    wallpaperRequests: () =>
      shell.calls
        .filter((c) => c.plugin === 'Wallpaper' && c.method === 'setFromFile')
        .map((c) => c.options as { path: string; location: number }),
  };
}

/** Answers the original asset of a picture with other bytes, for the viewer and the crop flow alike. */
async function replaceAsset(page: Page, asset: string, body: Buffer, contentType = 'image/png') {
  // The pattern matches any URL that ends with the asset path, and the route has to be set before
  // the viewer first asks for the picture. By default the answer is labelled PNG even where the
  // asset's name ends in ".jpg".
  await page.route(`**/${asset}`, (route) => route.fulfill({ status: 200, contentType, body }));
}

/** From the first launch to the crop view of one picture, with its frame shown. */
async function openCropView(page: Page, picture: PictureRef) {
  await openViewer(page, picture);
  await pressSetAsWallpaper(page);
}

async function openViewer(page: Page, picture: PictureRef) {
  await openApp(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // Anchored at the start and closed with the comma that follows the title in the tile's label, so
  // another tile that merely contains the word does not match.
  await page.getByRole('button', { name: new RegExp(`^${picture.gallery},`) }).click();
  await page.locator(heroCell(picture.index)).click();
  // The viewer takes taps once its page has come in.
  await page.locator(VIEWER).waitFor();
}

/** Opens the crop view and waits until it takes drags and taps, as a user's next touch would have to. */
async function pressSetAsWallpaper(page: Page) {
  // Anchored at both ends because the crop button is called "Crop and set as wallpaper" and would
  // match a looser pattern.
  await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
  await page.getByTestId('crop-frame').waitFor();
  await layersSettled(page);
}

/**
 * In CSS pixels from the top left of the viewport, as Playwright measures. Frame and picture use
 * the same origin, so their difference is the frame's place within the picture.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Turns the null that stands for an invisible element into an error naming the selector, so the
 * calculations that follow can rely on a real box.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return box;
}

const frameBox = (page: Page) => boxOf(page, '[data-testid="crop-frame"]');
const pictureBox = (page: Page) => boxOf(page, '[data-testid="crop-view"] img');

/** Drags from the centre of `selector` by (dx, dy) with the mouse, in small steps. */
async function dragBy(page: Page, selector: string, dx: number, dy: number) {
  const box = await boxOf(page, selector);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into eight moves, as a real drag would be, instead of one jump. The frame may
  // travel less than asked where it meets a limit, so tests measure it again afterwards.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

/**
 * Pulls the handle up and to the left by the same distance. The frame keeps its proportions, so
 * its width and height do not both shrink by `by`.
 */
const shrinkFrame = (page: Page, by: number) => dragBy(page, '[data-testid="crop-handle"]', -by, -by);
const moveFrame = (page: Page, dx: number, dy: number) => dragBy(page, '[data-testid="crop-frame"]', dx, dy);

/**
 * Goes from a ready frame to a chosen location. The click waits for the crop button to become
 * enabled, and the final wait is for any dialog to leave the DOM, so the message bar can be looked
 * at next.
 */
async function cropAndChoose(page: Page, row: 'Home screen' | 'Lock screen' | 'Both') {
  await page.getByTestId('crop').click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
  await page.getByRole('button', { name: row }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * Everything is gathered in one visit to the page and returned as plain numbers, since an image
 * object could not be handed back to the test.
 */
interface CroppedFile {
  readonly signature: number[];
  readonly width: number;
  readonly height: number;
  /** RGB of the top-left and bottom-right pixels. */
  readonly first: number[];
  /**
   * With a picture from `coordinatePicture` the two corner pixels give the cut's exact start and
   * end.
   */
  readonly last: number[];
  /** How many entries of that name the temporary directory holds. */
  readonly entries: number;
}

/** Reads "cropped_image.jpg" back through the filesystem plugin and decodes it in the page. */
function readCroppedFile(page: Page): Promise<CroppedFile> {
  return page.evaluate(async () => {
    type Fs = {
      readFile(o: object): Promise<{ data: string | Blob }>;
      readdir(o: object): Promise<{ files: { name: string }[] }>;
    };
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
    const { data } = await fs.readFile({ path: 'cropped_image.jpg', directory: 'CACHE' });
    // The plugin may answer with base64 text or with a Blob. Both end up as the same byte array,
    // which serves for the signature as well as for decoding.
    const bytes = typeof data === 'string' ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0)) : new Uint8Array(await data.arrayBuffer());
    // The Blob carries no type, so the decoder goes by the bytes themselves and the misleading
    // file extension plays no part.
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // `getImageData` gives red, green, blue and alpha; the slice drops the alpha.
    const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3));
    // Lists the directory to count entries of that name, which shows whether a second crop
    // replaced the file or stood beside it.
    const { files } = await fs.readdir({ path: '', directory: 'CACHE' });
    return {
      signature: Array.from(bytes.slice(0, 8)),
      width: bitmap.width,
      height: bitmap.height,
      first: pixel(0, 0),
      last: pixel(bitmap.width - 1, bitmap.height - 1),
      entries: files.filter((f) => f.name === 'cropped_image.jpg').length,
    };
  });
}

/**
 * A picture whose every pixel tells where it is: red and green hold x and y modulo 256, blue
 * their high bits. A cut's corner pixels then name the exact picture pixels it starts and ends at.
 */
function coordinatePicture(width: number, height: number): Promise<Buffer> {
  // Three bytes per pixel, row by row, so pixel (x, y) starts at (y * width + x) * 3.
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      raw[i] = x & 0xff;
      raw[i + 1] = y & 0xff;
      // Blue keeps the high bits of x in its upper half and those of y in its lower half, which
      // works up to 4095 in each direction. Pixel (639, 999) is stored as red 127, green 231 and
      // blue 35, that is 2 * 16 + 3.
      raw[i + 2] = ((x >> 8) << 4) | (y >> 8);
    }
  }
  // PNG is lossless. With JPEG the values would shift a little and decode to quite different
  // positions.
  return sharp(raw, { raw: { width, height, channels: 3 } }).png().toBuffer();
}
/**
 * The inverse of the packing above. For (127, 231, 35), x is 2 * 256 + 127 = 639 and y is 3 * 256
 * + 231 = 999.
 */
const coordinateOf = ([r, g, b]: number[]) => ({ x: ((b! >> 4) << 8) | r!, y: ((b! & 0xf) << 8) | g! });

/**
 * For tests in which the shape of the picture matters and its content does not.
 */
function plainPicture(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 40, g: 120, b: 200 } } }).png().toBuffer();
}

/** The frame in picture pixels as the cut computes it: each edge scaled and rounded. */
function expectedCut(frame: Box, picture: Box, natural: { width: number; height: number }) {
  // Picture pixels per screen pixel. A picture 640 wide drawn 320 wide gives 2, so a frame edge 10
  // pixels in lies at picture pixel 20.
  const sx = natural.width / picture.width;
  const sy = natural.height / picture.height;
  const left = Math.round((frame.x - picture.x) * sx);
  const top = Math.round((frame.y - picture.y) * sy);
  // The right edge is rounded on its own and not derived from a rounded width. With a left edge of
  // 0.4 and a width of 10.2 the edges become 0 and 11, so the cut is 11 wide, while rounding the
  // width alone would give 10.
  const right = Math.round((frame.x - picture.x + frame.width) * sx);
  const bottom = Math.round((frame.y - picture.y + frame.height) * sy);
  return { width: right - left, height: bottom - top };
}

/**
 * Waits for the bar, then returns its text along with its background and text colour in that
 * order, ready to compare with values from `rgb`.
 */
async function messageBar(page: Page) {
  const bar = page.getByTestId('message-bar');
  await bar.waitFor();
  return {
    text: (await bar.innerText()).trim(),
    colours: await bar.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).color]),
  };
}

/** Collects the page's main-thread long tasks from now on. */
async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  // Browsers report a main-thread task as long from 50 ms on. The observer is set up here without
  // asking for earlier entries, so the list covers what follows this call.
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  // Hands back a reader and not a value, so the caller decides when the collection is looked at.
  return () => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
}

/** The cut's first pixel and size as the frame says, in picture pixels: each edge scaled and rounded. */
function expectedRect(frame: Box, picture: Box, natural: { width: number; height: number }) {
  const sx = natural.width / picture.width;
  const sy = natural.height / picture.height;
  // The start uses the same edge rounding as `expectedCut`, so position and size belong to one and
  // the same rectangle.
  return { x: Math.round((frame.x - picture.x) * sx), y: Math.round((frame.y - picture.y) * sy), ...expectedCut(frame, picture, natural) };
}

/**
 * A cut that has been asked for and is still under way shows as one more post than replies.
 */
interface CropWorkerLog {
  /** Cuts asked of the crop worker so far. */
  readonly posts: number;
  /** Cuts it has answered. */
  readonly replies: number;
}

/**
 * Counts the messages to and from the crop worker; call before the app loads. With `hold`, every
 * message to the worker is held back until `release()`, so a cut stays under way while the test
 * acts.
 */
async function watchCropWorker(page: Page, { hold = false } = {}): Promise<{ log: () => Promise<CropWorkerLog>; release: () => Promise<void> }> {
  // `hold` is passed as an argument because the function runs in the page. It replaces the methods
  // on the prototype, so each worker created there afterwards is covered.
  await page.addInitScript((holding) => {
    const log = { posts: 0, replies: 0 };
    const held: (() => void)[] = [];
    // Without `hold` the gate starts open and messages are merely counted.
    let released = !holding;
    const w = window as unknown as { __cropWorker: CropWorkerLog; __releaseCropWorker: () => void };
    w.__cropWorker = log;
    w.__releaseCropWorker = () => {
      // Set before the queue is flushed, so later messages are no longer queued. `splice(0)`
      // empties the queue as it returns it, which keeps a message from being sent twice.
      released = true;
      held.splice(0).forEach((send) => send());
    };
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
      // Counted when the app posts, before any holding back, so a held message shows up in `posts`
      // even though the worker has not received it.
      log.posts++;
      const send = () => post.apply(this, args);
      if (released) send();
      else held.push(send);
    } as Worker['postMessage'];
    const listen = Worker.prototype.addEventListener;
    Worker.prototype.addEventListener = function (this: Worker, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) {
      // Only function listeners for "message" are wrapped. Other event types, such as errors, and
      // listener objects pass through unchanged and uncounted.
      if (type !== 'message' || typeof listener !== 'function') return listen.call(this, type, listener, options);
      return listen.call(this, type, (event: Event) => {
        // Counted before the app's own listener runs, which is then called with the worker as
        // `this`, as it would be without the wrapper.
        log.replies++;
        listener.call(this, event);
      }, options);
    } as Worker['addEventListener'];
  }, hold);
  return {
    // Spreads the log into a new object, so the caller gets the numbers of this moment.
    log: () => page.evaluate(() => ({ ...(window as unknown as { __cropWorker: CropWorkerLog }).__cropWorker })),
    release: () => page.evaluate(() => (window as unknown as { __releaseCropWorker: () => void }).__releaseCropWorker()),
  };
}

describe('set as wallpaper', () => {
  it('shows the crop view below its app bar: 16-high strip, crop area, 80-high strip, centred crop button; close returns to the picture', async () => {
    const { page, context } = await startPhone();
    await openCropView(page, PICTURES.jpeg);
    const view = '[data-testid="crop-view"]';
    const bar = await boxOf(page, `${view} header`);
    const top = await boxOf(page, `${view} [data-strip="top"]`);
    const area = await boxOf(page, `${view} [data-testid="crop-area"]`);
    const bottom = await boxOf(page, `${view} [data-strip="bottom"]`);
    const button = await boxOf(page, '#crop');
    // The parts have to meet edge to edge, within half a pixel: the top strip under the app bar,
    // the crop area under that strip and the bottom strip under the area.
    expect(top.y).toBeCloseTo(bar.y + bar.height, 0);
    expect([top.height, bottom.height]).toEqual([16, 80]);
    expect(area.y).toBeCloseTo(top.y + top.height, 0);
    expect(bottom.y).toBeCloseTo(area.y + area.height, 0);
    // The button's lower edge lies 16 pixels above the lower edge of the bottom strip.
    expect(button.y + button.height).toBeCloseTo(bottom.y + bottom.height - 16, 0);
    expect(button.x + button.width / 2).toBeCloseTo(top.x + top.width / 2, 0);
    expect(await page.locator('#crop').innerText()).toBe('Crop and set as wallpaper');
    const strips = await page.locator(`${view} [data-strip]`).evaluateAll((es) => es.map((e) => getComputedStyle(e).backgroundColor));
    expect(strips).toEqual(['rgba(0, 0, 0, 0.392)', 'rgba(0, 0, 0, 0.392)']);
    expect(await page.locator(`${view} h1`).innerText()).toBe(PICTURES.jpeg.title);

    await page.getByRole('button', { name: 'Close crop' }).click();
    // The old view has to be gone from the DOM before the viewer's heading is read, because both
    // show the same title.
    await page.getByTestId('crop-view').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /^set as wallpaper$/i }).waitFor();
    await expect.poll(() => page.locator(`${TOP} h1`).first().innerText()).toBe(PICTURES.jpeg.title);
    await context.close();
  });

  it('waits for the host with a progress indicator, and asks again each time the crop view opens', async () => {
    // One entry for each height question that has not been answered yet. Calling an entry is the
    // host's answer.
    const gates: (() => void)[] = [];
    const flow = await startPhone({
      getHeight: () => new Promise((resolve) => gates.push(() => resolve({ value: SCREEN.height }))),
    });
    const { page } = flow;
    await openViewer(page, PICTURES.jpeg);
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.locator('[data-testid="crop-area"] [role="progressbar"]').waitFor();
    await expect.poll(() => gates.length).toBe(1);
    // Without the host's proportions there is no frame to draw, so the indicator stands alone.
    expect(await page.getByTestId('crop-frame').count()).toBe(0);
    // Takes the answered entry out, so the list is empty again. The length of 1 expected after the
    // second opening is therefore a new question.
    gates.shift()!();
    await page.getByTestId('crop-frame').waitFor();
    expect(await page.locator('[data-testid="crop-area"] [role="progressbar"]').count()).toBe(0);

    await page.getByRole('button', { name: 'Close crop' }).click();
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.locator('[data-testid="crop-area"] [role="progressbar"]').waitFor();
    await expect.poll(() => gates.length).toBe(1);
    gates.shift()!();
    await page.getByTestId('crop-frame').waitFor();
    const sizeCalls = flow.shell.calls.filter((c) => c.plugin === 'quimbal.dev/size').map((c) => c.method);
    // Width is asked after height, and both are asked at each opening: the answer from the first
    // time is not reused.
    expect(sizeCalls).toEqual(['getHeight', 'getWidth', 'getHeight', 'getWidth']);
    await flow.context.close();
  });

  // Rows with a replacement use the asset of the build's JPEG but answer it with a picture of
  // another shape, which lets landscape and square ones be tried whatever the build holds.
  it.each([
    { shape: 'a 1080×2340 JPEG', picture: PICTURES.jpeg, replacement: undefined },
    { shape: 'a 1440×3120 JPEG', picture: PICTURES.large, replacement: undefined },
    { shape: 'a PNG', picture: PICTURES.png, replacement: undefined },
    { shape: 'a landscape picture', picture: PICTURES.jpeg, replacement: { width: 1600, height: 900 } },
    { shape: 'a square picture', picture: PICTURES.jpeg, replacement: { width: 800, height: 800 } },
  ])('keeps the frame at 1080:2340 on $shape, before and after a resize', async ({ picture, replacement }) => {
    const { page, context } = await startPhone();
    if (replacement) await replaceAsset(page, picture.asset, await plainPicture(replacement.width, replacement.height));
    await openCropView(page, picture);
    const ratio = SCREEN.width / SCREEN.height;
    const initial = await frameBox(page);
    // Compared as a width and not as a quotient, so the tolerance is a plain one pixel on screen.
    expect(Math.abs(initial.width - initial.height * ratio)).toBeLessThan(1);
    await shrinkFrame(page, 60);
    const resized = await frameBox(page);
    // Proves that the drag changed the frame. Otherwise the second ratio check would only repeat
    // the first.
    expect(resized.width).toBeLessThan(initial.width - 20);
    expect(Math.abs(resized.width - resized.height * ratio)).toBeLessThan(1);
    await context.close();
  });

  // Home screen is sent as code 1 and lock screen as code 2. "Both" sends two requests in that
  // order, and its last row shows that one refusal is enough for the error message.
  it.each([
    { row: 'Home screen', answers: [1], codes: [1], message: 'Wallpaper set', colours: [SCHEME.primary, SCHEME.onPrimary] },
    { row: 'Lock screen', answers: [1], codes: [2], message: 'Wallpaper set', colours: [SCHEME.primary, SCHEME.onPrimary] },
    { row: 'Both', answers: [1, 1], codes: [1, 2], message: 'Wallpaper set', colours: [SCHEME.primary, SCHEME.onPrimary] },
    { row: 'Both', answers: [1, 0], codes: [1, 2], message: 'There was an error.', colours: [SCHEME.error, SCHEME.onError] },
    { row: 'Home screen', answers: [0], codes: [1], message: 'There was an error.', colours: [SCHEME.error, SCHEME.onError] },
  ] as const)('$row answered $answers sends codes $codes with the cropped file and shows $message', async ({ row, answers, codes, message, colours }) => {
    const flow = await startPhone({ wallpaperAnswers: [...answers] });
    await openCropView(flow.page, PICTURES.jpeg);
    await cropAndChoose(flow.page, row);
    const bar = await messageBar(flow.page);
    expect(bar).toEqual({ text: message, colours: colours.map(rgb) });
    const requests = flow.wallpaperRequests();
    expect(requests.map((r) => r.location)).toEqual(codes);
    // Collapsing the paths into a set of size 1 shows that "Both" uses one cropped file for its
    // two requests.
    expect(new Set(requests.map((r) => r.path)).size).toBe(1);
    expect(requests[0]!.path).toMatch(/\/cropped_image\.jpg$/);
    await flow.context.close();
  });

  it('writes the framed part of a JPEG as PNG in picture pixels and shows "Wallpaper set" for 4 seconds', async () => {
    const { page, context } = await startPhone();
    const picture = PICTURES.jpeg;
    await openCropView(page, picture);
    await shrinkFrame(page, 90);
    await moveFrame(page, 17, 41);
    // Measured before the press, since the crop view and its frame go away with it. The picture
    // reference itself serves as the natural size.
    const expected = expectedCut(await frameBox(page), await pictureBox(page), picture);
    const longTasks = await watchLongTasks(page);
    // The bar's time on screen, by the page's own clock from the mutation that adds it to the one
    // that removes it: the test's own clock would add however late it looked.
    await page.evaluate(() => {
      const w = window as unknown as { __barShown: number[] };
      w.__barShown = [];
      let shown = false;
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="message-bar"]') !== null;
        // Other changes to the page fire the observer as well. A time is noted when the bar's
        // presence flips, so the entries alternate between appearing and going.
        if (now !== shown) w.__barShown.push(performance.now());
        shown = now;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await cropAndChoose(page, 'Home screen');
    const tasks = await longTasks();
    // Printed for information; nothing is asserted, as the figures depend on the machine.
    console.info(
      `Main-thread long tasks while cropping a ${picture.width}×${picture.height} JPEG: ${tasks.length}, ` +
        `largest ${Math.round(Math.max(0, ...tasks))} ms`,
    );
    expect((await messageBar(page)).text).toBe('Wallpaper set');
    const file = await readCroppedFile(page);
    expect(file.signature).toEqual(PNG_SIGNATURE);
    // One pixel of leeway in picture pixels, because the boxes measured here may differ by a
    // fraction from the ones the app calculates with.
    expect(Math.abs(file.width - expected.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(file.height - expected.height)).toBeLessThanOrEqual(1);
    // The timeout is longer than the upper bound asserted below, so a bar that stays too long
    // fails on its measured time.
    await page.getByTestId('message-bar').waitFor({ state: 'detached', timeout: 8000 });
    // A third entry would mean that the bar came back after going, so the rest has to be empty.
    const [shownAt, goneAt, ...again] = await page.evaluate(() => (window as unknown as { __barShown: number[] }).__barShown);
    expect(again).toEqual([]);
    expect(goneAt! - shownAt!).toBeGreaterThan(3500);
    expect(goneAt! - shownAt!).toBeLessThan(6000);
    await context.close();
  });

  it('cuts exactly to the right and bottom edges, and a second crop replaces the file', async () => {
    const { page, context } = await startPhone();
    // These proportions are not the screen's, so the frame cannot cover the picture and has room
    // to move.
    const natural = { width: 640, height: 1000 };
    await replaceAsset(page, PICTURES.jpeg.asset, await coordinatePicture(natural.width, natural.height));
    await openCropView(page, PICTURES.jpeg);
    await shrinkFrame(page, 80);
    // Much further than there is room for, so the frame has to stop at the picture's bottom right
    // corner.
    await moveFrame(page, 1000, 1000);
    const frame = await frameBox(page);
    const picture = await pictureBox(page);
    expect(frame.x + frame.width).toBeCloseTo(picture.x + picture.width, 1);
    expect(frame.y + frame.height).toBeCloseTo(picture.y + picture.height, 1);
    await cropAndChoose(page, 'Home screen');
    await messageBar(page);
    const first = await readCroppedFile(page);
    const start = coordinateOf(first.first);
    // The last pixel of the picture is (639, 999). A cut one pixel short, or one reaching over the
    // edge, would not end on it.
    expect(coordinateOf(first.last)).toEqual({ x: natural.width - 1, y: natural.height - 1 });
    // Since the cut ends at the edge, its size follows from its start: starting at x = 200, it has
    // to be 440 wide.
    expect([first.width, first.height]).toEqual([natural.width - start.x, natural.height - start.y]);
    expect(Math.abs(start.x - ((frame.x - picture.x) * natural.width) / picture.width)).toBeLessThanOrEqual(1);

    await pressSetAsWallpaper(page);
    await shrinkFrame(page, 120);
    // The opposite corner and another size, so neither the position nor the measurements of the
    // first file could pass for the second.
    await moveFrame(page, -1000, -1000);
    const second = expectedCut(await frameBox(page), await pictureBox(page), natural);
    await cropAndChoose(page, 'Lock screen');
    // In the coordinate picture, black is pixel (0, 0). The first file started away from that
    // corner, so this colour marks the moment when the new file is the one being read.
    await expect.poll(() => readCroppedFile(page).then((f) => f.first)).toEqual([0, 0, 0]);
    const replaced = await readCroppedFile(page);
    expect(replaced.entries).toBe(1);
    expect(Math.abs(replaced.width - second.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(replaced.height - second.height)).toBeLessThanOrEqual(1);
    // A cut from (0, 0) ends at its own width and height less one. Leftovers of the earlier file
    // or a scaled picture would break that.
    expect(coordinateOf(replaced.last)).toEqual({ x: replaced.width - 1, y: replaced.height - 1 });
    await context.close();
  });

  it('writes the frame the user moved to after the frame at rest was cut ahead', async () => {
    const { page, context } = await startPhone();
    // Installed before the app loads, and without holding: here it serves to show that the first
    // cut was finished.
    const worker = await watchCropWorker(page);
    const natural = { width: 640, height: 1000 };
    await replaceAsset(page, PICTURES.jpeg.asset, await coordinatePicture(natural.width, natural.height));
    await openCropView(page, PICTURES.jpeg);
    // The frame as placed has been at rest: its cut is made before the user touches it.
    await expect.poll(async () => (await worker.log()).replies).toBe(1);
    // Resizing and moving both make the finished cut out of date, so writing it anyway would give
    // the wrong start and size.
    await shrinkFrame(page, 100);
    await moveFrame(page, 23, 37);
    const expected = expectedRect(await frameBox(page), await pictureBox(page), natural);
    await cropAndChoose(page, 'Home screen');
    const file = await readCroppedFile(page);
    const start = coordinateOf(file.first);
    expect(Math.abs(start.x - expected.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(start.y - expected.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(file.width - expected.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(file.height - expected.height)).toBeLessThanOrEqual(1);
    // Last pixel minus first has to match the file's size, which shows that picture pixels were
    // copied one to one and not scaled.
    expect(coordinateOf(file.last)).toEqual({ x: start.x + file.width - 1, y: start.y + file.height - 1 });
    await context.close();
  });

  it('shows the picture at its fitted size in the very first frame that shows the crop frame', async () => {
    const { page, context } = await startPhone();
    await openViewer(page, PICTURES.jpeg);
    await page.evaluate(() => {
      const w = window as unknown as { __firstFramed?: number[] };
      // Runs once per frame until the picture and the crop frame are both in the page, notes the
      // picture's box a single time and then stops asking for frames.
      const check = () => {
        const picture = document.querySelector('[data-testid="crop-view"] img');
        if (picture && document.querySelector('[data-testid="crop-frame"]')) {
          const box = picture.getBoundingClientRect();
          w.__firstFramed = [box.x, box.y, box.width, box.height];
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await pressSetAsWallpaper(page);
    // The settled box is the yardstick for the first one, so both elements must have come to rest
    // before it is read.
    await steady(page.getByTestId('crop-frame'));
    await steady(page.locator('[data-testid="crop-view"] img'));
    const first = await page.evaluate(() => (window as unknown as { __firstFramed?: number[] }).__firstFramed);
    const settled = await pictureBox(page);
    // Checked first, so a watcher that never saw the two together fails here with a clear message.
    expect(first).toHaveLength(4);
    first!.forEach((value, i) => expect(value).toBeCloseTo([settled.x, settled.y, settled.width, settled.height][i]!, 0));
    await context.close();
  });

  it('adds no style rules to the page while the frame is resized and moved', async () => {
    const { page, context } = await startPhone();
    await openCropView(page, PICTURES.jpeg);
    await expect.poll(() => page.getByTestId('crop').isEnabled()).toBe(true);
    // One resize comes before the count is taken, so rules that belong to a first drag are already
    // in.
    await shrinkFrame(page, 100);
    // What the view draws ahead of the press has its rules in by now.
    await idleWorkDone(page);
    // Sums the rules of all style sheets. A style generated for each new position or size would
    // raise the number with each drag.
    const rules = () => page.evaluate(() => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0));
    const before = await rules();
    const start = await frameBox(page);
    await shrinkFrame(page, 30);
    await moveFrame(page, 23, 37);
    await moveFrame(page, -11, 19);
    const end = await frameBox(page);
    // Makes sure that the drags had an effect. With a frame that had not moved, an unchanged count
    // would say nothing.
    expect([end.x, end.y, end.width]).not.toEqual([start.x, start.y, start.width]);
    expect(await rules()).toBe(before);
    await context.close();
  });

  it('adds no style rules to the page when the press shows the busy view and the location dialog', async () => {
    const { page, context } = await startPhone();
    // A later launch: no notice has drawn a plain dialog's rules before.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
    // Opened step by step and not through `openViewer`, which begins by pressing the notice's OK
    // button; with the flag stored there is no notice to press.
    await openApp(page);
    await page.getByRole('button', { name: new RegExp(`^${PICTURES.jpeg.gallery},`) }).click();
    await page.locator(heroCell(PICTURES.jpeg.index)).click();
    await page.locator(VIEWER).waitFor();
    await pressSetAsWallpaper(page);
    await expect.poll(() => page.getByTestId('crop').isEnabled()).toBe(true);
    // Idle twice over: what the view draws ahead of the press has its rules in by now.
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(() => requestIdleCallback(resolve), 300))));
    const rules = () => page.evaluate(() => [...document.styleSheets].reduce((n, sheet) => n + sheet.cssRules.length, 0));
    // Taken before the press, so it covers the view and what it prepares. Both the busy view and
    // the dialog have to get by with these rules.
    const before = await rules();
    await page.getByTestId('crop').click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    expect(await rules()).toBe(before);
    await context.close();
  });

  it('takes the cut made ahead that is still under way when the press comes, and writes exactly the frame', async () => {
    const { page, context } = await startPhone();
    // The cut is posted but does not reach the worker, so it stays unfinished for as long as the
    // test needs.
    const worker = await watchCropWorker(page, { hold: true });
    const natural = { width: 640, height: 1000 };
    await replaceAsset(page, PICTURES.jpeg.asset, await coordinatePicture(natural.width, natural.height));
    await openCropView(page, PICTURES.jpeg);
    await expect.poll(async () => (await worker.log()).posts).toBe(1);
    const expected = expectedRect(await frameBox(page), await pictureBox(page), natural);
    // Confirms that the cut is still open at the time of the press, the situation this test is
    // about.
    expect((await worker.log()).replies).toBe(0);
    await page.getByTestId('crop').click();
    // The press has to wait for the held cut, so the progress must be on screen before the worker
    // is released.
    await page.locator('[aria-label="Cropping"]').waitFor();
    await worker.release();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    // One post in total: the press joined the cut already under way and did not ask for another.
    expect(await worker.log()).toEqual({ posts: 1, replies: 1 });
    await page.getByRole('button', { name: 'Home screen' }).click();
    await messageBar(page);
    const file = await readCroppedFile(page);
    // Exact this time. The frame stayed as it was placed, so there is no drag to bring in a
    // fraction of a pixel.
    expect(coordinateOf(file.first)).toEqual({ x: expected.x, y: expected.y });
    expect([file.width, file.height]).toEqual([expected.width, expected.height]);
    await context.close();
  });

  it('frames at the window proportions when the host answers the height with an error', async () => {
    const flow = await startPhone({
      getHeight: () => {
        // The shell passes this on as a failed native call, as opposed to an answer without a
        // usable value.
        throw new NativeError('boom');
      },
    });
    await openCropView(flow.page, PICTURES.jpeg);
    const window = await flow.page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    const frame = await frameBox(flow.page);
    expect(Math.abs(frame.width - (frame.height * window.width) / window.height)).toBeLessThan(1);
    // After the failed height the width is not asked for.
    expect(flow.shell.calls.filter((c) => c.plugin === 'quimbal.dev/size').map((c) => c.method)).toEqual(['getHeight']);
    await flow.context.close();
  });

  it('ends the flow on an undecodable picture with the error message, with no frame to crop, and leaves the viewer usable', async () => {
    const flow = await startPhone();
    // The same bytes in each run, starting with 13 and 252 and so without the marker that opens a
    // JPEG. Served as "image/jpeg", they arrive as a normal answer and fail only when decoded.
    const noise = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) & 0xff));
    await replaceAsset(flow.page, PICTURES.jpeg.asset, noise, 'image/jpeg');
    await openViewer(flow.page, PICTURES.jpeg);
    // Pressed directly, since `pressSetAsWallpaper` waits for a crop frame and none appears here.
    await flow.page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    expect(await messageBar(flow.page)).toEqual({
      text: 'An error has occurred while trying to set wallpaper.',
      colours: [rgb(SCHEME.error), rgb(SCHEME.onError)],
    });
    // The button is back, so the viewer has left the flow and could start it again.
    await flow.page.getByRole('button', { name: /^set as wallpaper$/i }).waitFor();
    expect(flow.wallpaperRequests()).toEqual([]);
    await flow.context.close();
  });

  // Each row gets the page and the shell, although only the system back needs the shell: it
  // arrives as an event of the App plugin and not as a key or a touch.
  it.each([
    { how: 'Escape', dismiss: (page: Page) => page.keyboard.press('Escape') },
    { how: 'a tap outside', dismiss: (page: Page) => page.touchscreen.tap(6, 6) },
    { how: 'the system back', dismiss: (_page: Page, shell: FakeShell) => shell.fire('App', 'backButton', { canGoBack: true }) },
  ])('dismissing the location dialog with $how sends nothing and shows no message', async ({ dismiss }) => {
    const flow = await startPhone();
    const { page } = flow;
    await openCropView(page, PICTURES.jpeg);
    await page.getByTestId('crop').click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    // A key reaches the dialog once it holds the focus, as it does for a keyboard user.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    // A dismissal that comes while the dialog is still opening could be lost, so the layers are
    // left to settle first.
    await layersSettled(page);
    await dismiss(page, flow.shell);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Nothing should follow, so there is no condition to wait for. The pause leaves time for a
    // request or a message that ought not to come.
    await page.waitForTimeout(800);
    expect(flow.wallpaperRequests()).toEqual([]);
    expect(await page.getByTestId('message-bar').count()).toBe(0);
    // The viewer stays open on its normal view and the cropped file stays.
    await page.getByRole('button', { name: /^set as wallpaper$/i }).waitFor();
    expect((await readCroppedFile(page)).signature).toEqual(PNG_SIGNATURE);
    await flow.context.close();
  });
});

/** Whether two boxes share any area. */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * From now on, records on every frame the opacity at which the message bar is drawn (its own
 * times its ancestors'), from the frame it first shows in.
 */
async function watchBarOpacity(page: Page): Promise<() => Promise<number[]>> {
  // Started before the action that brings up the bar, so the sampling is already running when its
  // first frame is drawn.
  await page.evaluate(() => {
    const w = window as unknown as { __barOpacity: number[] };
    w.__barOpacity = [];
    const sample = () => {
      const bar = document.querySelector('[data-testid="message-bar"]');
      if (bar) {
        let opacity = 1;
        // Opacity on a parent fades its children without showing in their own style, so the
        // factors are multiplied all the way up. A bar at 1 inside a wrapper at 0.5 counts as 0.5.
        for (let e: Element | null = bar; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
        w.__barOpacity.push(opacity);
      }
      // Samples are added only while there is a bar, so the loop keeps waiting for one and ends
      // after 40 samples.
      if (w.__barOpacity.length < 40) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { __barOpacity: number[] }).__barOpacity);
}

describe('the crop view and the message bar around the buttons', () => {
  it('keeps "Crop and set as wallpaper" inactive until the frame is ready, so a double tap on "SET AS WALLPAPER" does not press it', async () => {
    const gates: (() => void)[] = [];
    // With the height held back, the crop view is open but has no frame. In that state its button
    // must not react.
    const flow = await startPhone({ getHeight: () => new Promise((resolve) => gates.push(() => resolve({ value: SCREEN.height }))) });
    const { page } = flow;
    await openViewer(page, PICTURES.jpeg);
    const setAsWallpaper = await boxOf(page, '#wallpaper');
    // Kept from before the first tap, because the second one has to land on the same spot after
    // the viewer's button has made way.
    const at = { x: setAsWallpaper.x + setAsWallpaper.width / 2, y: setAsWallpaper.y + setAsWallpaper.height / 2 };
    await page.touchscreen.tap(at.x, at.y);
    await page.getByTestId('crop').waitFor();
    // The crop button lies under the same finger.
    expect(overlap(await boxOf(page, '[data-testid="crop"]'), { ...at, width: 1, height: 1 })).toBe(true);
    await page.touchscreen.tap(at.x, at.y);
    // Time for a press that should have been ignored to bring up a dialog or a message.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('message-bar').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByTestId('crop').isDisabled()).toBe(true);

    await expect.poll(() => gates.length).toBe(1);
    // The host answers and the same view becomes usable, so the early tap has done no lasting harm
    // to it.
    gates.shift()!();
    await page.getByTestId('crop-frame').waitFor();
    await expect.poll(() => page.getByTestId('crop').isEnabled()).toBe(true);
    await cropAndChoose(page, 'Home screen');
    expect((await messageBar(page)).text).toBe('Wallpaper set');
    await flow.context.close();
  });

  it('asks the host again when the phone turns while the crop view is open; held sideways, the frame stays upright and takes the whole height', async () => {
    // The shell's handlers read this variable when they are called, so assigning to it changes
    // what the host reports from then on. That is why the shell is installed by hand here and not
    // through `startPhone`.
    let screen: { width: number; height: number } = SCREEN;
    const phone = await newPhone(browser());
    const shell = await installFakeShell(phone.page, 'android', {
      App: { methods: { exitApp: () => undefined }, events: true },
      Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
      'quimbal.dev/size': { methods: { getHeight: () => ({ value: screen.height }), getWidth: () => ({ value: screen.width }) } },
      Wallpaper: { methods: { setFromFile: () => ({ result: 1 }) } },
    });
    const { page } = phone;
    await openCropView(page, PICTURES.jpeg);
    const upright = await frameBox(page);
    expect(upright.width / upright.height).toBeCloseTo(SCREEN.width / SCREEN.height, 2);

    // Changed before the viewport, since the app asks the host again in response to the resize.
    screen = { width: SCREEN.height, height: SCREEN.width };
    await page.setViewportSize({ width: 915, height: 412 });
    // Height and width for the first opening and again after the turn make four calls.
    await expect.poll(() => shell.calls.filter((c) => c.plugin === 'quimbal.dev/size').length).toBe(4);
    // A phone's home and lock screens are upright whichever way it is held: so is the frame.
    await expect.poll(async () => (await frameBox(page)).height, { timeout: 5000 }).toBeGreaterThan(upright.height / 4);
    // The frame is still being laid out again after the turn, so it is measured once it has
    // stopped changing.
    await steady(page.getByTestId('crop-frame'));
    const view = '[data-testid="crop-view"]';
    const sideways = await frameBox(page);
    const bar = await boxOf(page, `${view} header`);
    const area = await boxOf(page, `${view} [data-testid="crop-area"]`);
    // The host now reports 2340 by 1080, yet the frame keeps the upright ratio of about 0.46,
    // checked to within 0.005.
    expect(sideways.width / sideways.height).toBeCloseTo(SCREEN.width / SCREEN.height, 2);
    // The crop area starts right below the app bar, with the strips beside it, and the upright
    // picture and its frame take all of its height.
    expect(area.y).toBeCloseTo(bar.y + bar.height, 0);
    expect(sideways.height).toBeCloseTo(area.height, 0);
    // If the 80-high strip were still below the crop area, this would be all the height left. More
    // than that proves the strip has moved aside.
    expect(area.height).toBeGreaterThan(412 - bar.height - 80);
    const button = await boxOf(page, '#crop');
    // The crop button begins where the frame ends or further right, so it never covers the part
    // being chosen.
    expect(button.x).toBeGreaterThanOrEqual(sideways.x + sideways.width);
    await page.screenshot({ path: screenshotPath('crop-view-landscape'), animations: 'disabled' });
    await phone.context.close();
  });

  it('changes nothing in the page while the crop view waits for its press: no dialog, no focus moved, nothing hidden, no scroll lock', async () => {
    const flow = await startPhone();
    const { page } = flow;
    await openViewer(page, PICTURES.jpeg);
    await page.evaluate(() => {
      // The local name and the global are the same array: the observer adds to it and the test
      // reads it later through `window`.
      const seen: string[] = ((window as unknown as { __pageChanges: string[] }).__pageChanges = []);
      // Also counts the wrapper with the presentation role, so a dialog prepared out of sight is
      // noticed too.
      const inDialog = (node: Node) => node instanceof Element && node.closest('[role="dialog"], [role="presentation"]') !== null;
      new MutationObserver((records) => {
        for (const r of records) {
          // A dialog can arrive as the added node, inside one that is added, or as content put
          // into one that is already there; the condition covers all three.
          for (const node of r.addedNodes) if (inDialog(node) || (node instanceof Element && node.querySelector('[role="dialog"]'))) seen.push('dialog added');
          if (r.type === 'attributes' && r.target === document.body) seen.push(`body ${r.attributeName} set`);
          // Concerns the direct children of the body, where marking the rest of the page as hidden
          // for an open dialog would show.
          if (r.type === 'attributes' && r.target.parentNode === document.body && r.attributeName === 'aria-hidden') seen.push('page hidden');
        }
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'style', 'class'] });
      // Listens in the capture phase, so a handler further down that stops the event cannot keep
      // it from being noted.
      document.addEventListener('focusin', (event) => inDialog(event.target as Node) && seen.push('focus moved into a dialog'), true);
    });
    await pressSetAsWallpaper(page);
    await expect.poll(() => page.getByTestId('crop').isEnabled()).toBe(true);
    // Whatever the view does ahead of the press has been done.
    await idleWorkDone(page);
    expect(await page.evaluate(() => (window as unknown as { __pageChanges: string[] }).__pageChanges)).toEqual([]);

    await page.getByTestId('crop').click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(1);
    // The counter-check: the same observer does report the dialog once it opens, so the empty list
    // before the press was not due to a watcher that sees nothing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __pageChanges: string[] }).__pageChanges.includes('dialog added'))).toBe(true);
    await flow.context.close();
  });

  it('in a browser, which sets no wallpaper, says the picture was saved to the downloads', async () => {
    // No fake shell is installed, so the app runs as a plain web page without the native wallpaper
    // plugin.
    const phone = await newPhone(browser());
    const { page } = phone;
    await openCropView(page, PICTURES.jpeg);
    // Begun before the crop, since the download may start while the location is still being
    // chosen.
    const download = page.waitForEvent('download');
    await cropAndChoose(page, 'Home screen');
    expect((await download).suggestedFilename()).toBe('cropped_image.jpg');
    expect((await messageBar(page)).text).toBe("Picture saved to your downloads. Set it as wallpaper from your device's settings.");
    await phone.context.close();
  });

  it('draws the location dialog at least 280 wide, as a Material simple dialog', async () => {
    const flow = await startPhone();
    await openCropView(flow.page, PICTURES.jpeg);
    await flow.page.getByTestId('crop').click();
    const dialog = flow.page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await flow.page.screenshot({ path: screenshotPath('location-dialog'), animations: 'disabled' });
    expect((await dialog.boundingBox())!.width).toBeGreaterThanOrEqual(280);
    await flow.context.close();
  });

  it.each([
    { outcome: 'Wallpaper set', answer: 1, colours: [SCHEME.primary, SCHEME.onPrimary] },
    { outcome: 'There was an error.', answer: 0, colours: [SCHEME.error, SCHEME.onError] },
  ])('shows $outcome opaque, in the look\'s exact colours, never over the buttons, which stay pressable', async ({ outcome, answer, colours }) => {
    const flow = await startPhone({ wallpaperAnswers: [answer] });
    const { page } = flow;
    await openCropView(page, PICTURES.jpeg);
    await page.getByTestId('crop').click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    // Switched on while the dialog is still open, so the bar's very first frame is among the
    // samples.
    const opacity = await watchBarOpacity(page);
    await page.getByRole('button', { name: 'Home screen' }).click();
    const bar = page.getByTestId('message-bar');
    await bar.waitFor();
    expect(await bar.innerText()).toBe(outcome);
    await expect.poll(async () => (await opacity()).length).toBeGreaterThan(10);
    // The lowest of the samples has to be 1, so a bar that fades in or out of view during them
    // would fail.
    expect(Math.min(...(await opacity()))).toBe(1);

    // The background image is checked as well, because a tint laid over the bar that way would
    // change its look and leave the background colour as it was.
    const drawn = await bar.evaluate((e) => {
      const style = getComputedStyle(e);
      return [style.backgroundColor, style.backgroundImage, style.color];
    });
    expect(drawn).toEqual([rgb(colours[0]!), 'none', rgb(colours[1]!)]);
    // Settled: every button clear of the bar.
    await steady(bar);
    // The buttons may shift to make room for the bar, so they have to be at rest too before any
    // overlap is judged.
    for (const button of ['#zoom', '#share', '#wallpaper']) await steady(page.locator(button));
    await page.screenshot({ path: screenshotPath(`message-bar-${answer}`), animations: 'disabled' });
    const barBox = await boxOf(page, '[data-testid="message-bar"]');
    for (const button of ['#zoom', '#share', '#wallpaper']) {
      expect(overlap(barBox, await boxOf(page, button)), `${button} under the bar`).toBe(false);
    }
    // The bar shows for 4 seconds; pressing again right away works.
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.getByTestId('crop-frame').waitFor();
    // The bar outlives the change to the crop view, which is what makes the overlap check with the
    // crop button below meaningful.
    expect(await bar.count()).toBe(1);
    const cropButton = await boxOf(page, '[data-testid="crop"]');
    expect(overlap(await boxOf(page, '[data-testid="message-bar"]'), cropButton)).toBe(false);
    await flow.context.close();
  });
});

/**
 * Gives the tests below several neighbouring pictures to page between.
 */
const FLORES = GENERATED_GALLERIES.find((g) => g.title === 'Flores')!;

/** A picture of one colour, so any cut of it tells which picture it was cut from. */
function solidPicture(width: number, height: number, colour: { r: number; g: number; b: number }): Promise<Buffer> {
  // Stored without loss, so the colour can be compared exactly after the cut.
  return sharp({ create: { width, height, channels: 3, background: colour } }).png().toBuffer();
}

/** Flores pictures 2, 3 and 4 (the third to the fifth), each in its own colour. */
const COLOURED = [
  { index: 2, colour: { r: 200, g: 30, b: 30 } },
  { index: 3, colour: { r: 30, g: 200, b: 30 } },
  { index: 4, colour: { r: 30, g: 30, b: 200 } },
] as const;

async function colourFlores(page: Page) {
  for (const { index, colour } of COLOURED) {
    // Each replacement keeps the natural size of the original, so the layout and the frame come
    // out as they would with the real pictures.
    const { asset, width, height } = FLORES.pictures[index]!;
    await replaceAsset(page, asset, await solidPicture(width, height, colour));
  }
}

async function touchPoint(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) {
  // Leaving out the position sends an empty list, as `touchEnd` requires. The single finger keeps
  // id 0 throughout, so the moves belong to the touch that started.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y!, id: 0 }] });
}

/**
 * A one-finger swipe to the next page, lifted at its end: far enough that the pager goes on to
 * the next page however slowly a busy page receives it, not only as a quick flick.
 */
async function swipeToNext(page: Page) {
  // A session of its own, detached at the end, so the function needs only the page and has the
  // same shape as the key press in `MOVES`.
  const cdp = await page.context().newCDPSession(page);
  const y = PHONE.height / 2;
  // Starts at 0.9 of the width and ends at 0.15. Past the middle of a page the pager goes on
  // whatever the speed.
  const from = PHONE.width * 0.9;
  const dx = -PHONE.width * 0.75;
  await touchPoint(cdp, 'touchStart', from, y);
  // Six moves without a pause, each an eighth of the screen width. The last one ends exactly at
  // the full distance.
  for (let i = 1; i <= 6; i++) await touchPoint(cdp, 'touchMove', from + (dx * i) / 6, y);
  await touchPoint(cdp, 'touchEnd');
  await cdp.detach();
}

/**
 * Two motion settings times two ways of moving make four cases. Each case supplies its move as a
 * function of the page.
 */
const MOVES = (['reduce', 'no-preference'] as const).flatMap((motion) => [
  { motion, move: 'a touch swipe', toNext: swipeToNext },
  { motion, move: 'the arrow key', toNext: (page: Page) => page.keyboard.press('ArrowRight') },
]);

/**
 * From now on, notes for each click on `selector` whether the pager was still moving then, so a
 * test can tell that its press came while a page change was under way.
 */
async function notePagerMovingAtClick(page: Page, selector: string): Promise<() => Promise<boolean[]>> {
  await page.evaluate((target) => {
    const w = window as unknown as { __movingAtClick: boolean[] };
    w.__movingAtClick = [];
    // In the capture phase this runs before the button's own handler, so it sees the pager as it
    // was when the press arrived.
    document.addEventListener(
      'click',
      (event) => {
        // A click can land on an icon inside the button, hence the search upwards from the target.
        // Clicks elsewhere are not noted.
        if (!(event.target instanceof Element) || !event.target.closest(target)) return;
        const wrapper = document.querySelector('.swiper-wrapper');
        // A missing pager counts as not moving. Otherwise one running animation on the wrapper is
        // enough.
        w.__movingAtClick.push(wrapper?.getAnimations().some((a) => a.playState === 'running') ?? false);
      },
      true,
    );
  }, selector);
  return () => page.evaluate(() => (window as unknown as { __movingAtClick: boolean[] }).__movingAtClick);
}

/** Which picture a file of the build is of, whichever size or format it is: "<gallery id>/file_<digits>". */
const pictureId = (url: string) => /photogallery_\w+\/file_\d+/.exec(url)?.[0];

/**
 * Uses coordinates measured earlier and no locator, so it does not wait for the button to be
 * stable and the tap comes at once.
 */
async function tapCentre(page: Page, box: Box) {
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

describe('the picture on screen', () => {
  it.each(MOVES)('crops, names, writes and sets the picture moved to with $move when "SET AS WALLPAPER" comes at once (motion: $motion)', async ({ motion, toNext }) => {
    const flow = await startPhone();
    const { page } = flow;
    await page.emulateMedia({ reducedMotion: motion });
    // The routes have to be in place before the viewer opens, because it loads neighbouring
    // pictures along with the one that is shown.
    await colourFlores(page);
    await openViewer(page, { gallery: 'Flores', index: 2, ...FLORES.pictures[2]! });
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    // Measured while the pager is at rest, so the press can follow the move with no query in
    // between.
    const button = await boxOf(page, `${VIEWER} #wallpaper`);
    const moving = await notePagerMovingAtClick(page, '#wallpaper');
    // The page's animations run ten times slower around the press, so the pager's move to the
    // next page is still under way when the press comes, however busy the machine is.
    const cdp = await flow.context.newCDPSession(page);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

    await toNext(page);
    await tapCentre(page, button);
    await page.getByTestId('crop-frame').waitFor();
    // Back to normal speed as soon as the crop view has opened, so the rest of the flow does not
    // crawl.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    // The press came while the pager was still on its way to the next picture.
    expect(await moving()).toEqual([true]);
    const shown = FLORES.pictures[3]!;
    expect(await page.locator('[data-testid="crop-view"] h1').innerText()).toBe(shown.title);
    // The address the browser actually chose, which may be another size or format of the picture.
    // `pictureId` reduces both sides to the part they have in common.
    const cropPicture = await page.locator('[data-testid="crop-view"] img').first().evaluate((img: HTMLImageElement) => img.currentSrc);
    expect(pictureId(cropPicture)).toBe(pictureId(shown.asset));
    await cropAndChoose(page, 'Home screen');
    expect((await messageBar(page)).text).toBe('Wallpaper set');
    // The second entry has index 3, the green picture one step on from index 2 where the viewer
    // opened.
    const { r, g, b } = COLOURED[1].colour;
    // Titles and addresses show what is on screen, while the colour shows what was really cut. A
    // red pixel would mean the picture that had been left behind.
    expect((await readCroppedFile(page)).first).toEqual([r, g, b]);
    expect(flow.wallpaperRequests().map((request) => request.location)).toEqual([1]);
    // The viewer is on that picture too.
    expect(await page.locator(`${VIEWER} h1`).innerText()).toBe(shown.title);
    const onScreen = await page.locator(`${VIEWER} .swiper-slide-active img`).first().evaluate((img: HTMLImageElement) => img.currentSrc);
    expect(pictureId(onScreen)).toBe(pictureId(shown.asset));
    await flow.context.close();
  });

  it('leaves a crop whose picture is still loading when the user pages on, and crops the next picture at once', async () => {
    const flow = await startPhone();
    const { page } = flow;
    const stalled = FLORES.pictures[2]!;
    // Collects the resource type of each request for the stalled picture, which tells the crop
    // flow's own fetch from the page's image elements.
    const requests: string[] = [];
    // Neither the page nor the crop flow gets this picture's original.
    await page.route(`**/${stalled.asset}`, (route) => void requests.push(route.request().resourceType()));
    await openViewer(page, { gallery: 'Flores', index: 2, ...stalled });
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();

    await page.locator(`${VIEWER} #wallpaper`).click();
    // The route never answers, so once this fetch is out the crop is certainly waiting for its
    // picture.
    await expect.poll(() => requests.includes('fetch')).toBe(true);
    expect(await page.getByTestId('crop-view').count()).toBe(0);
    await page.keyboard.press('ArrowRight');
    const next = FLORES.pictures[3]!;
    await expect.poll(() => page.locator(`${VIEWER} h1`).innerText()).toBe(next.title);
    // The first crop is still unanswered at this point. It must neither block this one nor take
    // over the view when it opens.
    await page.locator(`${VIEWER} #wallpaper`).click();
    await page.getByTestId('crop-frame').waitFor();
    expect(await page.locator('[data-testid="crop-view"] h1').innerText()).toBe(next.title);
    await flow.context.close();
  });
});

/** Answers a native call only once the test opens it; from then on every call is answered at once. */
class Gate {
  /**
   * Holds the resolvers, not the answers: each one has its answer bound in by `hold`.
   */
  private readonly waiting: (() => void)[] = [];
  private opened = false;

  hold<T>(answer: T): T | Promise<T> {
    // An open gate answers directly, without a promise. Callers pass the result on to the shell,
    // which accepts either form.
    if (this.opened) return answer;
    return new Promise((resolve) => this.waiting.push(() => resolve(answer)));
  }

  open(): void {
    // Set first, so a call made while the waiting ones are being released is no longer queued.
    this.opened = true;
    this.waiting.splice(0).forEach((answer) => answer());
  }
}

/**
 * The call log alone cannot show whether a repeated tap was ignored or merely late; holding the
 * answers keeps the first action open while the others arrive.
 */
interface BurstPhone extends Flow {
  readonly gates: { readonly size: Gate; readonly write: Gate; readonly wallpaper: Gate; readonly share: Gate };
  /** The calls the app made of one plugin method so far. */
  count(plugin: string, method: string): number;
}

/** The Android shell with its size channel, file writes, wallpaper service and share sheet each held behind a gate. */
async function burstPhone(): Promise<BurstPhone> {
  const phone = await newPhone(browser());
  // All four start closed. A test opens the ones it is not interested in and leaves closed the
  // step at which its burst has to be held.
  const gates = { size: new Gate(), write: new Gate(), wallpaper: new Gate(), share: new Gate() };
  // Builds the same address for `writeFile` and `getUri` from the path in the request, so both
  // agree on where the file is. The filesystem is faked here, so these tests count calls and do
  // not read the file back.
  const uri = (o: Record<string, unknown>) => ({ uri: `file:///data/user/0/app/cache/${String(o.path)}` });
  const shell = await installFakeShell(phone.page, 'android', {
    App: { methods: { exitApp: () => undefined }, events: true },
    Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
    'quimbal.dev/size': { methods: { getHeight: () => gates.size.hold({ value: SCREEN.height }), getWidth: () => ({ value: SCREEN.width }) } },
    Wallpaper: { methods: { setFromFile: () => gates.wallpaper.hold({ result: 1 }) } },
    Share: { methods: { share: () => gates.share.hold({}) } },
    Filesystem: { methods: { writeFile: (o) => gates.write.hold(uri(o)), getUri: uri } },
  });
  return {
    ...phone,
    shell,
    gates,
    // Counts in the live log, so it can be polled as well as read once.
    count: (plugin, method) => shell.calls.filter((c) => c.plugin === plugin && c.method === method).length,
    wallpaperRequests: () =>
      shell.calls
        .filter((c) => c.plugin === 'Wallpaper' && c.method === 'setFromFile')
        .map((c) => c.options as { path: string; location: number }),
  };
}

/**
 * A burst of taps: 'one task' presses the element three times in a single task, as the page
 * handles taps that a busy main thread had queued; a number sends three touches at the
 * element's centre that many milliseconds apart (0: all at once).
 */
type Gap = 'one task' | number;

async function burst(page: Page, cdp: CDPSession, selector: string, gap: Gap, count = 3) {
  // Looked up before any tap, as the first tap may remove or cover the element.
  const target = page.locator(selector).first();
  if (gap === 'one task') {
    // All clicks run inside one evaluation and so in one task, and the page cannot paint in
    // between. The element is pressed directly, whatever lies on top of it.
    await target.evaluate((element: HTMLElement, times: number) => Array.from({ length: times }).forEach(() => element.click()), count);
    return;
  }
  await touchBurst(cdp, (await target.boundingBox())!, gap, count);
}

/**
 * How long a layer that has gone still guards what lay under it. A tap later than that after the
 * first one may land on the screen beneath once the layer has gone: on the viewer, a tap on the
 * picture, which hides or shows its buttons.
 */
const LAYER_GUARD_MS = 300;

/** As many taps of a burst `gap` apart (3 at most) as all fall within the guard of the layer the first one closes. */
const tapsWithinGuard = (gap: Gap) => (gap === 'one task' ? 3 : Math.min(3, Math.floor(LAYER_GUARD_MS / Math.max(gap, 1)) + 1));

/** Taps `count` times at the centre of `box`, `gapMs` apart (0: all at once), each stamped with its moment; waits until each was delivered. */
const touchBurst = (cdp: CDPSession, box: Box, gapMs: number, count = 3) =>
  sendTaps(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, Array.from({ length: count }, (_, i) => i * gapMs));

/** Waits until the page has handled everything queued so far: a task after the next frame. */
const settled = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));

/**
 * Adds a readable label to each gap for the test names: 40 becomes "40 ms apart".
 */
const GAPS = (['one task', 0, 40, 120, 250] as const).map((gap: Gap) => ({ gap, apart: gap === 'one task' ? 'in one task' : `${gap} ms apart` }));

describe('every viewer action once, for a burst of taps on a phone-speed CPU', () => {
  async function viewerAtPhoneSpeed(flow: BurstPhone) {
    await openViewer(flow.page, PICTURES.jpeg);
    // The pager has to be attached before the CPU is slowed, otherwise the burst could reach a
    // viewer that is still starting.
    await flow.page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    const cdp = await flow.context.newCDPSession(flow.page);
    // Runs the page four times slower from here on. Opening the app beforehand at full speed keeps
    // the slow part to the actions being tested.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return cdp;
  }

  it.each(GAPS)('share: taps $apart share once, and share works again after', async ({ gap }) => {
    const flow = await burstPhone();
    const { page } = flow;
    // Sharing writes a file first. With this gate open, the share sheet is the one step that stays
    // pending.
    flow.gates.write.open();
    const cdp = await viewerAtPhoneSpeed(flow);

    await burst(page, cdp, `${VIEWER} #share`, gap);
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor();
    // Lets the taps still queued in the page be handled while the sheet is held, so a second share
    // would have been asked for by the time the calls are counted.
    await settled(page);
    flow.gates.share.open();
    await expect.poll(() => page.getByRole('dialog', { name: 'Sharing' }).count()).toBe(0);
    expect(flow.count('Share', 'share')).toBe(1);

    // The share gate is still open, so this second share is answered at once. It shows that the
    // guard against repeats is lifted when an action ends.
    await page.locator(`${VIEWER} #share`).click();
    await expect.poll(() => flow.count('Share', 'share')).toBe(2);
    await expect.poll(() => page.getByRole('dialog', { name: 'Sharing' }).count()).toBe(0);
    await flow.context.close();
  });

  it.each(GAPS)('"SET AS WALLPAPER": taps $apart open one crop view, with one size question, which goes on to the wallpaper', async ({ gap }) => {
    const flow = await burstPhone();
    const { page } = flow;
    const cdp = await viewerAtPhoneSpeed(flow);
    // The size gate stays closed, so the crop view opens and waits, and a repeated question to the
    // host would show in the count.
    flow.gates.write.open();
    flow.gates.wallpaper.open();

    await burst(page, cdp, `${VIEWER} #wallpaper`, gap);
    await page.getByTestId('crop-view').waitFor();
    await settled(page);
    expect(flow.count('quimbal.dev/size', 'getHeight')).toBe(1);
    // The count of calls and the count of views are both checked: two views could share one
    // question, and one view could ask twice.
    expect(await page.getByTestId('crop-view').count()).toBe(1);
    flow.gates.size.open();
    await page.getByTestId('crop-frame').waitFor();
    await expect.poll(() => page.getByTestId('crop').isEnabled()).toBe(true);
    await cropAndChoose(page, 'Home screen');
    expect((await messageBar(page)).text).toBe('Wallpaper set');
    // Carries the single crop view through to the end, so ignoring the extra taps has not broken
    // the flow itself.
    expect(flow.wallpaperRequests().map((r) => r.location)).toEqual([1]);
    await page.getByRole('button', { name: /^set as wallpaper$/i }).waitFor();
    await flow.context.close();
  });

  it.each([100, 250])('"SET AS WALLPAPER" tapped twice %i ms apart opens the crop view and leaves the framing to the user', async (gap) => {
    const flow = await burstPhone();
    const { page } = flow;
    // The host answers at once, so the crop button becomes active as early as it can. That is the
    // hardest case for a second tap on the same spot.
    flow.gates.size.open();
    flow.gates.write.open();
    const cdp = await viewerAtPhoneSpeed(flow);
    await touchBurst(cdp, (await page.locator(`${VIEWER} #wallpaper`).boundingBox())!, gap, 2);
    await page.getByTestId('crop-frame').waitFor();
    await expect.poll(() => page.getByTestId('crop').isEnabled()).toBe(true);
    // Waits for both the layers and the queued tasks, so the effect of a wrongly accepted tap
    // would be visible by now.
    await layersSettled(page);
    await settled(page);
    // The second tap fell where the crop button is: it must not have pressed it.
    expect(flow.count('Filesystem', 'writeFile')).toBe(0);
    expect(await page.getByRole('dialog', { name: 'Set wallpaper' }).count()).toBe(0);
    expect(await page.getByTestId('crop-view').count()).toBe(1);
    await flow.context.close();
  });

  it.each(GAPS)('"Crop and set as wallpaper": taps $apart write one file and ask for the location once', async ({ gap }) => {
    const flow = await burstPhone();
    const { page } = flow;
    // The write gate is the one left closed: the burst falls in the stretch between the press and
    // the finished file.
    flow.gates.size.open();
    flow.gates.wallpaper.open();
    const cdp = await viewerAtPhoneSpeed(flow);
    await pressSetAsWallpaper(page);
    // Pressed from the ready state, so it is the guard against repeats that is tested and not the
    // button's inactive phase.
    await expect.poll(() => page.getByTestId('crop').isEnabled()).toBe(true);

    await burst(page, cdp, '[data-testid="crop"]', gap);
    await page.getByLabel('Cropping').waitFor();
    // The cut and its encoding for the bridge take a while on a slow CPU.
    await expect.poll(() => flow.count('Filesystem', 'writeFile'), { timeout: 15_000 }).toBeGreaterThan(0);
    // The first write is pending here. A second cut started by a later tap would have had the
    // chance to be asked for before the gate opens.
    await settled(page);
    flow.gates.write.open();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await settled(page);
    // One dialog and one file: three dialogs over a single file, or the reverse, would fail one of
    // the two counts.
    expect(await dialog.count()).toBe(1);
    expect(flow.count('Filesystem', 'writeFile')).toBe(1);
    await page.getByRole('button', { name: 'Home screen' }).click();
    expect((await messageBar(page)).text).toBe('Wallpaper set');
    expect(flow.wallpaperRequests().map((r) => r.location)).toEqual([1]);
    await page.getByRole('button', { name: /^set as wallpaper$/i }).waitFor();
    await flow.context.close();
  });

  it.each(GAPS)('the location dialog: taps $apart (on "Home screen"; in one task, on each row in turn) send the first tap\'s request once, and the viewer can crop again', async ({ gap }) => {
    const flow = await burstPhone();
    const { page } = flow;
    // The wallpaper gate stays closed, so the first request is still unanswered while the
    // remaining taps arrive.
    flow.gates.size.open();
    flow.gates.write.open();
    const cdp = await viewerAtPhoneSpeed(flow);
    await pressSetAsWallpaper(page);
    await expect.poll(() => page.getByTestId('crop').isEnabled()).toBe(true);
    await page.getByTestId('crop').click();
    await page.getByRole('button', { name: 'Home screen' }).waitFor();
    // The burst is of a user who taps the dialog once it is up: taps while it opens are dropped.
    await layersSettled(page);

    const rows = '[role="dialog"] [role="group"]';
    // Clicks Home screen, Lock screen and Both within one task, before the dialog can go. The
    // first has to win, so the request log must hold code 1 alone. For timed taps
    // `tapsWithinGuard` sets the number: 120 ms apart gives 3, 250 ms apart gives 2, since a third
    // would come at 500 ms.
    if (gap === 'one task') await page.locator(rows).evaluate((group) => [...group.children].forEach((row) => (row as HTMLElement).click()));
    // The dialog goes with the first tap: the burst's later taps are the dialog's only while its
    // guard lasts, and one after it is a tap on the picture beneath, which would hide the
    // viewer's buttons (a single tap) or zoom it (a double tap).
    else await burst(page, cdp, `${rows} > :first-child`, gap, tapsWithinGuard(gap));
    await expect.poll(() => flow.count('Wallpaper', 'setFromFile'), { timeout: 10_000 }).toBe(1);
    // The request is still held at this moment, so a second one from a later tap would already be
    // in the log when it is checked below.
    await settled(page);
    flow.gates.wallpaper.open();
    expect((await messageBar(page)).text).toBe('Wallpaper set');
    await settled(page);
    expect(flow.wallpaperRequests().map((r) => r.location)).toEqual([1]);
    // No dialog is left over, and the press that follows opens a fresh crop view, so the flow has
    // released whatever kept repeats out.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.getByTestId('crop-frame').waitFor();
    await flow.context.close();
  });
});
