/*
 * Checks when the rating prompt appears, by starting the app at chosen moments of a fixed clock
 * and reading its preferences from local storage. `launchAt` sets the time and starts the app
 * twice through `load`, `rebuild` makes the screens ask again within the same run, and
 * `promptShows` and `absent` judge the outcome. The clock is installed before the first start, and
 * time then moves only when a test sets it, so limits can be checked to the millisecond. The last
 * test replaces local storage with a fake native store whose read fails.
 */
import { describe, expect, it } from 'vitest';
import { onTop, sharedBrowser, top } from './support/app';
import type { Page } from 'playwright-core';
import { installFakeShell, NativeError } from './support/fake-native-shell';
import { baseUrl, newPhone, openApp } from './support/phone';

const browser = sharedBrowser();

const DAY = 86_400_000;
const T0 = Date.parse('2026-12-01T09:00:00Z');
/**
 * `KEY('launches')` gives 'CapacitorStorage.rateApp_launches', the name in local storage. The fake
 * native store in the last test sees the same preference without the prefix, as
 * 'rateApp_launches'.
 */
const KEY = (name: string) => `CapacitorStorage.rateApp_${name}`;
const prompt = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/**
 * Returns moment, launch count and flag in this order, as strings, or null where nothing is
 * stored; callers pick them by position.
 */
async function stored(page: Page) {
  return page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), [KEY('minimumDate'), KEY('launches'), KEY('doNotOpenAgain')]);
}

/** Loads the app and waits until the prompt's start has counted this launch. */
async function load(page: Page) {
  // Reading local storage throws on a blank page, so a failed read counts as 0 launches, just like
  // a missing key.
  const before = await page
    .evaluate((key) => Number(localStorage.getItem(key) ?? 0), KEY('launches'))
    .catch(() => 0);
  await page.goto(baseUrl());
  await expect
    .poll(() => page.evaluate((key) => Number(localStorage.getItem(key) ?? 0), KEY('launches')))
    .toBe(before + 1);
}

/** Starts the app at a fixed moment; the consent notice is marked as shown so it stays out of the way. */
async function launchAt(page: Page, time: number) {
  await page.clock.setFixedTime(time);
  // Local storage belongs to the app's origin, so the notice's flag can be written only after a
  // first load. The second load then starts with it, which is why one call adds 2 to the launch
  // count.
  await load(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
  await load(page);
  await top(page).waitFor();
}

/** Builds another screen (About) and comes back, so frames ask the prompt again. */
async function rebuild(page: Page) {
  await top(page).getByRole('button', { name: 'About' }).click();
  await onTop(page, '/about');
  await page.waitForTimeout(200);
}

/**
 * Waits for the prompt. Screens ask only when they build, and the prompt's start may finish
 * after the first build on a busy machine, so another screen is built if none showed it.
 */
async function promptShows(page: Page) {
  // Both outcomes become a boolean, so a timeout here leads to the rebuild instead of an error.
  // The second wait is not caught and fails the test if the prompt stays away.
  const shown = await prompt(page).waitFor({ timeout: 1500 }).then(() => true, () => false);
  if (!shown) {
    await rebuild(page);
    await prompt(page).waitFor();
  }
}

async function absent(page: Page) {
  // Gives a late prompt time to appear, since a count of 0 taken at once would prove little.
  await page.waitForTimeout(300);
  expect(await prompt(page).count()).toBe(0);
}

describe('the rating prompt', () => {
  it('waits a day from the first start, shows strictly after the moment and remembers MAYBE LATER', async () => {
    const { page, context } = await newPhone(browser());
    await page.clock.install({ time: T0 });
    await launchAt(page, T0);
    await absent(page);
    const [moment, launches, flag] = await stored(page);
    expect(Number(moment)).toBeGreaterThanOrEqual(T0 + DAY);
    expect([launches, flag]).toEqual(['2', 'false']);

    const at = Number(moment);
    // A start exactly at the stored moment must stay silent. One millisecond later, without a new
    // start, the next screen built shows the prompt.
    await launchAt(page, at);
    await absent(page);
    await page.clock.setFixedTime(at + 1);
    await rebuild(page);
    await prompt(page).waitFor();
    expect(await prompt(page).getByRole('button').allTextContents()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await prompt(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await absent(page);
    // The delay runs from the answer, not from the old moment: answered at `at + 1`, the next
    // moment is `at + 1 + DAY`.
    expect((await stored(page))[0]).toBe(String(at + 1 + DAY));

    await launchAt(page, at + 1 + DAY);
    await absent(page);
    await page.clock.setFixedTime(at + 2 + DAY);
    await rebuild(page);
    await prompt(page).waitFor();
    // Escape postpones like MAYBE LATER: closed at `at + 2 + DAY`, the prompt is next due after
    // `at + 2 + 2 * DAY`.
    await page.keyboard.press('Escape');
    await absent(page);
    expect((await stored(page))[0]).toBe(String(at + 2 + 2 * DAY));
    await context.close();
  });

  it.each(['RATE', 'NO THANKS'])('never asks again after %s, also after restarts', async (answer) => {
    const { page, context } = await newPhone(browser());
    await page.clock.install({ time: T0 });
    await launchAt(page, T0);
    await launchAt(page, T0 + 2 * DAY);
    await promptShows(page);
    // Set on the context, the route also covers a store page opened in a new tab, so RATE never
    // reaches the real store.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store' }));
    await prompt(page).getByRole('button', { name: answer }).click();
    await absent(page);
    expect((await stored(page))[2]).toBe('true');
    // Ten days is far beyond the one-day delay, so only the stored flag can keep the prompt away.
    await launchAt(page, T0 + 10 * DAY);
    await rebuild(page);
    await absent(page);
    await context.close();
  });

  it('counts every start and stores a new moment a day on after the preferences were cleared', async () => {
    const { page, context } = await newPhone(browser());
    await page.clock.install({ time: T0 });
    await launchAt(page, T0);
    await launchAt(page, T0 + 1000);
    // Each launchAt starts the app twice.
    expect((await stored(page))[1]).toBe('4');
    await page.evaluate(() => localStorage.clear());
    await launchAt(page, T0 + 5 * DAY);
    const [moment, launches] = await stored(page);
    expect(Number(moment) - (T0 + 5 * DAY)).toBe(DAY);
    expect(launches).toBe('2');
    await context.close();
  });

  // The first value is not a number, the second overflows to Infinity, and the third is a valid
  // number but lies much further ahead than the one-day delay could put it.
  it.each(['yes', '1e400', String(T0 + 1000 * DAY)])('starts afresh over a stored moment of %s and asks a day later', async (corrupt) => {
    const { page, context } = await newPhone(browser());
    await page.clock.install({ time: T0 });
    await launchAt(page, T0);
    await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [KEY('minimumDate'), corrupt]);
    await launchAt(page, T0 + 3 * DAY);
    // The first of launchAt's two starts wrote a fresh moment a day on; each start is counted.
    expect(await stored(page)).toEqual([String(T0 + 4 * DAY), '4', 'false']);
    await launchAt(page, T0 + 4 * DAY + 1);
    await promptShows(page);
    await context.close();
  });

  it('stays off for the run when one of its preferences cannot be read', async () => {
    const { page, context } = await newPhone(browser());
    // The moment is long past, so only the failed read keeps the prompt away.
    const values: Record<string, string> = { rateApp_minimumDate: String(T0), rateApp_doNotOpenAgain: 'false' };
    await installFakeShell(page, 'android', {
      Preferences: {
        methods: {
          // Only the launch count fails to read; a key not listed in `values` gives null, as if
          // never stored.
          get: ({ key }) => {
            if (key === 'rateApp_launches') throw new NativeError('storage unavailable');
            return { value: values[String(key)] ?? null };
          },
          set: () => undefined,
        },
      },
      Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
    });
    await page.clock.install({ time: T0 + 100 * DAY });
    await openApp(page);
    // The notice's own flag is not in the fake store, so the notice shows and has to be closed
    // before `rebuild` can press About.
    await page.getByRole('dialog', { name: 'Políticas de UE' }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await rebuild(page);
    await absent(page);
    await context.close();
  });
});
