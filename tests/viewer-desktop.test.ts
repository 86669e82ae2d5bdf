import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ANY_PAGE, dismissConsent, galleryOnTop, HOME_ROUTE, heroCell, layersSettled, onTop, PAGE_ATTRIBUTE, sharedBrowser, top, VIEWER } from './support/app';
import { newPhone, openApp } from './support/phone';

const browser = sharedBrowser();

/** A desktop window: a mouse, no touch screen. The app is drawn in a centred column 480 wide. */
const DESKTOP = { width: 1280, height: 800, desktop: true };
const COLUMN_CENTRE = { x: 1280 / 2, y: 800 / 2 };

const title = (page: Page) => page.locator(`${VIEWER} h1`).textContent();
/** The slides a screen reader is offered: the shown one only. */
const exposedSlides = (page: Page) =>
  page.locator(`${VIEWER} [aria-roledescription="slide"]:not([aria-hidden="true"])`).evaluateAll((slides) => slides.map((s) => s.getAttribute('aria-label')));

/**
 * From the dashboard through the Flores tile to the viewer on its first picture, ready for input.
 * Answers the gallery's route.
 */
async function openFlores(page: Page): Promise<string> {
  await openApp(page);
  await dismissConsent(page);
  await top(page).getByRole('button', { name: 'Flores, 27 pictures' }).click();
  await galleryOnTop(page);
  const galleryRoute = (await top(page).getAttribute(PAGE_ATTRIBUTE))!;
  await page.locator(heroCell(0)).click();
  await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
  await layersSettled(page);
  expect(await title(page)).toBe('187');
  return galleryRoute;
}

/** A mouse drag across the column's centre line by `dx`, in small moves. */
async function mouseDrag(page: Page, dx: number) {
  const from = COLUMN_CENTRE.x - dx / 2;
  await page.mouse.move(from, COLUMN_CENTRE.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from + (dx * i) / 12, COLUMN_CENTRE.y);
  await page.mouse.up();
}

describe('the viewer in a desktop window', () => {
  it('pages to the next picture on a mouse drag to the left, under a grab cursor, and back on one to the right', async () => {
    const { page, context } = await newPhone(browser(), DESKTOP);
    await openFlores(page);
    await expect.poll(() => exposedSlides(page)).toEqual(['1 of 27']);
    await mouseDrag(page, -300);
    await expect.poll(() => title(page)).toBe('186');
    await expect.poll(() => page.locator(`${VIEWER} [aria-live="polite"]`).textContent()).toBe('2 of 27');
    await expect.poll(() => exposedSlides(page)).toEqual(['2 of 27']);
    await mouseDrag(page, 300);
    await expect.poll(() => title(page)).toBe('187');
    await expect.poll(() => exposedSlides(page)).toEqual(['1 of 27']);
    expect(await page.locator(`${VIEWER} .swiper-wrapper`).evaluate((el) => getComputedStyle(el).cursor)).toBe('grab');
    await context.close();
  });

  it('closes on Escape back to the gallery, one page back even for two presses in a row', async () => {
    const { page, context } = await newPhone(browser(), DESKTOP);
    const galleryRoute = await openFlores(page);
    // Both presses are sent before the first has been answered.
    await Promise.all([page.keyboard.press('Escape'), page.keyboard.press('Escape')]);
    await page.locator(`[${PAGE_ATTRIBUTE}="viewer"]`).waitFor({ state: 'detached' });
    await galleryOnTop(page);
    await layersSettled(page);
    // A second pop would have taken the gallery away too, down to the dashboard.
    await onTop(page, galleryRoute);
    expect(await page.locator(ANY_PAGE).evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page')))).toEqual([HOME_ROUTE, galleryRoute]);
    await context.close();
  });
});
