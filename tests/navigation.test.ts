/*
 * Drives the app's page stack through taps, swipes, browser history, the Android back key and
 * restarts, and checks which layers end up drawn. Tests prepare a phone first: init scripts seed
 * local storage and a fake native shell answers plugin calls, both set up before openApp, since
 * the app meets them as it loads. stackNames then reads the layers bottom first, often after
 * stackAtRest or inside a poll, because a page on its way out is still counted. The restart tests
 * go further and carry storage, or one fake wallpaper service, from one page load to the next.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { dismissConsent, galleryOnTop, heroCell, HOME_ROUTE as HOME, onTop, openPicture, sharedBrowser, top, TOP, VIEWER } from './support/app';
import { installFakeShell, type FakeShell } from './support/fake-native-shell';
import { baseUrl, newPhone, openApp } from './support/phone';
import { stackAtRest, steady } from './support/settle';
import { tapsAt } from './support/touch';

const browser = sharedBrowser();

const FLORES = GENERATED_GALLERIES.find((g) => g.title === 'Flores')!;
/**
 * The accessible name of the dashboard tile, with the count taken from the generated content so
 * that adding a picture does not break the tests.
 */
const FLORES_TILE = `Flores, ${FLORES.pictures.length} pictures`;
const DAY = 86_400_000;

/** The names of the page layers drawn, bottom first: the stack, and for a moment a page leaving it. */
const stackNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-page]')].map((el) => (el.dataset.page!.startsWith('/photogallery_') ? 'gallery' : el.dataset.page === '/dashboard_1626263263_181271bda2' ? 'dashboard' : el.dataset.page!)),
  );

const viewerTitle = (page: Page) => page.locator(`${VIEWER} h1`).textContent();

/** A phone inside the fake Android shell, with everything the wallpaper flow asks the device. */
async function androidPhone(options: { consentShown?: boolean } = {}) {
  const phone = await newPhone(browser());
  // The shell has to be in place before the app loads, so callers open the app themselves
  // afterwards. setFromFile answers 1 here, the value the restart test pairs with "Wallpaper set".
  const shell = await installFakeShell(phone.page, 'android', {
    App: { methods: { exitApp: () => undefined }, events: true },
    Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
    'quimbal.dev/size': { methods: { getHeight: () => ({ value: 2340 }), getWidth: () => ({ value: 1080 }) } },
    Wallpaper: { methods: { setFromFile: () => ({ result: 1 }) } },
  });
  if (options.consentShown) await markConsentShown(phone.page);
  return { ...phone, shell };
}

async function markConsentShown(page: Page) {
  // An init script runs ahead of the page's own scripts on every load, so this must be called
  // before openApp and holds through reloads too.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
}

const exitCalls = (shell: FakeShell) => shell.calls.filter((c) => c.plugin === 'App' && c.method === 'exitApp').length;

describe('a restart within the same task', () => {
  /**
   * The app inside the fake Android shell, started as the activity says: `restored` is what the
   * TaskStart plugin answers (created from saved state or not). Every page of the context shares
   * `device`, the phone's one wallpaper service, which records each location code it is sent.
   */
  async function androidActivity(page: Page, restored: boolean, device: { codes: unknown[]; answer: (code: unknown) => Promise<number> }) {
    return installFakeShell(page, 'android', {
      App: { methods: { exitApp: () => undefined }, events: true },
      Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
      'quimbal.dev/size': { methods: { getHeight: () => ({ value: 2340 }), getWidth: () => ({ value: 1080 }) } },
      TaskStart: { methods: { wasRestored: () => ({ restored }) } },
      Wallpaper: {
        methods: {
          setFromFile: async (options) => {
            // Recorded before the answer is awaited, so a request the device is still working on
            // already shows in the codes.
            device.codes.push(options.location);
            return { result: await device.answer(options.location) };
          },
        },
      },
    });
  }

  it.each([
    ['sets the lock screen', 1, 'Wallpaper set'],
    ['refuses the lock screen', 0, 'There was an error.'],
  ])(
    'when Android recreates the activity in the middle of "Both" and the device %s, the new activity shows the picture over its gallery and the outcome, each screen set once; a fresh launch opens on the dashboard',
    async (_case, lockAnswer, message) => {
      const { page, context } = await newPhone(browser());
      // The home-screen request is answered only once the old activity has gone: the new
      // wallpaper's colours are what recreate the activity, with the request still running.
      let activityGone!: () => void;
      const gone = new Promise<void>((resolve) => (activityGone = resolve));
      // Code 1 waits until the first page is gone and then succeeds; any other code gets
      // lockAnswer at once. With lockAnswer 0 the first half of "Both" works and the second is
      // refused, which must end in the error message.
      const device = { codes: [] as unknown[], answer: async (code: unknown) => (code === 1 ? (await gone, 1) : lockAnswer) };
      await androidActivity(page, false, device);
      await openApp(page);
      await dismissConsent(page);
      await openPicture(page, FLORES_TILE, 2);
      // Moving in the viewer is kept too.
      await page.keyboard.press('ArrowRight');
      // Opened at index 2 and moved one to the right: the place to be restored is index 3, not the
      // one the viewer was opened with.
      await expect.poll(() => viewerTitle(page)).toBe(FLORES.pictures[3]!.title);
      await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
      await page.getByTestId('crop-frame').waitFor();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Both').click();
      await expect.poll(() => device.codes).toEqual([1]);
      const launches = (p: Page) => p.evaluate(() => Number(localStorage.getItem('CapacitorStorage.rateApp_launches')));
      const launchesBefore = await launches(page);

      // The recreated activity: a new WebView in the same app (local storage kept, session
      // storage gone), created from saved state.
      await page.close();
      // Released after the close, so the old page cannot receive the answer and go on to the lock
      // screen itself; the second code has to come from the restored page.
      activityGone();
      const restored = await context.newPage();
      const restoredShell = await androidActivity(restored, true, device);
      await openApp(restored);
      await restored.locator(`${VIEWER} .swiper-initialized`).waitFor();
      expect(await viewerTitle(restored)).toBe(FLORES.pictures[3]!.title);
      expect(await stackNames(restored)).toEqual(['dashboard', 'gallery', 'viewer']);
      await restored.getByText(message).waitFor();
      // A second 1 would mean the restored page repeated the home screen; a missing 2, that it
      // dropped the rest of "Both".
      expect(device.codes).toEqual([1, 2]);
      // The restart counts one launch, as any start does.
      await expect.poll(() => launches(restored)).toBe(launchesBefore + 1);

      await restoredShell.fire('App', 'backButton', { canGoBack: true });
      await galleryOnTop(restored);
      expect(await top(restored).getByRole('heading').first().textContent()).toBe('Flores');

      // A launch that is not a restart (the user swiped the app away, then opened it).
      const fresh = await context.newPage();
      // Local storage and the device are the same as before, but wasRestored now answers false, so
      // nothing may be resumed: one dashboard and no further wallpaper codes.
      await androidActivity(fresh, false, device);
      await openApp(fresh);
      await onTop(fresh, HOME);
      expect(await stackNames(fresh)).toEqual(['dashboard']);
      expect(device.codes).toEqual([1, 2]);
      await context.close();
    },
  );

  it('on the web, comes back to the same screen after a reload, and opens on the dashboard when the address is opened anew', async () => {
    const { page, context } = await newPhone(browser());
    await markConsentShown(page);
    await openApp(page);
    await openPicture(page, FLORES_TILE, 5);
    await page.reload();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    expect(await viewerTitle(page)).toBe(FLORES.pictures[5]!.title);
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery', 'viewer']);
    // Session storage outlives both a reload and a goto in the same tab, so this step checks that
    // the two kinds of start are told apart.
    await page.goto(baseUrl());
    await onTop(page, HOME);
    expect(await stackNames(page)).toEqual(['dashboard']);
    await context.close();
  });

  it.each([
    ['a gallery that is gone', [{ name: HOME }, { name: '/photogallery_gone' }]],
    ['a picture that moved', [{ name: HOME }, { name: '/photogallery_x' }, { name: 'viewer', args: { gallery: '/x', index: 0, image: 'downloaded_assets/none.jpg' } }]],
    ['text that is not a stack', 'not json'],
  ])('starts on the dashboard when the kept stack holds %s', async (_case, kept) => {
    const { page, context } = await newPhone(browser());
    await markConsentShown(page);
    await openApp(page);
    // Text goes in as it is and arrays as JSON, so 'not json' reaches the app unparsable. The app
    // has to be open first because session storage belongs to its origin, and the reload makes it
    // start from the changed stack.
    await page.evaluate((value) => sessionStorage.setItem('oberlyn.stack.v1', typeof value === 'string' ? value : JSON.stringify(value)), kept);
    await page.reload();
    await onTop(page, HOME);
    await stackAtRest(page);
    expect(await stackNames(page)).toEqual(['dashboard']);
    await context.close();
  });

  const floresViewer = (i: number) => {
    // The index wraps round, so a viewer past the last picture starts over: in a gallery of 60, i
    // = 61 gives index 1. The image is taken from the same index, which keeps each entry valid on
    // its own; what is wrong is the stack as a whole.
    const index = i % FLORES.pictures.length;
    return { name: 'viewer', args: { gallery: `/${FLORES.id}`, index, image: FLORES.pictures[index]!.asset } };
  };
  it.each([
    ['5000 dashboards', Array.from({ length: 5000 }, () => ({ name: HOME }))],
    ['200 viewers over a gallery', [{ name: HOME }, { name: `/${FLORES.id}` }, ...Array.from({ length: 200 }, (_, i) => floresViewer(i))]],
    ['two viewers over a gallery', [{ name: HOME }, { name: `/${FLORES.id}` }, floresViewer(1), floresViewer(2)]],
  ])('starts promptly on the dashboard alone, taking taps, when a tampered store keeps %s', async (_case, kept) => {
    const { page, context } = await newPhone(browser());
    await markConsentShown(page);
    await openApp(page);
    await page.evaluate((value) => sessionStorage.setItem('oberlyn.stack.v1', JSON.stringify(value)), kept);
    await page.reload();
    // The limit is what holds the start to being prompt; the poll after it allows for a layer that
    // is still leaving.
    await page.locator(`${TOP}[data-page="${HOME}"]`).waitFor({ timeout: 10_000 });
    await expect.poll(() => stackNames(page)).toEqual(['dashboard']);
    // A tap that opens the gallery shows that no leftover layer lies over the dashboard and
    // catches touches.
    await top(page).getByRole('button', { name: FLORES_TILE }).click();
    await galleryOnTop(page);
    await expect.poll(() => stackNames(page)).toEqual(['dashboard', 'gallery']);
    await context.close();
  });
});

describe('double taps', () => {
  /**
   * Two taps whose fingers come down 80 ms apart at the centre of what `locator` finds now, then
   * the wait until whatever they started has come to rest.
   */
  async function doubleTap(page: Page, selector: string) {
    const box = (await page.locator(selector).first().boundingBox())!;
    // Both taps use the box measured before the first, so the second lands on the same spot even
    // when another page has come up there. The depth is capped at 300 px: an element 900 px tall
    // is tapped at 300, not 450.
    await tapsAt(page, { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 300) }, [0, 80]);
    await stackAtRest(page);
  }

  it.each(['reduce', 'no-preference'] as const)('on a dashboard tile open the gallery and not the picture under the finger (motion: %s)', async (reducedMotion) => {
    const { page, context } = await newPhone(browser());
    await page.emulateMedia({ reducedMotion });
    await markConsentShown(page);
    await openApp(page);
    await doubleTap(page, `${TOP} [aria-label="${FLORES_TILE}"], ${TOP} button:has-text("Flores")`);
    // Had the second tap reached the grid, the names would end in 'viewer'.
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery']);
    await context.close();
  });

  it.each(['reduce', 'no-preference'] as const)('on a drawer entry push its gallery once (motion: %s)', async (reducedMotion) => {
    const { page, context } = await newPhone(browser());
    await page.emulateMedia({ reducedMotion });
    await markConsentShown(page);
    await openApp(page);
    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'Flores' }).waitFor();
    // Without this the box could be read mid-slide and the taps would miss the entry.
    await steady(page.locator('.MuiDrawer-paper'));
    await doubleTap(page, '.MuiDrawer-paper [role="button"]:has-text("Flores")');
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery']);
    expect(await page.locator('.MuiDrawer-paper').count()).toBe(0);
    await context.close();
  });
});

/** Makes the rating prompt due at `due` on a first launch (a kept date of a later launch stays). */
async function rateAppDueAt(page: Page, due: number): Promise<void> {
  await page.addInitScript((at) => {
    if (localStorage.getItem('CapacitorStorage.rateApp_minimumDate') === null) {
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(at));
    }
  }, due);
}

describe('back', () => {
  it.each(['the browser back', 'the Android back key'])('with "Rate app" open, %s closes it as MAYBE LATER and keeps the screen under it', async (how) => {
    const { page, context, shell } = await androidPhone({ consentShown: true });
    const now = Date.parse('2026-12-05T10:00:00Z');
    // Playwright's fixed time freezes Date but lets timers run, so animations and waits go on
    // while the due date stays ahead.
    await page.clock.setFixedTime(now);
    // Due a second from now, so that it comes up over the next screen built.
    await rateAppDueAt(page, now + 1000);
    await openApp(page);
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    await page.waitForTimeout(300);
    expect(await prompt.count()).toBe(0);
    const later = now + 2000;
    await page.clock.setFixedTime(later);
    await top(page).getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    await prompt.waitFor();

    if (how === 'the browser back') await page.goBack();
    else await shell.fire('App', 'backButton', { canGoBack: true });
    await prompt.waitFor({ state: 'detached' });
    await stackAtRest(page);
    expect(await stackNames(page)).toEqual(['dashboard', '/about']);
    // Closing with back counts as MAYBE LATER: the next date is one day after the moment of
    // closing, here now + 2000 + 86,400,000 ms. The clock stands still while the dialog closes,
    // which is what allows an exact match.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_minimumDate'))).toBe(String(later + DAY));
    expect(exitCalls(shell)).toBe(0);
    // The next back goes to the screen again.
    await page.goBack();
    await onTop(page, HOME);
    await context.close();
  });

  it.each(['the browser back', 'the Android back key'])('with "Rate app" over the open drawer, %s closes the dialog, then the drawer, then the page', async (how) => {
    const { page, context, shell } = await androidPhone({ consentShown: true });
    const now = Date.parse('2026-12-05T10:00:00Z');
    await page.clock.setFixedTime(now);
    // Due a second from now: it stays away until the clock is moved on.
    await rateAppDueAt(page, now + 1000);
    await openApp(page);
    const back = () => (how === 'the browser back' ? page.goBack() : shell.fire('App', 'backButton', { canGoBack: true }));
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    const prompt = page.getByRole('dialog', { name: 'Rate app' });
    const openDrawer = async () => {
      await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await drawer.waitFor();
    };

    // A second dashboard, from the drawer's dashboard entry, so that a page is there to go back from.
    await openDrawer();
    await drawer.getByRole('button').first().click();
    await drawer.waitFor({ state: 'detached' });
    await expect.poll(() => stackNames(page)).toEqual(['dashboard', 'dashboard']);
    await stackAtRest(page);
    expect(await prompt.count()).toBe(0);

    // Now due: the build that opens the drawer asks, and the prompt comes up over the drawer.
    await page.clock.setFixedTime(now + 2000);
    await openDrawer();
    await prompt.waitFor();
    await steady(prompt);
    // The prompt is the top layer: its middle is not covered by the drawer.
    const { x, y, width, height } = (await prompt.boundingBox())!;
    // Both layers count as present whichever is in front, so the order is tested by asking what
    // lies at the prompt's centre: a box at x 40, 280 wide, is probed at 180.
    expect(await prompt.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px!, py!)), [x + width / 2, y + height / 2])).toBe(true);

    /** Which of the two layers are up: the prompt, the drawer. */
    const layers = async () => ({ prompt: await prompt.count(), drawer: await drawer.count() });
    await back();
    await expect.poll(layers).toEqual({ prompt: 0, drawer: 1 });
    expect(await stackNames(page)).toEqual(['dashboard', 'dashboard']);

    await back();
    await expect.poll(layers).toEqual({ prompt: 0, drawer: 0 });
    await stackAtRest(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'dashboard']);

    await back();
    await expect.poll(() => stackNames(page)).toEqual(['dashboard']);
    expect(await drawer.count()).toBe(0);
    expect(exitCalls(shell)).toBe(0);
    await context.close();
  });

  it.each(['the browser back', 'the Android back key'])('with the drawer open, %s closes the drawer first, also at the bottom of the stack', async (how) => {
    const { page, context, shell } = await androidPhone({ consentShown: true });
    await openApp(page);
    // canGoBack is false here, yet an open drawer must still take the key before the app thinks of
    // exiting.
    const back = () => (how === 'the browser back' ? page.goBack() : shell.fire('App', 'backButton', { canGoBack: false }));
    const openDrawer = async () => {
      await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await page.locator('.MuiDrawer-paper').waitFor();
    };
    const drawerClosed = () => page.locator('.MuiDrawer-paper').waitFor({ state: 'detached' });

    await openDrawer();
    await back();
    await drawerClosed();
    expect(await stackNames(page)).toEqual(['dashboard']);
    expect(exitCalls(shell)).toBe(0);

    // The drawer's dashboard entry pushes a second dashboard, which has a drawer of its own.
    await openDrawer();
    await page.locator('.MuiDrawer-paper').getByRole('button').first().click();
    await drawerClosed();
    await expect.poll(() => stackNames(page)).toEqual(['dashboard', 'dashboard']);
    await openDrawer();
    await back();
    await drawerClosed();
    await stackAtRest(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'dashboard']);
    await back();
    await expect.poll(() => stackNames(page)).toEqual(['dashboard']);
    expect(exitCalls(shell)).toBe(0);
    // With one dashboard left and no drawer, the key has nothing to close and asks for an exit
    // once. It also shows that the shell does record exitApp, which gives the zero counts above
    // their meaning.
    if (how === 'the Android back key') {
      await back();
      await expect.poll(() => exitCalls(shell)).toBe(1);
    }
    await context.close();
  });
});

describe('the browser Forward', () => {
  it('never pops: after Back from the viewer it reopens the viewer, 50 times over', async () => {
    const { page, context } = await newPhone(browser());
    await markConsentShown(page);
    await openApp(page);
    await openPicture(page, FLORES_TILE, 1);
    // Repeating the round trip brings out drift: one layer too many or one history step lost per
    // round would have piled up by the 50th.
    for (let i = 0; i < 50; i++) {
      await page.goBack();
      await galleryOnTop(page);
      await page.goForward();
      await onTop(page, 'viewer');
    }
    await stackAtRest(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery', 'viewer']);
    await page.goBack();
    await galleryOnTop(page);
    await page.goBack();
    await onTop(page, HOME);
    // Forward twice reopens the gallery, then the viewer; a third has nothing to go to.
    await page.goForward();
    await galleryOnTop(page);
    await page.goForward();
    await onTop(page, 'viewer');
    // At the end of the history the browser has no entry to move to, so the stack must stay as it
    // is.
    await page.goForward();
    await stackAtRest(page);
    expect(await stackNames(page)).toEqual(['dashboard', 'gallery', 'viewer']);
    await context.close();
  }, 60_000);
});

describe('deep paths', () => {
  it.each([
    ['the web', undefined],
    ['the Android shell', 'android'],
  ] as const)('on %s, the app opened at /foo/bar starts on its dashboard and loads its pictures', async (_case, platform) => {
    const { page, context } = await newPhone(browser());
    if (platform) await installFakeShell(page, platform, { Device: { methods: { getInfo: () => ({ platform, androidSDKVersion: 34 }) } } });
    const failed: string[] = [];
    page.on('response', (response) => {
      // A relative address opened from /foo/bar resolves under /foo/, and a server may answer it
      // with the start page and status 200, so the path is checked as well as the status. For
      // example, img/a.webp would be asked for as /foo/img/a.webp.
      if (response.status() >= 400 || new URL(response.url()).pathname.startsWith('/foo/')) failed.push(response.url());
    });
    await openApp(page, 'foo/bar');
    await onTop(page, HOME);
    await dismissConsent(page);
    await top(page).getByRole('button', { name: FLORES_TILE }).click();
    await galleryOnTop(page);
    // A picture that failed also counts as complete, but its natural width is 0, so both are
    // needed.
    await expect.poll(() => page.locator(`${heroCell(0)} img`).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The page's own address also begins with /foo/ and so lands in the list; it is left out here.
    expect(failed.filter((u) => !u.includes('/foo/bar'))).toEqual([]);
    await context.close();
  });

  it('offline, the service worker starts the app at /foo/bar on its dashboard', async () => {
    const { page, context } = await newPhone(browser(), { serviceWorkers: true });
    await markConsentShown(page);
    await openApp(page);
    // controller is null until a worker has taken charge of the page, which reads as 'none'. Going
    // offline sooner could leave nothing to answer the next load. The 40 seconds allowed here fit
    // inside the test's own limit of 90.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 40_000 })
      .toBe('activated');
    await context.setOffline(true);
    // This address was not visited while online, so the start has to come from the worker and not
    // from a copy of that very page.
    await page.goto(`${baseUrl()}foo/bar`);
    await onTop(page, HOME);
    await expect.poll(() => page.locator(`${TOP} img`).first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await context.close();
  }, 90_000);
});

describe('the left edge', () => {
  /** A finger from 4 px off the left edge 240 px to the right, a move every 16 ms. */
  async function swipeFromLeftEdge(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    const y = 500;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
    // Fifteen moves of 16 px, from 20 to 244, with a real pause before each, so the drag takes
    // about 240 ms or more and reads as a swipe, not a jump.
    for (let x = 20; x <= 244; x += 16) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  // Each row gives the words for the title, whether the drawer should open, the shell to fake
  // (undefined for the plain web) and the screen to swipe on.
  it.each([
    ['the dashboard on the web', true, undefined, 'dashboard'],
    ['the dashboard on Android', true, 'android', 'dashboard'],
    ['the dashboard on iOS, where that edge means back', false, 'ios', 'dashboard'],
    ['a gallery, which has no drawer', false, undefined, 'gallery'],
  ] as const)('a swipe from the left edge on %s opens the drawer: %s', async (_case, opens, platform, screen) => {
    const { page, context } = await newPhone(browser());
    if (platform) await installFakeShell(page, platform, { Device: { methods: { getInfo: () => ({ platform, androidSDKVersion: 34 }) } } });
    await markConsentShown(page);
    await openApp(page);
    if (screen === 'gallery') {
      await top(page).getByRole('button', { name: FLORES_TILE }).click();
      await galleryOnTop(page);
    }
    await stackAtRest(page);
    await swipeFromLeftEdge(page);
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    // steady waits for a drawer that is due; where none is due there is nothing to wait for, so
    // the stack's coming to rest gives a wrong one time to start.
    if (opens) await steady(drawer);
    else await stackAtRest(page);
    expect(await drawer.isVisible()).toBe(opens);
    await context.close();
  });
});

describe('page transitions', () => {
  /**
   * Samples every frame: a page layer drawn with an opacity below 1 (itself or its content), or
   * any animation that fades a page layer or the whole page's view-transition photographs, is a
   * ghost: the page under it shows through, bars and titles drawn on top of each other.
   */
  async function recordGhosts(page: Page) {
    await page.evaluate(() => {
      const w = window as unknown as { __ghosts: string[]; __frames: number };
      w.__ghosts = [];
      w.__frames = 0;
      // Keyframes report opacity as a string or not at all, so it is checked for and turned into a
      // number; one keyframe below 1 is enough to count as a fade.
      const fades = (a: Animation) =>
        ((a.effect as KeyframeEffect | null)?.getKeyframes() ?? []).some((k) => k.opacity !== undefined && Number(k.opacity) < 1);
      const sample = () => {
        w.__frames++;
        for (const layer of document.querySelectorAll<HTMLElement>('[data-page]')) {
          if (getComputedStyle(layer).visibility !== 'visible') continue;
          for (const el of [layer, layer.firstElementChild as HTMLElement | null]) {
            if (el && Number(getComputedStyle(el).opacity) < 1) w.__ghosts.push(`${layer.dataset.page} drawn at opacity ${getComputedStyle(el).opacity}`);
          }
        }
        // Styles alone would miss the view-transition photographs, which are pseudo-elements no
        // selector query returns; they are reached through the animations that run on them.
        for (const a of document.getAnimations()) {
          const effect = a.effect as KeyframeEffect | null;
          const target = effect?.target as HTMLElement | null | undefined;
          const pseudo = effect?.pseudoElement ?? '';
          if (!fades(a)) continue;
          if (target?.dataset.page !== undefined) w.__ghosts.push(`${target.dataset.page} fades`);
          // (root) is the default name for the photograph of the whole page, so a fade of a
          // separately named element, such as a picture flying between pages, is not counted.
          if (pseudo.includes('(root)')) w.__ghosts.push(`the page's photograph ${pseudo} fades`);
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
  }
  // The same ghost is noted on each sampled frame it lasts, so the set leaves one line per
  // distinct message.
  const ghosts = (page: Page) => page.evaluate(() => [...new Set((window as unknown as { __ghosts: string[] }).__ghosts)]);

  it('draw the incoming page opaque from its first frame and never let the page under it show through', async () => {
    const { page, context } = await newPhone(browser());
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await markConsentShown(page);
    await openApp(page);
    // Started after the load, since a new document would drop the sampler and its window fields;
    // from here on the steps move within the same document.
    await recordGhosts(page);
    await top(page).getByRole('button', { name: FLORES_TILE }).click();
    await galleryOnTop(page);
    await page.locator(`${heroCell(3)} img`).first().waitFor();
    await stackAtRest(page);
    await page.locator(heroCell(3)).click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    await stackAtRest(page);
    await page.goBack();
    await galleryOnTop(page);
    await stackAtRest(page);
    // The sampler has looked at enough frames, however slowly the page draws them.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __frames: number }).__frames)).toBeGreaterThan(30);
    // Without the frame count above, a sampler that never ran would pass this too.
    expect(await ghosts(page)).toEqual([]);
    await context.close();
  });
});
