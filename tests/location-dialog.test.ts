import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { heroCell, layersSettled, sharedBrowser, VIEWER } from './support/app';
import { installFakeShell, NativeError, type FakeShell } from './support/fake-native-shell';
import { newPhone, openApp } from './support/phone';

const browser = sharedBrowser();

const CROP_FAILED = 'An error has occurred while trying to set wallpaper.';

/** What one frame showed of the wallpaper flow, as its animation-frame callback saw it. */
interface Frame {
  /** The "Set wallpaper" dialog: not in the page, in it but hidden, or seen (above opacity 0). */
  readonly dialog: 'none' | 'hidden' | 'seen';
  /** The busy view's progress is up. */
  readonly busy: boolean;
  /** The focus is inside the dialog. */
  readonly focused: boolean;
  /** The page under the dialogs is hidden from assistive tools. */
  readonly pageHidden: boolean;
  /** The test had let the file write answer by then. */
  readonly written: boolean;
}

/** The file write's answer, held until the test gives it. */
function heldWrite() {
  let answer: (outcome: 'written' | 'refused') => void = () => undefined;
  const outcome = new Promise<'written' | 'refused'>((resolve) => (answer = resolve));
  return {
    handler: async (options: Record<string, unknown>) => {
      if ((await outcome) === 'refused') throw new NativeError('No space left on device', 'OS-PLUG-FILE-0010');
      return { uri: `file:///data/user/0/app/cache/${String(options.path)}` };
    },
    answer: (given: 'written' | 'refused') => answer(given),
  };
}

async function phoneWithHeldWrite() {
  const phone = await newPhone(browser());
  const write = heldWrite();
  const shell: FakeShell = await installFakeShell(phone.page, 'android', {
    App: { methods: { exitApp: () => undefined }, events: true },
    Device: { methods: { getInfo: () => ({ platform: 'android', androidSDKVersion: 34 }) } },
    'quimbal.dev/size': { methods: { getHeight: () => ({ value: 2340 }), getWidth: () => ({ value: 1080 }) } },
    Wallpaper: { methods: { setFromFile: () => ({ result: 1 }) } },
    Filesystem: { methods: { writeFile: write.handler, getUri: (o) => ({ uri: `file:///data/user/0/app/cache/${String(o.path)}` }) } },
  });
  return { ...phone, shell, write };
}

/** From the first launch to the crop view of the first picture, ready for its press. */
async function openCropView(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: /, \d+ pictures$/ }).first().click();
  await page.locator(heroCell(0)).click();
  await page.locator(VIEWER).waitFor();
  await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
  await page.getByTestId('crop-frame').waitFor();
  await expect.poll(() => page.getByTestId('crop').isEnabled()).toBe(true);
  await layersSettled(page);
}

/** Records, from now on, each frame that differs from the one before (see Frame). */
async function recordFrames(page: Page): Promise<() => Promise<Frame[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: Frame[]; __written: boolean };
    w.__frames = [];
    w.__written = false;
    const sample = () => {
      const dialog = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent?.includes('Set wallpaper'));
      let seen = dialog !== undefined && getComputedStyle(dialog).visibility === 'visible';
      for (let at = dialog ?? null; seen && at; at = at.parentElement) if (getComputedStyle(at).opacity === '0') seen = false;
      const frame: Frame = {
        dialog: !dialog ? 'none' : seen ? 'seen' : 'hidden',
        busy: document.querySelector('[aria-label="Cropping"]') !== null,
        focused: dialog?.contains(document.activeElement) ?? false,
        pageHidden: document.getElementById('root')?.closest('[aria-hidden="true"]') !== null,
        written: w.__written,
      };
      if (JSON.stringify(frame) !== JSON.stringify(w.__frames.at(-1))) w.__frames.push(frame);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

/** Presses "Crop and set as wallpaper" and waits, with the file write held, until the page rests. */
async function pressWithWriteHeld(page: Page, shell: FakeShell) {
  await page.getByTestId('crop').click();
  await expect.poll(() => shell.calls.some((c) => c.method === 'writeFile' && c.options.path === 'cropped_image.jpg')).toBe(true);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));
}

describe('the location dialog and the file write', () => {
  it('shows the busy view alone while the file is written, then the dialog over the normal view, with the focus in it, in one frame', async () => {
    const { page, context, shell, write } = await phoneWithHeldWrite();
    await openCropView(page);
    const frames = await recordFrames(page);

    await pressWithWriteHeld(page, shell);
    // Nothing of the dialog is seen, reached or read out while the write runs.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByLabel('Cropping').count()).toBe(1);
    await page.evaluate(() => ((window as unknown as { __written: boolean }).__written = true));
    write.answer('written');
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.waitFor();
    await expect.poll(async () => (await frames()).at(-1)?.focused).toBe(true);

    const seen = (await frames()).filter((f) => f.dialog === 'seen');
    const before = (await frames()).filter((f) => !f.written);
    expect(before.every((f) => f.dialog !== 'seen' && !f.focused && !f.pageHidden)).toBe(true);
    expect(before.some((f) => f.busy)).toBe(true);
    // The frame that first shows the dialog shows it over the normal view, already focused.
    expect(seen[0]).toEqual({ dialog: 'seen', busy: false, focused: true, pageHidden: true, written: true });
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    await page.getByText('Wallpaper set').waitFor();
    expect(shell.calls.filter((c) => c.plugin === 'Wallpaper').map((c) => c.options.location)).toEqual([1]);
    await context.close();
  });

  it('never shows the dialog when the write is refused: the busy view gives way to the failure message, and the viewer is as before', async () => {
    const { page, context, shell, write } = await phoneWithHeldWrite();
    await openCropView(page);
    const frames = await recordFrames(page);

    await pressWithWriteHeld(page, shell);
    write.answer('refused');
    await page.getByText(CROP_FAILED).waitFor();
    await page.getByRole('button', { name: /^set as wallpaper$/i }).waitFor();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))));

    const seen = await frames();
    expect(seen.some((f) => f.busy)).toBe(true);
    expect(seen.filter((f) => f.dialog === 'seen' || f.focused || f.pageHidden)).toEqual([]);
    expect(seen.at(-1)).toMatchObject({ dialog: 'none', busy: false });
    expect(await page.locator('[role="dialog"]').count()).toBe(0);
    expect(shell.calls.filter((c) => c.plugin === 'Wallpaper')).toEqual([]);
    // The back goes to the viewer, not to a dialog left behind.
    await page.goBack();
    await page.locator(VIEWER).waitFor({ state: 'detached' });
    await context.close();
  });
});
