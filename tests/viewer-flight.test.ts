import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { dismissConsent, galleryOnTop, heroCell, screenshotPath, sharedBrowser, top, VIEWER } from './support/app';
import { newPhone, openApp, type Phone } from './support/phone';
import { stackAtRest } from './support/settle';

const browser = sharedBrowser();

const FLORES = GENERATED_GALLERIES.find((g) => g.title === 'Flores')!;
const INDEX = 2;
const PICTURE = FLORES.pictures[INDEX]!;
/** The test picture is a tall one: a square flight would be plain to see. */
const ASPECT = PICTURE.width / PICTURE.height;

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Frame {
  /** The flying picture's box, unclipped, and the part of it drawn (its clip applied). */
  readonly box: Rect;
  readonly drawn: Rect;
  /** The viewer layer's horizontal offset and its bar's opacity, ancestors included; absent once gone. */
  readonly viewerShift?: number;
  readonly barOpacity?: number;
}

/**
 * Records, every frame while the picture's view-transition group exists, the group's geometry as
 * drawn, the viewer layer's horizontal offset and its bar's opacity.
 */
async function recordFlight(page: Page, name: string) {
  await page.evaluate((name) => {
    const w = window as unknown as { __flight: Frame[]; __stopFlight?: () => void };
    w.__flight = [];
    let frame = 0;
    const px = (value: string) => Number.parseFloat(value) || 0;
    const sample = () => {
      const pseudo = `::view-transition-group(${name})`;
      // The group's box is 'auto' whenever no transition draws it.
      const style = getComputedStyle(document.documentElement, pseudo);
      if (style.width !== 'auto') {
        const matrix = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
        const box = { x: matrix.e, y: matrix.f, width: px(style.width), height: px(style.height) };
        const inset = /inset\(([^)]*)\)/.exec(style.clipPath)?.[1]?.split(/\s+/).map(px) ?? [0];
        const [t = 0, r = t, b = t, l = r] = inset;
        const drawn = { x: box.x + l, y: box.y + t, width: box.width - l - r, height: box.height - t - b };
        const layer = document.querySelector<HTMLElement>('[data-page="viewer"]');
        const bar = layer?.querySelector<HTMLElement>('header');
        let barOpacity: number | undefined;
        for (let el: HTMLElement | null | undefined = bar; el; el = el.parentElement) barOpacity = (barOpacity ?? 1) * Number(getComputedStyle(el).opacity);
        const viewerShift = layer ? new DOMMatrixReadOnly(getComputedStyle(layer).transform === 'none' ? undefined : getComputedStyle(layer).transform).e : undefined;
        w.__flight.push({ box, drawn, viewerShift, barOpacity });
      }
      frame = requestAnimationFrame(sample);
    };
    frame = requestAnimationFrame(sample);
    w.__stopFlight = () => cancelAnimationFrame(frame);
  }, name);
}

const recordedFlight = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __flight: Frame[]; __stopFlight?: () => void };
    w.__stopFlight?.();
    return w.__flight;
  });

const near = (actual: Rect, expected: Rect, within: number) =>
  (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(actual[k] - expected[k]) <= within);

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.context.close();
  phone = undefined;
});

/** A phone with motion allowed, on Flores with the tapped cell's picture drawn and the stack at rest. */
async function floresAtRest(): Promise<Page> {
  phone = await newPhone(browser());
  const { page } = phone;
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openApp(page);
  await dismissConsent(page);
  await top(page).getByRole('button', { name: /^Flores,/ }).click();
  await galleryOnTop(page);
  await page.locator(`${heroCell(INDEX)} img`).first().waitFor();
  await stackAtRest(page);
  return page;
}

describe('the picture flies between its gallery cell and the viewer', () => {
  it('grows from its cell at its own proportions as the bar fades in, and flies back to the cell', async () => {
    const page = await floresAtRest();
    const cell = page.locator(heroCell(INDEX));
    const cellBox = (await cell.boundingBox())!;

    // A tenth of the speed: the first frames drawn are the flight's start, however slow the machine.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await recordFlight(page, `hero-${INDEX}`);
    await cell.click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    await stackAtRest(page);
    const opening = await recordedFlight(page);
    const pictureBox = (await page.locator(`${VIEWER} .swiper-slide-active [data-testid="picture"]`).boundingBox())!;

    expect(opening.length).toBeGreaterThan(5);
    for (const frame of opening) {
      expect(frame.box.width / frame.box.height).toBeCloseTo(ASPECT, 2);
      expect(frame.viewerShift ?? 0).toBe(0);
    }
    expect(near(opening[0]!.drawn, cellBox, 4), `first frame ${JSON.stringify(opening[0]!.drawn)}, cell ${JSON.stringify(cellBox)}`).toBe(true);
    expect(near(opening.at(-1)!.drawn, pictureBox, 2), `last frame ${JSON.stringify(opening.at(-1)!.drawn)}, picture ${JSON.stringify(pictureBox)}`).toBe(true);
    const bar = opening.map((f) => f.barOpacity ?? 0);
    expect(bar[0]).toBeLessThan(0.5);
    expect(Math.max(...bar)).toBeGreaterThan(0.9);
    expect(bar.every((o, i) => i === 0 || o >= bar[i - 1]! - 1e-6)).toBe(true);

    await recordFlight(page, `hero-${INDEX}`);
    await page.locator(VIEWER).getByRole('button', { name: 'Back' }).click();
    await galleryOnTop(page);
    await stackAtRest(page);
    const back = await recordedFlight(page);
    expect(back.length).toBeGreaterThan(5);
    for (const frame of back) expect(frame.box.width / frame.box.height).toBeCloseTo(ASPECT, 2);
    expect(near(back[0]!.drawn, pictureBox, 4)).toBe(true);
    expect(near(back.at(-1)!.drawn, (await cell.boundingBox())!, 2), `last frame ${JSON.stringify(back.at(-1)!.drawn)}, cell ${JSON.stringify(cellBox)}`).toBe(true);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  });

  it('asks for the file the picture flies in with while the finger is still down on its cell', async () => {
    const page = await floresAtRest();
    const preview = `${PICTURE.asset.replace(/^downloaded_assets\//, '').replace(/\.[a-z0-9]+$/i, '')}.w960.webp`;
    const box = (await page.locator(heroCell(INDEX)).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const asked = page.waitForRequest((request) => request.url().endsWith(preview), { timeout: 10_000 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
    // Asked before the finger lifts: the flight that starts at the lift has it on its way.
    await asked;
    expect(await page.locator(VIEWER).count()).toBe(0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
  });

  it('paints its frames without building the bar and the buttons in one: they come in a task after a paint', async () => {
    const page = await floresAtRest();
    // Each frame until the buttons are there: whether the bar and the zoom button are in the
    // viewer when the frame starts (this sampler's callback comes first in every frame) and when
    // it has been painted (a timer set in the frame's callback runs after its paint).
    await page.evaluate(() => {
      const w = window as unknown as { __controlsByFrame: Promise<{ atStart: string; painted: string }[]> };
      const seen = () => {
        const viewer = document.querySelector('[data-page="viewer"]');
        return `${viewer?.querySelector('header') ? 'bar' : '-'} ${viewer?.querySelector('#zoom') ? 'buttons' : '-'}`;
      };
      w.__controlsByFrame = new Promise((resolve) => {
        const frames: { atStart: string; painted: string }[] = [];
        const sample = () => {
          const atStart = seen();
          setTimeout(() => {
            frames.push({ atStart, painted: seen() });
            if (atStart === 'bar buttons') resolve(frames);
          });
          if (atStart !== 'bar buttons') requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
    });
    await page.locator(heroCell(INDEX)).click();
    const frames = await page.evaluate(() => (window as unknown as { __controlsByFrame: Promise<{ atStart: string; painted: string }[]> }).__controlsByFrame);
    // A frame whose callbacks built them would have drawn the picture's frame only after that work.
    expect(frames.filter((f) => f.atStart !== f.painted)).toEqual([]);
    expect(frames.at(-1)).toEqual({ atStart: 'bar buttons', painted: 'bar buttons' });
  });

  it('makes no style rule on the way in: the viewer\'s and the flight\'s rules are in the page before the tap', async () => {
    const page = await floresAtRest();
    // The viewer's code has come, as it does while the gallery is idle.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /viewer-entry/.test(entry.name)));
    // The crop view's button rules are the wallpaper flow's, put in when the viewer opens.
    const rules = () =>
      page.evaluate(() =>
        [...document.styleSheets]
          .filter((sheet) => !(sheet.ownerNode instanceof Element && sheet.ownerNode.matches('[data-oberlyn="crop-button"]')))
          .reduce((count, sheet) => count + sheet.cssRules.length, 0),
      );
    const before = await rules();
    await page.locator(heroCell(INDEX)).click();
    await page.locator(`${VIEWER} .swiper-initialized`).waitFor();
    await page.locator(`${VIEWER} #zoom`).waitFor();
    await page.locator(VIEWER).getByRole('button', { name: 'Back' }).waitFor();
    expect(await rules()).toBe(before);
  });

  it('mid-flight, as drawn', async () => {
    const page = await floresAtRest();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    await page.locator(heroCell(INDEX)).click();
    // Halfway through the flight, as its own animation tells.
    await page.waitForFunction(
      (pseudo) =>
        document.getAnimations().some((a) => (a.effect as KeyframeEffect | null)?.pseudoElement === pseudo && (a.effect?.getComputedTiming().progress ?? 0) >= 0.4),
      `::view-transition-group(hero-${INDEX})`,
      { polling: 'raf' },
    );
    await page.screenshot({ path: screenshotPath('viewer-flight-opening') });
  });
});
