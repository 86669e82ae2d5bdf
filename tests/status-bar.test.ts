/*
 * Follows the style requests the app sends to the status bar plugin as pages come on top, using a
 * fake native shell that records each call. The first test runs on both platforms and compares the
 * whole list of styles after a launch, two pushes, a pop and a restart. The second makes every
 * request fail and checks that navigation goes on. Because the lists are cumulative, each expected
 * length depends on the steps before it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { dismissConsent, galleryOnTop, HOME_ROUTE as HOME, onTop, openPicture, sharedBrowser, top } from './support/app';
import { installFakeShell, NativeError, type FakeShell, type NativePlatform } from './support/fake-native-shell';
import { newPhone, openApp } from './support/phone';
import { stackAtRest } from './support/settle';

const browser = sharedBrowser();

/**
 * The tile's accessible name contains the picture count, so it is built from the generated content
 * and follows changes there.
 */
const FLORES = GENERATED_GALLERIES.find((g) => g.title === 'Flores')!;
const FLORES_TILE = `Flores, ${FLORES.pictures.length} pictures`;

/**
 * The app inside the fake shell of `platform`, its status bar answered by `setStyle`;
 * `restored` is what the TaskStart plugin says of this start.
 */
function shellOf(page: Page, platform: NativePlatform, { restored = false, setStyle = () => undefined as unknown } = {}) {
  // The same `platform` goes to the shell and to `getInfo`, so the two answers agree. Call this
  // before `openApp`, so that the app finds the plugins when it starts.
  return installFakeShell(page, platform, {
    App: { methods: { exitApp: () => undefined }, events: true },
    Device: { methods: { getInfo: () => ({ platform, androidSDKVersion: 34 }) } },
    TaskStart: { methods: { wasRestored: () => ({ restored }) } },
    StatusBar: { methods: { setStyle } },
  });
}

/** The styles the app asked the status bar for, in order. */
const styles = (shell: FakeShell) => shell.calls.filter((c) => c.plugin === 'StatusBar' && c.method === 'setStyle').map((c) => c.options.style);

/**
 * `top` matches only a page that is not inert, so the click waits for an incoming page to take
 * input.
 */
const tapBack = (page: Page) => top(page).getByRole('button', { name: 'Back' }).click();

describe('the status bar', () => {
  it.each<NativePlatform>(['android', 'ios'])(
    'on %s: light icons (the plugin\'s DARK style) for each page that comes on top, pushed, popped or restored',
    async (platform) => {
      const { page, context } = await newPhone(browser());
      const shell = await shellOf(page, platform);
      await openApp(page);
      await expect.poll(() => styles(shell)).toEqual(['DARK']);
      await dismissConsent(page);

      await openPicture(page, FLORES_TILE, 1);
      // One request for the dashboard, one for the gallery and one for the viewer, sent even
      // though the style stays the same.
      await expect.poll(() => styles(shell)).toEqual(['DARK', 'DARK', 'DARK']);
      await stackAtRest(page);
      await tapBack(page);
      await galleryOnTop(page);
      await expect.poll(() => styles(shell)).toEqual(['DARK', 'DARK', 'DARK', 'DARK']);
      await stackAtRest(page);

      // A new WebView in the same task rebuilds the stack: its top page is styled, once.
      await page.close();
      // A page in the same context shares its local storage, while the new shell starts with an
      // empty call list.
      const restarted = await context.newPage();
      const restartedShell = await shellOf(restarted, platform, { restored: true });
      await openApp(restarted);
      await galleryOnTop(restarted);
      // The viewer was popped before the restart, so the stack is the dashboard with the gallery
      // above it; only the gallery is styled.
      await expect.poll(() => styles(restartedShell)).toEqual(['DARK']);
      await stackAtRest(restarted);
      await tapBack(restarted);
      await onTop(restarted, HOME);
      await expect.poll(() => styles(restartedShell)).toEqual(['DARK', 'DARK']);
      await context.close();
    },
  );

  it('keeps the app going when the shell refuses every style', async () => {
    const { page, context } = await newPhone(browser());
    const shell = await shellOf(page, 'android', {
      setStyle: () => {
        // Every call throws, yet it still counts in `shell.calls`, which the length check below
        // relies on.
        throw new NativeError('The status bar is gone', 'UNAVAILABLE');
      },
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    await dismissConsent(page);
    await top(page).getByRole('button', { name: FLORES_TILE }).click();
    await galleryOnTop(page);
    await stackAtRest(page);
    await tapBack(page);
    await onTop(page, HOME);
    // Dashboard, gallery, then dashboard again: a refusal does not stop later requests. Waiting
    // for the third also means the errors are read after all three were sent.
    await expect.poll(() => styles(shell).length).toBe(3);
    // The refusals were handled: none reached the page as an uncaught error.
    expect(errors).toEqual([]);
    await context.close();
  });
});
