/*
 * Breaks one thing the app depends on at a time (native plugins, network services, picture files,
 * a screen's own code) and checks that the app stays usable and reports only what it should. Each
 * test makes a phone, installs its fake shell or routes, and only then opens the app, because the
 * faults must be in place before the first request or plugin call. The shared helpers then walk
 * through the screens or the wallpaper and share flows. Most tests finish by comparing the
 * messages sent to the crash reporter, and the page's uncaught errors, with an expected list.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import type { Locator } from 'playwright-core';
import { dismissConsent, GALLERY_ON_TOP, galleryOnTop, heroCell, HOME_ROUTE, onTop, openPicture, screenshotPath, sharedBrowser, throughTestAd, top, VIEWER } from './support/app';
import { installFakeShell, NativeError, type FakePlugin } from './support/fake-native-shell';
import { newPhone, openApp, type Phone } from './support/phone';
import { REPORTING_ORIGIN } from './support/test-settings';

const browser = sharedBrowser();

const DAY = 86_400_000;
const T0 = Date.parse('2026-12-01T09:00:00Z');
const HOME = HOME_ROUTE;
const FLORES = GENERATED_GALLERIES.find((g) => g.title === 'Flores')!;
const CROP_FAILED = 'An error has occurred while trying to set wallpaper.';

interface Watched extends Phone {
  /** Uncaught errors and unhandled rejections of the page, by message. */
  readonly pageErrors: string[];
}

/**
 * The error listener is attached before the caller opens the app, so errors thrown during startup
 * are collected too. The array is filled in place, and a test can read it at any later moment.
 */
async function watchedPhone(options: Parameters<typeof newPhone>[1] = {}): Promise<Watched> {
  const phone = await newPhone(browser(), options);
  const pageErrors: string[] = [];
  phone.page.on('pageerror', (error) => pageErrors.push(error.message));
  return { ...phone, pageErrors };
}

/**
 * Reads the first exception of each event, so an event sent without one would make this throw.
 */
const crashMessages = (phone: Phone) =>
  phone.crashEvents().map((e) => (e.exception as { values: { value: string }[] }).values[0]!.value);

/** Every uncaught error went to the crash reporter, and nothing else was reported. */
async function expectOnlyReported(phone: Watched, expected: string[]) {
  // Reports are sent asynchronously; the pause gives a late, unexpected one time to arrive before
  // the lists are compared.
  await phone.page.waitForTimeout(500);
  // Both sides are reduced to sets, so the same failure reported several times counts once. An
  // empty expected list means that nothing at all may have been reported.
  expect([...new Set(crashMessages(phone))].sort()).toEqual([...new Set(expected)].sort());
  for (const message of phone.pageErrors) expect(expected.some((e) => message.includes(e)), `uncaught and not reported: ${message}`).toBe(true);
}

/** Dashboard → gallery with its cells → viewer → back to the dashboard → About → back. */
async function useTheApp(page: Page) {
  // The count is part of the button's name, so this literal must follow the generated content when
  // Flores gains or loses pictures.
  await top(page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
  await throughTestAd(page, page.locator(GALLERY_ON_TOP));
  // The gallery screen can be on top before its cells hold pictures, hence the poll for a first
  // image.
  await expect.poll(() => page.locator(`${heroCell()} img`).count()).toBeGreaterThan(0);
  await page.locator(heroCell(1)).click();
  await throughTestAd(page, page.locator(`${VIEWER} .swiper-initialized`));
  await page.goBack();
  await galleryOnTop(page);
  await page.goBack();
  await onTop(page, HOME);
  await top(page).getByRole('button', { name: 'About' }).click();
  await onTop(page, '/about');
  await page.goBack();
  await onTop(page, HOME);
}

/**
 * The plugins that the tests with a fake shell have in common. Preferences and Filesystem are left
 * out because their behaviour is what those tests vary; each test spreads this record and adds its
 * own version.
 */
const ANDROID: Record<string, FakePlugin> = {
  App: { methods: { exitApp: () => undefined }, events: true },
  Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
  'quimbal.dev/size': { methods: { getHeight: () => ({ value: 2340 }), getWidth: () => ({ value: 1080 }) } },
  Wallpaper: { methods: { setFromFile: () => ({ result: 1 }) } },
  Share: { methods: { share: () => ({}) } },
};

const cacheUri = (o: Record<string, unknown>) => ({ uri: `file:///data/user/0/app/cache/${String(o.path)}` });

describe('preferences that reject every call', () => {
  const refused = 'Preferences refused the call';
  // Each call makes a new map, so stored values last for one test. A key that was never set reads
  // as null, not undefined.
  const memory = () => {
    const values = new Map<string, string>();
    return {
      get: (o: Record<string, unknown>) => ({ value: values.get(String(o.key)) ?? null }),
      set: (o: Record<string, unknown>) => void values.set(String(o.key), String(o.value)),
    };
  };
  // Every method throws the same message, so whichever calls the app makes, one expected entry
  // covers all the reports that may follow.
  const failing = () => {
    const fail = () => {
      throw new NativeError(refused);
    };
    return { get: fail, set: fail, remove: fail, keys: fail, clear: fail, configure: fail, migrate: fail, removeOld: fail };
  };

  it.each([
    { name: 'working', methods: memory, prompts: true, reported: [] as string[] },
    // The failed write of "launchNoticeShown" is the one failure the design hands to the crash reporter.
    { name: 'rejecting', methods: failing, prompts: false, reported: [refused] },
  ])('$name: the app starts with the consent notice; the rating prompt shows a day later: $prompts', async ({ methods, prompts, reported }) => {
    const phone = await watchedPhone();
    const { page } = phone;
    const shell = await installFakeShell(page, 'android', { ...ANDROID, Preferences: { methods: methods() } });
    // Installed before the app loads, so that the app takes its first launch to be at T0 and the
    // later jump is measured from there.
    await page.clock.install({ time: T0 });
    await openApp(page);
    await page.getByRole('dialog', { name: 'Políticas de UE' }).waitFor();
    await dismissConsent(page);
    // Shows that the app really went through the fake plugin; without this the rejecting row could
    // pass with its fault never met.
    expect(shell.calls.some((c) => c.plugin === 'Preferences')).toBe(true);

    // Two days is well past the one-day delay, so the prompt is due in the working row and the
    // result doesn't hang on an exact boundary.
    await page.clock.setFixedTime(T0 + 2 * DAY);
    // Gives the prompt two visits to About in which to appear. When it does, the loop stops with
    // the dialog still open; when it doesn't, each round ends back on the dashboard, which is
    // where useTheApp has to start.
    for (let i = 0; i < 2; i++) {
      await top(page).getByRole('button', { name: 'About' }).click();
      await onTop(page, '/about');
      await page.waitForTimeout(300);
      if (await page.getByRole('dialog', { name: 'Rate app' }).count()) break;
      await page.goBack();
      await onTop(page, HOME);
    }
    expect(await page.getByRole('dialog', { name: 'Rate app' }).count()).toBe(prompts ? 1 : 0);
    // Skipped when the prompt is up, since the open dialog would be in the way of the walk's taps.
    if (!prompts) await useTheApp(page);
    await expectOnlyReported(phone, reported);
    await phone.context.close();
  });
});

describe('a reporting service that misbehaves', () => {
  it.each([
    { name: 'answers garbage', answer: (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<<not json>>\u0000\u00ff' }) },
    {
      name: 'answers after 20 s',
      answer: async (route: Route) => {
        await new Promise((r) => setTimeout(r, 20_000));
        // The walk through the app can end before the 20 seconds are over, and the context is then
        // closed. Answering a request of a closed page rejects, which must not fail the run.
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }).catch(() => undefined);
      },
    },
    { name: 'never answers', answer: (route: Route) => route.abort('connectionreset') },
  ])('$name: the app stays usable and reports nothing', async ({ answer }) => {
    const phone = await watchedPhone();
    const asked: string[] = [];
    await phone.context.route(`${REPORTING_ORIGIN}/**`, (route) => {
      // Noted before the answer is given, so a request counts even when its connection is then
      // reset.
      asked.push(route.request().url());
      return answer(route);
    });
    await openApp(phone.page);
    await dismissConsent(phone.page);
    await useTheApp(phone.page);
    // At least one ping must have met the bad answer, or the test would say nothing about handling
    // it.
    expect(asked.some((u) => u.includes('/v3/ping/'))).toBe(true);
    await expectOnlyReported(phone, []);
    await phone.context.close();
  });
});

describe('a crash-report service that cannot be reached', () => {
  it('shows the first screen and tries each report a bounded number of times', async () => {
    const phone = await watchedPhone();
    const attempts: number[] = [];
    await phone.context.route('https://crash.oberlyn.test/**', (route) => {
      attempts.push(Date.now());
      return route.abort('connectionrefused');
    });
    await openApp(phone.page);
    await dismissConsent(phone.page);
    // The rejection happens inside a timer, outside the promise that evaluate waits for, so it
    // surfaces in the page as unhandled and doesn't reject this call.
    await phone.page.evaluate(() => setTimeout(() => Promise.reject(new Error('one failure')), 0));
    await phone.page.waitForTimeout(2000);
    // Holds the number of attempts after two seconds. If it is 2 here, it must still be 2 after
    // the next two seconds.
    const settled = attempts.length;
    await phone.page.waitForTimeout(2000);
    // Nothing retries in a loop: no new attempts once the report has been tried.
    expect(attempts.length).toBe(settled);
    expect(settled).toBeGreaterThan(0);
    expect(settled).toBeLessThanOrEqual(3);
    expect(phone.pageErrors).toEqual(['one failure']);
    await useTheApp(phone.page);
    await phone.context.close();
  });
});

/** From a first launch to the viewer on Flores' first picture. */
async function openFirstPicture(page: Page) {
  // Loads the app, so routes and fake plugins have to be installed before this is called.
  await openApp(page);
  await dismissConsent(page);
  await openPicture(page, 'Flores, 27 pictures', 0);
}

/** Presses "SET AS WALLPAPER" and, if the crop view comes up, crops; the flow must end in the message. */
async function cropEndsInMessage(page: Page) {
  await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
  // The crop button takes presses once the picture is framed; a picture that cannot be framed
  // ends the flow before that.
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper', disabled: false });
  const message = page.getByText(CROP_FAILED);
  // Waits for whichever comes first: the enabled crop button, or the message when the flow ended
  // without one.
  await crop.or(message).first().waitFor();
  if (await crop.count()) await crop.click();
  await message.waitFor();
  // Back to the normal view, nothing busy left behind, and the button works again.
  await expect.poll(() => page.getByLabel('Cropping').count()).toBe(0);
  await page.getByRole('button', { name: /^set as wallpaper$/i }).waitFor();
}

/**
 * The dialog may open and close before this looks for it, and waiting for "detached" succeeds at
 * once when it is already gone. A test that needs proof of the share attempt has to look at the
 * plugin calls.
 */
async function shareClosesItsDialog(page: Page) {
  await page.locator(`${VIEWER} #share`).click();
  await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached', timeout: 10_000 });
  expect(await page.getByRole('alert').count()).toBe(0);
}

describe('a picture file that is missing or corrupt', () => {
  const first = FLORES.pictures[0]!;
  it.each([
    { name: 'missing', fulfill: (route: Route) => route.fulfill({ status: 404, body: '' }) },
    { name: 'corrupt', fulfill: (route: Route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from('not a picture at all') }) },
  ])('$name: the viewer pages on, the crop ends in its message and the share dialog closes', async ({ fulfill }) => {
    const phone = await watchedPhone();
    const { page } = phone;
    // Here the file plugin works, so the picture is the only thing that can end the flows.
    await installFakeShell(page, 'android', {
      ...ANDROID,
      Filesystem: { methods: { writeFile: cacheUri, getUri: cacheUri } },
    });
    // Matches the original file alone. The derived thumbnails and previews have other paths and
    // still load.
    await page.route(`**/${first.asset}`, fulfill);
    await openFirstPicture(page);
    expect(await page.locator(`${VIEWER} h1`).textContent()).toBe(first.title);
    await cropEndsInMessage(page);
    await shareClosesItsDialog(page);
    await page.keyboard.press('ArrowRight');
    // Paging is checked last, to show that the viewer still moves on after both failed flows: with
    // 27 pictures the text becomes "2 of 27".
    await expect.poll(() => page.locator(`${VIEWER} [aria-live="polite"]`).textContent()).toBe(`2 of ${FLORES.pictures.length}`);
    await expectOnlyReported(phone, []);
    await phone.context.close();
  });
});

/** The picture's derived files (thumbnails, previews) and its original, by URL pattern. */
const filesOf = (asset: string) => [`**/derived/${asset.replace(/^downloaded_assets\//, '').replace(/\.\w+$/, '')}.*`, `**/${asset}`];

/** Pictures inside `scope` that the engine draws as broken: loaded with no pixels, yet shown. */
const brokenPictures = (scope: Locator) =>
  scope.evaluate((el) =>
    [...el.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth === 0 && img.checkVisibility({ opacityProperty: true, visibilityProperty: true })).length,
  );

/** The error icon in `box`: its colour, and how far its centre lies from the box's centre. */
async function errorIconIn(box: Locator) {
  const icon = box.getByTestId('picture-failed').locator('svg');
  await icon.waitFor({ timeout: 10_000 });
  // A bounding box is null for an element that isn't visible. The wait above covers the icon,
  // while the caller has to pass a box that is on screen.
  const [outer, inner] = [(await box.boundingBox())!, (await icon.boundingBox())!];
  return {
    colour: await icon.evaluate((el) => getComputedStyle(el).color),
    offCentre: Math.hypot(outer.x + outer.width / 2 - (inner.x + inner.width / 2), outer.y + outer.height / 2 - (inner.y + inner.height / 2)),
  };
}

const ERROR_COLOUR = 'rgb(207, 102, 121)';
/**
 * Turns a six-digit hex colour into the form getComputedStyle returns. The offsets 1, 3 and 5 skip
 * the "#": "#cf6679" gives cf = 207, 66 = 102 and 79 = 121, so "rgb(207, 102, 121)".
 */
const hexToRgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('a picture that cannot be loaded', () => {
  it('shows the error icon centred on its placeholder colour, on its tile, in its cell and in the viewer, never a broken picture', async () => {
    const { page, context } = await newPhone(browser());
    const first = FLORES.pictures[0]!;
    // The cover need not be the first picture, so its placeholder colour is looked up by asset.
    const cover = FLORES.pictures.find((p) => p.asset === FLORES.cover)!;
    // Both the derived files and the original are refused, so falling back from one to the other
    // can't produce a picture.
    for (const pattern of [...filesOf(FLORES.cover), ...filesOf(first.asset)]) await page.route(pattern, (route) => route.fulfill({ status: 404, body: '' }));
    await openApp(page);
    await dismissConsent(page);

    const tile = top(page).getByRole('button', { name: `Flores, ${FLORES.pictures.length} pictures` });
    await tile.scrollIntoViewIfNeeded();
    // With zero digits, closeTo accepts a distance below 0.5 px: an icon off by 0.3 in both
    // directions is 0.42 away and passes.
    expect(await errorIconIn(tile)).toEqual({ colour: ERROR_COLOUR, offCentre: expect.closeTo(0, 0) });
    // On the tile the colour belongs to the parent of the failure mark; in the gallery below it is
    // read from the cell itself.
    expect(await tile.getByTestId('picture-failed').locator('..').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(hexToRgb(cover.placeholder));
    expect(await brokenPictures(top(page))).toBe(0);
    await tile.screenshot({ path: screenshotPath('picture-failed-tile'), animations: 'disabled' });

    await tile.click();
    await galleryOnTop(page);
    const cell = page.locator(heroCell(0));
    expect(await errorIconIn(cell)).toEqual({ colour: ERROR_COLOUR, offCentre: expect.closeTo(0, 0) });
    expect(await cell.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(hexToRgb(first.placeholder));
    // The neighbouring cell is the control: its picture must load, which shows that the icon is
    // limited to the refused files. This needs a cover that isn't the gallery's second picture.
    await expect.poll(() => page.locator(`${heroCell(1)} img`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await brokenPictures(top(page))).toBe(0);

    await cell.click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    // The viewer can hold several slides, so the check is narrowed to the one being shown.
    const shown = page.locator(`${VIEWER} .swiper-slide-active [data-testid="picture"]`);
    expect(await errorIconIn(shown)).toEqual({ colour: ERROR_COLOUR, offCentre: expect.closeTo(0, 0) });
    expect(await shown.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(hexToRgb(first.placeholder));
    expect(await brokenPictures(page.locator(VIEWER))).toBe(0);
    await page.screenshot({ path: screenshotPath('picture-failed-viewer'), animations: 'disabled' });
    await context.close();
  });
});

describe('a temporary directory that refuses writes', () => {
  it('ends the crop in its message and closes the share dialog without sharing', async () => {
    const phone = await watchedPhone();
    const { page } = phone;
    // Only writeFile gets this refusal; getUri keeps answering, so the write is the single point
    // of failure for both the crop and the share.
    const refuse = () => {
      throw new NativeError('No space left on device', 'OS-PLUG-FILE-0010');
    };
    const shell = await installFakeShell(page, 'android', { ...ANDROID, Filesystem: { methods: { writeFile: refuse, getUri: cacheUri } } });
    await openFirstPicture(page);
    await cropEndsInMessage(page);
    await shareClosesItsDialog(page);
    // The share's refused write may come and go before its dialog is seen: its call is what shows it was made.
    await expect.poll(() => shell.calls.filter((c) => c.plugin === 'Filesystem' && c.method === 'writeFile').length).toBeGreaterThanOrEqual(2);
    // Neither plugin may be called after a refused write, since there is no file to hand over.
    expect(shell.calls.filter((c) => c.plugin === 'Share')).toEqual([]);
    expect(shell.calls.filter((c) => c.plugin === 'Wallpaper')).toEqual([]);
    await expectOnlyReported(phone, []);
    await phone.context.close();
  });
});

describe('a screen that throws while drawing', () => {
  const DRAW_FAILURE = 'About drew a value it does not have';
  const ABOUT_CHUNK = /\/assets\/about-screen-[^/]+\.js$/;

  it('shows the page failure panel and sends one crash report of that error, tagged with the page, also after "Try again" fails alike', async () => {
    const phone = await watchedPhone();
    const { page } = phone;
    // The About screen's chunk, its screen swapped for one that throws as it draws.
    let swapped = 0;
    await page.route(ABOUT_CHUNK, async (route) => {
      const response = await route.fetch();
      const code = await response.text();
      // Rewrites the end of the built chunk: "export{x as AboutScreen}" becomes a throwing
      // function exported under the same name, so the importing code needs no change. The pattern
      // matches only while AboutScreen is the chunk's sole export.
      const broken = code.replace(
        /export\{(\w+) as AboutScreen\}/,
        `function brokenAbout(){throw new Error(${JSON.stringify(DRAW_FAILURE)})}export{brokenAbout as AboutScreen}`,
      );
      // Counts real replacements only; if the pattern no longer matched, the count would stay at
      // 0.
      if (broken !== code) swapped++;
      // Passing the fetched response along keeps its status and headers, so only the body differs
      // from the real chunk.
      await route.fulfill({ response, body: broken });
    });
    await openApp(page);
    await dismissConsent(page);
    await top(page).getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    const panel = top(page).getByRole('alert');
    await panel.waitFor();
    expect(await panel.innerText()).toContain('This page could not be shown.');
    expect(swapped).toBe(1);

    // A function and not a list, because the poll and the later count each need the events
    // received by then. Matching the exact message keeps other reports out of the count.
    const drawFailures = () => phone.crashEvents().filter((e) => (e.exception as { values: { value: string }[] }).values[0]!.value === DRAW_FAILURE);
    await expect.poll(() => drawFailures().length).toBe(1);
    expect((drawFailures()[0]!.tags as Record<string, string>).activity).toBe('/about');

    // "Try again" draws the page anew, which throws the same way: no second report.
    await top(page).getByRole('button', { name: 'Try again' }).click();
    await panel.waitFor();
    // Turning the screen to landscape must also leave the panel up and, as the count below shows,
    // add no report.
    await page.setViewportSize({ width: 915, height: 412 });
    await panel.waitFor();
    // A later uncaught error is reported after anything the failure could still have sent.
    await page.evaluate(() => setTimeout(() => { throw new Error('a later failure'); }, 0));
    await expect.poll(() => crashMessages(phone)).toContain('a later failure');
    expect(drawFailures()).toHaveLength(1);
    // The drawing error is absent here: it reached the crash reporter without ever becoming an
    // uncaught error of the page.
    expect(phone.pageErrors).toEqual(['a later failure']);
    await phone.context.close();
  });
});
