import { installAndroidShell, newPhone } from '../lib/browser.mjs';
import { expectScreen, installPaintProbe, screenLatency } from '../lib/paint-probe.mjs';

const TOP = '[data-top="true"]';

/** The four taps, in order: what is tapped and which screen's paint ends the figure. */
export const STEPS = [
  { key: 'gallery', label: 'tile → gallery, first row of thumbnails' },
  { key: 'viewer', label: 'cell → viewer, the picture at screen size' },
  { key: 'crop', label: '"SET AS WALLPAPER" → crop frame drawn' },
  { key: 'dialog', label: '"Crop and set as wallpaper" → "Set wallpaper" dialog' },
];

async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('Timeout: nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function measure(page, screen, target, arg) {
  await expectScreen(page, screen, arg);
  await tap(page, target);
  return screenLatency(page, screen);
}

/**
 * One walk through the four taps in a fresh page, each timed from the touch to the next screen's
 * paint, with the CPU slowed `cpu` times from the first tap on. The page is left to settle
 * between taps (its transitions end, the crop button is enabled). The same selectors serve the
 * app and the baseline page, which mirrors the app's roles and data attributes.
 */
export async function navigation(browser, url, { gallery, cpu, app }) {
  const { context, page } = await newPhone(browser);
  const cdp = await context.newCDPSession(page);
  try {
    if (app) await installAndroidShell(page);
    await installPaintProbe(page);
    await page.goto(url);
    const tile = page.getByRole('button', { name: new RegExp(`^${gallery},`) });
    await tile.waitFor();
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const times = {};
    times.gallery = await measure(page, 'gallery', tile);
    await page.waitForTimeout(600 * cpu);
    const cell = page.locator(`${TOP} [data-hero-tag="0"]`);
    const stem = await cell.locator('img').evaluate((img) => img.currentSrc.split('/').pop().replace(/\..*$/, ''));
    times.viewer = await measure(page, 'viewer', cell, stem);
    await page.waitForTimeout(600 * cpu);
    times.crop = await measure(page, 'crop', page.getByRole('button', { name: /^set as wallpaper$/i }));
    await page.locator('#crop:not([disabled])').waitFor();
    await page.waitForTimeout(300 * cpu);
    times.dialog = await measure(page, 'dialog', page.locator('#crop'));
    return times;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}

/** The app's transition lengths, read from the running app: its page-enter animation and its dialog's fade. */
export async function appTransitions(browser, url, { gallery }) {
  const { context, page } = await newPhone(browser);
  try {
    await installAndroidShell(page);
    await page.goto(url);
    await page.getByRole('button', { name: new RegExp(`^${gallery},`) }).click();
    const galleryPage = page.locator(`${TOP}[data-page]`).filter({ has: page.locator('[data-hero-tag]') });
    await galleryPage.waitFor();
    const enter = await galleryPage.evaluate((el) => ({ name: getComputedStyle(el).animationName, ms: parseFloat(getComputedStyle(el).animationDuration) * 1000 }));
    await page.locator(`${TOP} [data-hero-tag="0"]`).click();
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.locator('#crop:not([disabled])').waitFor();
    await page.locator('#crop').click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    // The fade of the dialog's container: a transition or a keyframe animation, whichever it runs.
    const fade = await dialog.evaluate((el) => {
      const style = getComputedStyle(el.parentElement);
      return Math.max(parseFloat(style.transitionDuration), style.animationName === 'none' ? 0 : parseFloat(style.animationDuration)) * 1000;
    });
    return { enter, fade };
  } finally {
    await context.close();
  }
}
