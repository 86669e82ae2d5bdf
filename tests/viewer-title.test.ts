import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { dismissConsent, openPicture, screenshotPath, sharedBrowser, VIEWER } from './support/app';
import { newPhone, openApp, type Phone } from './support/phone';

const browser = sharedBrowser();

/** Every picture file, grid thumbnails and previews included, answered as plain white. */
const WHITE_PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920"><rect width="100%" height="100%" fill="#ffffff"/></svg>';

/** The relative luminance of an sRGB colour, 0..255 channels. */
function luminance([r, g, b]: readonly number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
}

const contrast = (a: readonly number[], b: readonly number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.context.close();
  phone = undefined;
});

describe('the viewer title over a light picture', () => {
  it('stays readable: at least 3:1 against what lies behind it on a white picture', async () => {
    phone = await newPhone(browser());
    const { page } = phone;
    await page.route(/\/(downloaded_assets|derived)\/.*\.(jpe?g|webp|png)$/i, (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: WHITE_PICTURE }),
    );
    await openApp(page);
    await dismissConsent(page);
    await openPicture(page, /^Flores,/, 0);
    const heading = page.locator(`${VIEWER} header h1`);
    await heading.waitFor();
    // The original is drawn once it has loaded; wait for it, so the white is what lies behind.
    await expect.poll(() => page.locator(`${VIEWER} .swiper-slide-active img[alt]:not([alt=""])`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    const text = await heading.evaluate((el) => getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number));
    const box = (await heading.boundingBox())!;
    // The heading stretches past its text: its right end holds nothing but what lies behind.
    const clip = { x: Math.round(box.x + box.width - 24), y: Math.round(box.y), width: 16, height: Math.round(box.height) };
    const shot = await page.screenshot({ clip });
    await page.screenshot({ path: screenshotPath('viewer-title-on-white') });
    const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    let worst = Infinity;
    for (let i = 0; i < info.width * info.height; i++) {
      const pixel = [data[i * 3]!, data[i * 3 + 1]!, data[i * 3 + 2]!];
      worst = Math.min(worst, contrast(text, pixel));
    }
    expect(worst).toBeGreaterThanOrEqual(3);
  });
});
