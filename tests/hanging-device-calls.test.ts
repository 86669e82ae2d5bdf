/*
 * Runs the app against a fake native shell whose plugins may stay silent, fail or give unusable
 * values, and checks that the app ends its wait and stays usable. `phoneWith` installs the shell
 * and a controllable page clock before the app opens. A test then starts an action, waits until
 * the hanging call or download has really begun, and moves the clock past the 5 s deadline. That
 * order matters: a deadline that starts after the jump would still lie ahead. The last two groups
 * apply the same idea to the device query at start-up and to the screen size used for cropping.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { dismissConsent, galleryOnTop, HOME_ROUTE, onTop, openPicture, sharedBrowser, top, VIEWER } from './support/app';
import { installFakeShell, NativeError, type FakePlugin, type NativeHandler } from './support/fake-native-shell';
import { baseUrl, newPhone, openApp, PHONE, type PhoneOptions } from './support/phone';

const browser = sharedBrowser();

const FLORES = GENERATED_GALLERIES.find((g) => g.title === 'Flores')!;
const CROP_FAILED = 'An error has occurred while trying to set wallpaper.';

/** A native call that is received and never answered. */
const neverAnswers: NativeHandler = () => new Promise(() => {});
const cacheUri = (o: Record<string, unknown>) => ({ uri: `file:///data/user/0/app/cache/${String(o.path)}` });

/**
 * An override replaces a plugin whole, not method by method. A test that makes `writeFile` hang
 * must therefore list `getUri` again, or the plugin loses it.
 */
function android(overrides: Record<string, FakePlugin> = {}): Record<string, FakePlugin> {
  return {
    App: { methods: { exitApp: () => undefined }, events: true },
    Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
    'quimbal.dev/size': { methods: { getHeight: () => ({ value: 2340 }), getWidth: () => ({ value: 1080 }) } },
    Wallpaper: { methods: { setFromFile: () => ({ result: 1 }) } },
    Share: { methods: { share: () => ({}) } },
    Filesystem: { methods: { writeFile: cacheUri, getUri: cacheUri } },
    ...overrides,
  };
}

/** A phone on the test clock, so a deadline passes when the test says so. */
async function phoneWith(plugins: Record<string, FakePlugin>, options: PhoneOptions = {}) {
  const phone = await newPhone(browser(), options);
  // The shell and the clock both go in before any navigation, as callers open the app afterwards.
  const shell = await installFakeShell(phone.page, 'android', plugins);
  await phone.page.clock.install();
  return { ...phone, shell };
}

/** Lets the deadline of every call that is waiting now pass: a device call is given 5 s. */
const passDeadline = (page: Page) => page.clock.fastForward(5100);

/** Counts, in the page, the pictures' originals read to their last byte. */
async function countPictureReads(page: Page) {
  // Takes effect on the next page load, so it has to be called before the app is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { pictureReads: number };
    w.pictureReads = 0;
    const arrayBuffer = Response.prototype.arrayBuffer;
    // A plain function and not an arrow, because `this` must be the response being read, both for
    // the original method and for its URL.
    Response.prototype.arrayBuffer = async function (this: Response) {
      const bytes = await arrayBuffer.call(this);
      // Reached after the bytes have arrived, so a read that fails or stalls does not count. Files
      // under other paths, such as derived thumbnails, are ignored.
      if (this.url.includes('/downloaded_assets/')) w.pictureReads++;
      return bytes;
    };
  });
}

const pictureReads = (page: Page) => page.evaluate(() => (window as unknown as { pictureReads: number }).pictureReads);

async function openFirstPicture(page: Page) {
  await openApp(page);
  await dismissConsent(page);
  await openPicture(page, `Flores, ${FLORES.pictures.length} pictures`, 0);
}

async function openCropView(page: Page) {
  // The anchors keep this from matching the crop view's own "Crop and set as wallpaper" button.
  await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
  await page.getByTestId('crop-frame').waitFor();
}

describe('device calls that never answer', () => {
  it.each([
    { call: 'the share sheet', hangs: 'share', plugins: android({ Share: { methods: { share: neverAnswers } } }) },
    { call: 'the temporary-file write', hangs: 'writeFile', plugins: android({ Filesystem: { methods: { writeFile: neverAnswers, getUri: cacheUri } } }) },
  ])('closes "Sharing" once $call is past its deadline, and back works again', async ({ plugins, hangs }) => {
    const { page, context, shell } = await phoneWith(plugins);
    await openFirstPicture(page);
    await page.locator(`${VIEWER} #share`).click();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await sharing.waitFor();
    // The deadline starts with the call: the clock moves on only once the hanging call was made.
    await expect.poll(() => shell.calls.some((c) => c.method === hangs)).toBe(true);
    // The dialog has to outlast this pause, which ties its closing below to the deadline and not
    // to the call having been made.
    await page.waitForTimeout(300);
    expect(await sharing.count()).toBe(1);

    await passDeadline(page);
    await sharing.waitFor({ state: 'detached' });
    // A share that runs out ends silently, unlike a crop, which ends in a message.
    expect(await page.getByTestId('message-bar').count()).toBe(0);
    // A single back must reach the gallery; a history entry left behind by the closed dialog would
    // use it up.
    await page.goBack();
    await galleryOnTop(page);
    await context.close();
  });

  it('ends a crop whose file write never answers in the failure message, not in the busy view', async () => {
    const { page, context, shell } = await phoneWith(android({ Filesystem: { methods: { writeFile: neverAnswers, getUri: cacheUri } } }));
    await openFirstPicture(page);
    await openCropView(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByLabel('Cropping').waitFor();
    // The path is checked as well, so a write of some other file does not start the clock too
    // early.
    await expect.poll(() => shell.calls.some((c) => c.method === 'writeFile' && c.options.path === 'cropped_image.jpg')).toBe(true);

    await passDeadline(page);
    await page.getByText(CROP_FAILED).waitFor();
    // The message alone is not enough: the busy view must be gone and the viewer's button back, so
    // the user can try again.
    expect(await page.getByLabel('Cropping').count()).toBe(0);
    await page.getByRole('button', { name: /^set as wallpaper$/i }).waitFor();
    await context.close();
  });

  it.each([
    {
      action: 'share',
      press: (page: Page) => page.locator(`${VIEWER} #share`).click(),
      waiting: (page: Page) => page.getByRole('dialog', { name: 'Sharing' }).waitFor(),
      ended: async (page: Page) => {
        // Playwright counts this timeout in real time, outside the page's clock, so it does not
        // use up the deadline under test.
        await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached', timeout: 5000 });
        expect(await page.getByTestId('message-bar').count()).toBe(0);
      },
    },
    {
      action: 'set as wallpaper',
      press: (page: Page) => page.getByRole('button', { name: /^set as wallpaper$/i }).click(),
      // Waits for the crop view and not for its frame, because the picture's bytes have not
      // arrived yet.
      waiting: (page: Page) => page.getByTestId('crop-view').waitFor(),
      ended: async (page: Page) => {
        await page.getByText(CROP_FAILED).waitFor({ timeout: 5000 });
        await page.getByTestId('crop-view').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: /^set as wallpaper$/i }).waitFor();
      },
    },
  ])('ends $action once the picture\'s download has stalled past the deadline, and back works again', async ({ press, waiting, ended }) => {
    // All plugins answer here, so the stalled download is the one thing that can run out.
    const { page, context } = await phoneWith(android());
    const picture = FLORES.pictures[0]!;
    const stalled: string[] = [];
    // The page shows the picture; the read of its bytes behind the action never gets an answer.
    await page.route(`**/${picture.asset}`, (route) => {
      // The image element's own request goes through, so the viewer opens normally. A fetch of the
      // same file is noted and then neither continued nor answered, which leaves it pending.
      if (route.request().resourceType() !== 'fetch') return route.continue();
      stalled.push(route.request().url());
    });
    await openFirstPicture(page);
    await press(page);
    await waiting(page);
    // Confirms that the download has begun, and that it was requested once, before the clock
    // moves.
    await expect.poll(() => stalled.length).toBe(1);
    // At 4.5 s the action must still be waiting; the 600 ms added next make 5.1 s, just past the
    // deadline. A much shorter limit would fail here, a longer one in `ended`.
    await page.clock.fastForward(4500);
    await waiting(page);

    await page.clock.fastForward(600);
    await ended(page);
    await page.goBack();
    await galleryOnTop(page);
    await context.close();
  });
});

describe('the device query at start-up', () => {
  it.each<{ answer: string; getInfo: NativeHandler }>([
    { answer: 'never answers', getInfo: neverAnswers },
    {
      answer: 'rejects',
      getInfo: () => {
        throw new NativeError('Device info unavailable', 'UNAVAILABLE');
      },
    },
    { answer: 'answers null', getInfo: () => null },
    { answer: 'answers without an API level', getInfo: () => ({ platform: 'android' }) },
    { answer: 'answers the API level as text', getInfo: () => ({ platform: 'android', androidSDKVersion: '34' }) },
  ])('starts the app on the dashboard when Device.getInfo $answer, with the API level absent: no ads, pings go on', async ({ answer, getInfo }) => {
    // Each of these ad methods would succeed if called, so an empty list of calls at the end
    // reflects the app's choice and not a failing plugin.
    const admob = Object.fromEntries(['initialize', 'showBanner', 'removeBanner', 'hideBanner', 'prepareInterstitial', 'showInterstitial'].map((m) => [m, () => ({})]));
    const { page, context, shell, reportingRequests } = await phoneWith(
      android({ Device: { methods: { getInfo } }, AdMob: { methods: admob, events: true } }),
      // Ads on, as far as the reporting service decides.
      { pingAnswer: {} },
    );
    // Loads the page directly, because the test has to move the clock itself while start-up may
    // still be waiting for the query.
    await page.goto(baseUrl());
    await expect.poll(() => shell.calls.some((c) => c.plugin === 'Device' && c.method === 'getInfo')).toBe(true);

    // Only a query that never answers waits for its deadline.
    if (answer === 'never answers') await passDeadline(page);
    await onTop(page, HOME_ROUTE);
    await dismissConsent(page);
    expect(await page.getByText('The app cannot start').count()).toBe(0);
    // The ping shows that start-up went on to its reporting although the device gave no usable
    // answer.
    expect(reportingRequests.some((u) => u.includes('/v3/ping/'))).toBe(true);
    await top(page).getByRole('button', { name: `Flores, ${FLORES.pictures.length} pictures` }).click();
    await galleryOnTop(page);
    expect(await page.getByTestId('banner-box').count()).toBe(0);
    const adCalls = shell.calls.filter((c) => c.plugin === 'AdMob').map((c) => c.method);
    // Initialising and removing listeners are allowed; loading or showing any ad, such as
    // `showBanner`, fails the check.
    expect(adCalls.filter((m) => m !== 'initialize' && m !== 'removeListener')).toEqual([]);
    await context.close();
  });
});

describe('the size channel', () => {
  // The fallback expected in each row: the proportions of the emulated phone's window, not those
  // given by the size channel.
  const windowRatio = PHONE.width / PHONE.height;

  const answers = (height: number, width: number) => ({ getHeight: () => ({ value: height }), getWidth: () => ({ value: width }) });
  // Rows without a `getWidth` get a width of 1080, so their height alone is at fault. The last
  // three give positive numbers on both sides; there it is the proportion, such as 100000 to 1,
  // that cannot be used for a frame.
  it.each<{ answer: string; getHeight: NativeHandler; getWidth?: NativeHandler }>([
    { answer: 'no answer', getHeight: neverAnswers },
    { answer: 'a height of 0', getHeight: () => ({ value: 0 }) },
    { answer: 'a negative height', getHeight: () => ({ value: -2340 }) },
    { answer: 'a height given as text', getHeight: () => ({ value: '2340' }) },
    { answer: 'an answer without a value', getHeight: () => ({}) },
    { answer: 'a width of 1e-9', ...answers(2340, 1e-9) },
    { answer: 'a height of 1 and a width of 100000', ...answers(1, 100_000) },
    { answer: 'a height of 1e308 and a width of 1', ...answers(1e308, 1) },
  ])('frames the picture at the window proportions after $answer', async ({ getHeight, getWidth = () => ({ value: 1080 }) }) => {
    const { page, context } = await phoneWith(android({ 'quimbal.dev/size': { methods: { getHeight, getWidth } } }));
    await countPictureReads(page);
    await openFirstPicture(page);
    // Opening the viewer may already have read originals, so the crop's own read is recognised by
    // a rise above this count, not by a count of 1.
    const readsBefore = await pictureReads(page);
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.getByTestId('crop-area').waitFor();
    // Only the size query may be pending when the deadline passes: the crop's read of the
    // picture, slow on a busy machine, must not be the call that runs out.
    await expect.poll(() => pictureReads(page)).toBeGreaterThan(readsBefore);
    // Runs for all rows, though just the silent one needs it; the others must give the same frame
    // with the deadline passed.
    await passDeadline(page);
    const frame = page.getByTestId('crop-frame');
    await frame.waitFor();
    const box = (await frame.boundingBox())!;
    // The proportions alone would also hold for a frame shrunk to almost nothing, so a minimum
    // width is required.
    expect(box.width).toBeGreaterThan(50);
    // Precision 2 allows a difference of less than 0.005, which leaves room for rounding to whole
    // pixels.
    expect(box.width / box.height).toBeCloseTo(windowRatio, 2);
    await context.close();
  });
});
