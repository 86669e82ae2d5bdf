import { afterAll, beforeAll } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, type LaunchOptions } from './phone';
import { HERO_TAG_ATTRIBUTE, heroTagSelector, PAGE_ATTRIBUTE, pageSelector, TOP_PAGE_SELECTOR } from '../../src/ui/dom-contracts.ts';

export const HOME_ROUTE = '/dashboard_1626263263_181271bda2';
/**
 * A page coming in is inert until its transition has ended; tests that act on the top page wait
 * for that, as a user's next tap would have to.
 */
const READY = ':not([inert])';
/** The page on top of the app's stack, once it takes input. */
export const TOP = `${TOP_PAGE_SELECTOR}${READY}`;

/** One Chromium for the whole test file, started before its tests and closed after them. */
export function sharedBrowser(options: LaunchOptions = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not started yet');
    return browser;
  };
}

/**
 * Drawn while a layer (a page, a dialog, the drawer, the crop view) comes or goes: until it has
 * gone, taps and activating keys are dropped, as a user's would be.
 */
export const INPUT_SHIELD = '[data-input-shield]';

/** Waits until no layer is coming or going, so the next tap or key press counts. */
export async function layersSettled(page: Page): Promise<void> {
  await page.locator(INPUT_SHIELD).waitFor({ state: 'detached' });
}

/** Closes the consent notice of a first launch, and waits until the screen under it takes taps. */
export async function dismissConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await layersSettled(page);
}

/** Waits until the page named `name` (a route, or "viewer") is on top. */
export async function onTop(page: Page, name: string): Promise<void> {
  await page.locator(pageSelector(name, true)).waitFor();
}

/** The picture viewer, when it is the top page. */
export const VIEWER = `${pageSelector('viewer', true)}${READY}`;

/** The gallery cell of picture `index` on the top page, or any cell when no index is given. */
export const heroCell = (index?: number) => `${TOP} ${index === undefined ? `[${HERO_TAG_ATTRIBUTE}]` : heroTagSelector(String(index))}`;

/** Every page layer of the stack. */
export const ANY_PAGE = `[${PAGE_ATTRIBUTE}]`;

export { PAGE_ATTRIBUTE };

/** Locates inside the top page. */
export const top = (page: Page) => page.locator(TOP);

/** A gallery as the top page, once it takes input. */
export const GALLERY_ON_TOP = `${TOP}[${PAGE_ATTRIBUTE}^="/photogallery_"]`;

/** Waits until a gallery is the top page. */
export async function galleryOnTop(page: Page): Promise<void> {
  await page.locator(GALLERY_ON_TOP).waitFor();
}

/**
 * Waits for what a navigation opens, `next`; when the web test interstitial takes the navigation
 * over first, closes it on the way, which lets the navigation go on.
 */
export async function throughTestAd(page: Page, next: Locator): Promise<void> {
  const close = page.getByRole('button', { name: 'Close test ad' });
  await close.or(next).first().waitFor();
  if (await close.isVisible()) await close.click();
  await next.first().waitFor();
}

/** From the dashboard: a tile (by its accessible name), then the picture at `index`, into the viewer. */
export async function openPicture(page: Page, tileName: string | RegExp, index: number): Promise<void> {
  await top(page).getByRole('button', { name: tileName }).click();
  await galleryOnTop(page);
  await page.locator(heroCell(index)).click();
  await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
}

/** From the viewer: crops the shown picture and sets it on the home screen, up to "Wallpaper set". */
export async function cropToHomeScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
  await page.getByTestId('crop-frame').waitFor();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByText('Home screen').click();
  await page.getByText('Wallpaper set').waitFor();
}

/** Where a test keeps a screenshot for a person to look at (git ignores test-results/). */
export const screenshotPath = (name: string) => `test-results/screenshots/${name}.png`;
