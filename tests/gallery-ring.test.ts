import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { dismissConsent, sharedBrowser, TOP } from './support/app';
import { GENERATED_GALLERIES } from '../src/config/generated/content';
import { newPhone, openApp } from './support/phone';

const browser = sharedBrowser();

const NATURE = GENERATED_GALLERIES.find((g) => g.title === 'Naturaleza')!;

interface Sample {
  readonly hit: string;
  readonly ring: boolean;
  readonly opacity: number;
}

describe("a gallery cell's loading ring", () => {
  it('lies under the picture: from the frame the thumbnail has loaded, through its fade, the cell centre hits the picture', async () => {
    const { page, context } = await newPhone(browser());
    // With motion, as most users have it: the picture fades in and the ring out over a second.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The first cell's thumbnail is held back until the test lets it through, so its ring is
    // on screen first and the moment the picture arrives is the test's.
    const stem = NATURE.pictures[0]!.asset.replace(/^downloaded_assets\//, '').replace(/\.\w+$/, '');
    const held: Route[] = [];
    let release: (() => void) | undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route(`**/derived/${stem}.s*.webp`, async (route) => {
      held.push(route);
      await released;
      await route.continue();
    });
    await openApp(page);
    await dismissConsent(page);
    await page.getByRole('button', { name: `${NATURE.title}, ${NATURE.pictures.length} pictures` }).click();
    const cell = page.locator(`${TOP}[data-page="/${NATURE.id}"] [data-hero-tag="0"]`);
    await cell.locator('.oberlyn-cell-ring').waitFor();
    await expect.poll(() => held.length).toBeGreaterThan(0);

    // Every frame from the picture's loaded mark until its ring is gone: what the cell's centre
    // hits, and the picture's opacity on the way in.
    await cell.evaluate((button) => {
      const samples: Sample[] = [];
      (window as unknown as { __ringSamples: Sample[] }).__ringSamples = samples;
      const sample = () => {
        const img = button.querySelector('img');
        if (img?.hasAttribute('data-loaded')) {
          const r = button.getBoundingClientRect();
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          const ring = button.querySelector('.oberlyn-cell-ring');
          samples.push({ hit: hit === img ? 'picture' : ring?.contains(hit) ? 'ring' : String(hit?.className), ring: !!ring, opacity: Number(getComputedStyle(img).opacity) });
          if (!ring) return;
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    release!();

    const samples = async () => page.evaluate(() => (window as unknown as { __ringSamples: Sample[] }).__ringSamples);
    await expect.poll(async () => (await samples()).some((s) => !s.ring)).toBe(true);
    const overlapping = (await samples()).filter((s) => s.ring);
    // The ring stays for its fade out after the picture has loaded: that is when the order shows.
    expect(overlapping.length).toBeGreaterThan(0);
    expect(overlapping.some((s) => s.opacity > 0 && s.opacity < 1)).toBe(true);
    expect(overlapping.filter((s) => s.hit !== 'picture')).toEqual([]);
    await context.close();
  });
});
