/*
 * Drives the running app through Playwright on a phone-sized page and checks how it serves people
 * who rely on assistive technology, a keyboard or reduced motion. The audit tests walk from screen
 * to screen, store the findings of each state under its name in a record and assert on that record
 * at the end, so a single run reports several failing states together. The other tests compare
 * focus, control names or recorded animations at the moment they matter. Tests that need native
 * plugins start from a phone with a fake Android shell, the rest from the plain web build. The
 * list of accepted findings is shared by the whole module.
 */
import { describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { dismissConsent, galleryOnTop, heroCell, HOME_ROUTE, layersSettled, onTop, openPicture, sharedBrowser, top, VIEWER } from './support/app';
import { installFakeShell } from './support/fake-native-shell';
import { baseUrl, newPhone, openApp } from './support/phone';
import { animationsDone, stackAtRest } from './support/settle';

/**
 * What is kept here is a function: the tests and androidPhone call browser() when they run, not
 * while the module loads.
 */
const browser = sharedBrowser();

const HOME = HOME_ROUTE;

/**
 * The configured label colours of the dashboard tiles (pink, yellow, green on the fixed panel
 * colour 0xFFF1F7F5) are the app's look and fall short of 3:1. They are the one accepted
 * finding, named in the message of a failing audit; anything else fails.
 */
const isTileLabelColour = (rule: string, summary: string) => rule === 'color-contrast' && summary.includes('background color: #f1f7f5');

/** Accepted findings of the audits so far, one line each. */
const accepted: string[] = [];

/** The serious and critical violations on the page as it is now, one line each. */
async function violations(page: Page): Promise<string[]> {
  // Audited as drawn at rest: a dialog fading in has its text at part of its contrast.
  await animationsDone(page);
  // Axe reports violations of lower impact as well; the filter below drops those, so a moderate or
  // minor finding does not fail a test.
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.flatMap((n) => {
        // The first line of an axe failure summary is a general heading, so index 1 picks the
        // first concrete reason. For a contrast finding that reason names the background colour,
        // which isTileLabelColour searches for; shortening this line could turn accepted findings
        // into failures.
        const line = `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`;
        if (!isTileLabelColour(v.id, line)) return [line];
        // An accepted finding is noted and replaced by an empty list, which flatMap drops, so it
        // reaches the failure message but not the result.
        accepted.push(line);
        return [];
      }),
    );
}

/**
 * Expects no audited state to have a serious or critical violation. A passing run prints
 * nothing; a failing one lists the findings by state, and the accepted ones beside them.
 */
async function expectClean(audits: Record<string, string[]>) {
  // The accepted list is never reset between audits, so the note can also name findings from
  // earlier tests in this module.
  const note = accepted.length ? `accepted in the app's look:\n  ${accepted.join('\n  ')}` : 'nothing accepted';
  // The expected value is built from the audited names themselves, each with an empty list. With {
  // drawer: [], gallery: ['x'] } the expectation is { drawer: [], gallery: [] }, and the diff
  // points at the gallery. A new state therefore needs no change here.
  expect(audits, note).toEqual(Object.fromEntries(Object.keys(audits).map((k) => [k, []])));
}

/** The element that has focus, described well enough to compare. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser usually reports the body, so lost focus reads as
    // "body[...]" with the page's text rather than "none". An aria-label wins over the text
    // content, which gives strings such as "button[Open navigation menu]".
    const el = document.activeElement;
    return el ? `${el.tagName.toLowerCase()}[${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}]` : 'none';
  });
/**
 * Looks at the first match of the selector only. An element contains itself, so focus on the
 * container counts as inside, and a selector that matches nothing gives false.
 */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.activeElement && !!document.querySelector(s)?.contains(document.activeElement), selector);

/**
 * Opens a phone whose native plugin calls are answered by the fakes below. The shell is installed
 * before the phone is returned, so callers run openApp afterwards and the app meets the fakes from
 * its start.
 */
async function androidPhone() {
  const phone = await newPhone(browser());
  let releaseShare: () => void = () => {};
  // A promise runs its executor at once, so releaseShare already holds the real resolver when it
  // is returned below; the empty function before it only gives the variable a first value.
  const shareHeld = new Promise<void>((resolve) => (releaseShare = resolve));
  const shell = await installFakeShell(phone.page, 'android', {
    App: { methods: { exitApp: () => undefined }, events: true },
    Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
    'quimbal.dev/size': { methods: { getHeight: () => ({ value: 2340 }), getWidth: () => ({ value: 1080 }) } },
    Wallpaper: { methods: { setFromFile: () => ({ result: 1 }) } },
    Filesystem: {
      methods: {
        writeFile: () => ({ uri: 'file:///cache/x' }),
        getUri: (o) => ({ uri: `file:///data/user/0/app/cache/${String(o.path)}` }),
      },
    },
    // The share sheet stays up until the test lets it answer, so the "Sharing" dialog can be audited.
    Share: { methods: { share: async () => shareHeld.then(() => ({})) } },
  });
  return { ...phone, shell, releaseShare };
}

describe('accessibility', () => {
  it('the web screens and dialogs have no serious or critical violation', async () => {
    const { page, context } = await newPhone(browser());
    const audits: Record<string, string[]> = {};
    await openApp(page);
    // The notice is audited before it is dismissed, as the later steps need it out of the way.
    await page.getByRole('dialog', { name: 'Políticas de UE' }).waitFor();
    audits['consent "Políticas de UE"'] = await violations(page);
    await dismissConsent(page);
    audits.dashboard = await violations(page);

    await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await page.locator('.MuiDrawer-paper').waitFor();
    audits.drawer = await violations(page);
    await page.keyboard.press('Escape');
    // The drawer has to be out of the document before the next step, or it could still cover the
    // tile and end up in the gallery's audit.
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'detached' });

    await top(page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
    await galleryOnTop(page);
    await page.locator(`${heroCell(0)} img`).first().waitFor();
    audits.gallery = await violations(page);

    await page.goBack();
    await onTop(page, HOME);
    await top(page).getByRole('button', { name: 'About' }).click();
    await onTop(page, '/about');
    audits.About = await violations(page);
    // Asserted after the last screen, so a finding on the dashboard does not keep the later
    // screens from being audited.
    await expectClean(audits);
    await context.close();
  });

  it('the viewer, the crop view and their dialogs have no serious or critical violation', async () => {
    const { page, context, releaseShare } = await androidPhone();
    const audits: Record<string, string[]> = {};
    await openApp(page);
    await dismissConsent(page);
    await openPicture(page, 'Flores, 27 pictures', 1);
    audits.viewer = await violations(page);

    await page.locator(`${VIEWER} #share`).click();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor();
    audits['"Sharing"'] = await violations(page);
    // The share call stays pending up to here. Releasing it before the audit would let the dialog
    // close while axe reads the page.
    releaseShare();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });

    // The anchors matter: a plain string name matches as a substring whatever the case, so it
    // would also fit the crop view's "Crop and set as wallpaper".
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.getByTestId('crop-frame').waitFor();
    audits['crop view'] = await violations(page);

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    audits['"Set wallpaper"'] = await violations(page);
    await expectClean(audits);
    await context.close();
  });

  it('the rating prompt and the web test interstitial have no serious or critical violation', async () => {
    const audits: Record<string, string[]> = {};
    const rating = await newPhone(browser());
    // Local storage belongs to an origin, so the page must be on the app's address before the
    // record is written. The openApp call further down then starts the app with the record in
    // place.
    await rating.page.goto(baseUrl());
    // A record whose day has passed, so the first screen asks at once.
    await rating.page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
      // Stored as text, as local storage holds strings; one second in the past is enough for the
      // date to have passed.
      localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(Date.now() - 1000));
      localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
      localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
    });
    await openApp(rating.page);
    // The first screen asks once it is drawn; when the prompt's start finished after that build
    // (a busy machine), building another screen asks again.
    const ratingDialog = rating.page.getByRole('dialog', { name: 'Rate app' });
    // The two handlers turn the wait into a boolean: a dialog within 1.5 seconds gives true, a
    // timeout gives false instead of failing the test. The second wait, after About is opened, has
    // no such handler and does fail.
    if (!(await ratingDialog.waitFor({ timeout: 1500 }).then(() => true, () => false))) {
      await top(rating.page).getByRole('button', { name: 'About' }).click();
      await ratingDialog.waitFor();
    }
    audits['rating "Rate app"'] = await violations(rating.page);
    await rating.context.close();

    // A separate phone, so the rating record written above is not in its storage.
    const ads = await newPhone(browser(), { pingAnswer: {} });
    await openApp(ads.page);
    await dismissConsent(ads.page);
    await ads.page.waitForTimeout(600);
    await top(ads.page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
    // Opening the gallery brings up the interstitial, so the test waits for that rather than for
    // the gallery.
    await ads.page.getByTestId('test-interstitial').waitFor();
    audits['web test interstitial'] = await violations(ads.page);
    await ads.context.close();
    await expectClean(audits);
  });

  it('names every control on every screen', async () => {
    const { page, context } = await androidPhone();
    const unnamed: Record<string, string[]> = {};
    const collect = async (screen: string) => {
      // Controls under an inert or aria-hidden ancestor are skipped, as assistive technology does
      // not reach them. A control counts as named by its aria-label, text or title, or by merely
      // having aria-labelledby; a picture's alt text or a label element is not looked at. The
      // first 120 characters of markup identify an offender.
      unnamed[screen] = await page.evaluate(() =>
        [...document.querySelectorAll('button, [role="button"], a[href], input, [role="slider"], [role="tab"]')]
          .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
          .filter((el) => ((el.getAttribute('aria-label') ?? '') + (el.textContent ?? '') + (el.getAttribute('title') ?? '')).trim() === '' && !el.getAttribute('aria-labelledby'))
          .map((el) => el.outerHTML.slice(0, 120)),
      );
    };
    await openApp(page);
    await collect('consent');
    await dismissConsent(page);
    await collect('dashboard');
    await top(page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
    await galleryOnTop(page);
    await collect('gallery');
    await page.locator(heroCell(0)).click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    await collect('viewer');
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.getByTestId('crop-frame').waitFor();
    await collect('crop view');
    // The screens are spelled out here, unlike in expectClean, so a new collect call needs its key
    // added or the comparison fails.
    expect(unnamed).toEqual({ consent: [], dashboard: [], gallery: [], viewer: [], 'crop view': [] });
    await context.close();
  });
});

describe('focus', () => {
  it('stays inside the drawer while it is open and returns to the menu button when it closes', async () => {
    const { page, context } = await newPhone(browser());
    await openApp(page);
    await dismissConsent(page);
    const menu = top(page).getByRole('button', { name: 'Open navigation menu' });
    // Opening the drawer from a focused button gives the later check a definite element for focus
    // to return to.
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.locator('.MuiDrawer-paper').waitFor();
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      // Checked after each press, so a failure tells how far the focus got: the first round, i =
      // 0, reads "after 1 tabs".
      expect(await focusInside(page, '.MuiDrawer-paper'), `after ${i + 1} tabs focus is on ${await focused(page)}`).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await focusInside(page, '.MuiDrawer-paper')).toBe(true);
    await page.keyboard.press('Escape');
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('button[Open navigation menu]');
    await context.close();
  });

  it.each([
    ['the consent notice', 'Políticas de UE'],
    ['the location dialog', 'Set wallpaper'],
  ])('stays inside %s', async (_name, dialogName) => {
    const { page, context } = await androidPhone();
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: dialogName });
    // The consent notice appears by itself when the app opens; the location dialog has to be
    // reached through the gallery, the viewer and the crop view.
    if (dialogName !== 'Políticas de UE') {
      await dismissConsent(page);
      await top(page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
      await galleryOnTop(page);
      await page.locator(heroCell(0)).click();
      await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    }
    await dialog.waitFor();
    const selector = `[role="dialog"][aria-labelledby]`;
    for (let i = 0; i < 6; i++) {
      // Goes both ways: presses 0, 1, 3 and 4 are Tab, presses 2 and 5 Shift+Tab, so the focus is
      // tried at the dialog's edges in either direction.
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusInside(page, selector), `focus is on ${await focused(page)}`).toBe(true);
    }
    await context.close();
  });

  it('moves into the "Sharing" dialog and back to the share button when it closes', async () => {
    const { page, context, releaseShare } = await androidPhone();
    await openApp(page);
    await dismissConsent(page);
    await openPicture(page, 'Flores, 27 pictures', 0);
    await page.locator(`${VIEWER} #share`).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor();
    expect(await focusInside(page, '[role="dialog"]')).toBe(true);
    releaseShare();
    await page.getByRole('dialog', { name: 'Sharing' }).waitFor({ state: 'detached' });
    // Polled, as focus may return a moment after the dialog leaves the document. The pattern
    // leaves the label open after "Share".
    await expect.poll(() => focused(page)).toMatch(/^button\[Share/);
    await context.close();
  });
});

/** Starts recording every finite animation or transition that runs, on any element or view-transition layer. */
async function recordAnimations(page: Page) {
  // Call this with the page at rest: each call starts an empty list and an empty set of seen
  // animations, so one still running from the step before would be counted for the next. Sampling
  // goes on for the life of the page, and an earlier loop adds to the new list too, so read the
  // list as empty or not rather than as a count.
  await page.evaluate(() => {
    const w = window as unknown as { __motion: string[] };
    w.__motion = [];
    const seen = new WeakSet<Animation>();
    const sample = () => {
      // Finished animations drop out of this list, so it is sampled on each frame instead of once
      // at the end.
      for (const a of document.getAnimations()) {
        const timing = a.effect?.getComputedTiming();
        // Endless animations such as spinners do not count as motion between pages, nor do those
        // of zero length. The negated comparison also drops a duration that is not a number, since
        // NaN > 0 is false.
        if (seen.has(a) || !timing || timing.iterations === Infinity || !(Number(timing.duration) > 0)) continue;
        seen.add(a);
        const target = (a.effect as KeyframeEffect | null)?.target;
        // A touch ripple is feedback on the pressed control, not a page, hero or fade animation.
        if (target?.closest('.MuiTouchRipple-root')) continue;
        // A CSS animation gives its keyframes' name, a transition its property, and a scripted
        // animation falls back to its class name, as in "opacity on div".
        const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? a.constructor.name;
        w.__motion.push(`${name} on ${target?.tagName.toLowerCase() ?? '?'}${(a.effect as KeyframeEffect | null)?.pseudoElement ?? ''}`);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}
const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __motion: string[] }).__motion);

describe('reduced motion', () => {
  it.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('with prefers-reduced-motion %s, page, hero and fade animations run: %s', async (reducedMotion, animates) => {
    const { page, context } = await newPhone(browser());
    // Set before the app opens, so its first render already sees the preference.
    await page.emulateMedia({ reducedMotion });
    await openApp(page);
    await dismissConsent(page);
    await recordAnimations(page);
    await top(page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
    await galleryOnTop(page);
    await page.locator(`${heroCell(0)} img`).first().waitFor();
    // The list is read only once the pages have come to rest; read earlier, it could miss an
    // animation that had yet to start.
    await stackAtRest(page);
    const toGallery = await recorded(page);
    await recordAnimations(page);
    await page.locator(heroCell(0)).click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    await stackAtRest(page);
    const toViewer = await recorded(page);
    console.log(`motion with ${reducedMotion}: to the gallery [${toGallery.join(', ')}], to the viewer [${toViewer.join(', ')}]`);
    // Compared as a pair, so a failure shows which step differs: [true, false] under "reduce"
    // means the way to the gallery still moved.
    expect([toGallery.length > 0, toViewer.length > 0]).toEqual([animates, animates]);
    await context.close();
  });
});

describe('the web build with a keyboard alone', () => {
  it('goes from the consent notice through a gallery and the viewer to About and back', async () => {
    const { page, context } = await newPhone(browser());
    await openApp(page);
    await page.getByRole('dialog', { name: 'Políticas de UE' }).waitFor();
    // A key pressed while a layer comes or goes is dropped, as a tap is.
    await layersSettled(page);
    // No Tab comes first, so this also relies on the notice having put the focus on the control
    // that closes it.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    /** Presses Tab until the focus is on (or inside) the first element of the top page matching `selector`. */
    const tabTo = async (selector: string, limit = 40) => {
      // A page coming in or uncovered takes no input until its transition ends; key presses are quicker.
      await top(page).waitFor();
      await layersSettled(page);
      for (let i = 0; i < limit; i++) {
        // Tab is pressed before the focus is checked, so an element that already has it is found
        // only after the focus comes round again within the limit.
        await page.keyboard.press('Tab');
        if (await focusInside(page, `[data-top="true"] ${selector}`)) return;
      }
      throw new Error(`${selector} never took the focus; last on ${await focused(page)}`);
    };
    await tabTo('[aria-label="Flores, 27 pictures"]');
    await page.keyboard.press('Enter');
    await galleryOnTop(page);
    await tabTo('[data-hero-tag="0"]');
    await page.keyboard.press('Enter');
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    const announced = page.locator(`${VIEWER} [aria-live="polite"]`);
    // The count is read from the live region, the text a screen reader announces, and polled
    // because it may follow the page change a little later.
    await expect.poll(() => announced.textContent()).toBe('1 of 27');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => announced.textContent()).toBe('2 of 27');
    await tabTo('[aria-label="Back"]');
    await page.keyboard.press('Enter');
    await galleryOnTop(page);
    // The viewer and the gallery both have a "Back" control. tabTo looks inside the top page, so
    // the wait for the gallery above is what makes this the gallery's own.
    await tabTo('[aria-label="Back"]');
    await page.keyboard.press('Enter');
    await onTop(page, HOME);
    await tabTo('[aria-label="About"]');
    await page.keyboard.press('Enter');
    await onTop(page, '/about');
    await tabTo('button.MuiButton-outlined');
    await context.close();
  });
});
