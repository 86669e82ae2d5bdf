import sharp from 'sharp';
import { installAndroidShell, newPhone } from '../lib/browser.mjs';

const TOP = '[data-top="true"]';

/**
 * One crop in a fresh page: from the press of "Crop and set as wallpaper" to the written file
 * (the end of the last IndexedDB put of the file's content after the worker's reply), and on to
 * the "Set wallpaper" dialog that opens on it. Also the main thread's long tasks until the
 * dialog, the worker's round trip, and the rectangle cut, read back from the written file. The
 * press comes 300 ms after the frame is shown, so the app has had the time to cut the frame at
 * rest ahead of it; the phases say whether it did.
 */
export async function appCrop(browser, url, { gallery, index }) {
  const { context, page } = await newPhone(browser);
  try {
    await installAndroidShell(page);
    await page.addInitScript(() => {
      const bench = (window.__benchCrop = { longTasks: [], posts: [], replies: [], puts: [] });
      // Times the file write: the filesystem plugin's web side stores files with IndexedDB put.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args) {
        const record = { start: performance.now() };
        bench.puts.push(record);
        const request = put.apply(this, args);
        request.addEventListener('success', () => (record.end = performance.now()));
        return request;
      };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask' });
      // Times the worker's round trip without touching the app: the page's Worker, wrapped.
      const NativeWorker = window.Worker;
      window.Worker = class extends NativeWorker {
        constructor(...args) {
          super(...args);
          bench.started = performance.now();
          this.addEventListener('message', () => bench.replies.push(performance.now()));
        }
        postMessage(...args) {
          bench.posts.push(performance.now());
          return super.postMessage(...args);
        }
      };
    });
    await page.goto(url);
    await page.getByRole('button', { name: new RegExp(`^${gallery},`) }).click();
    await page.locator(`${TOP} [data-hero-tag="${index}"]`).click();
    await page.getByRole('button', { name: /^set as wallpaper$/i }).click();
    await page.getByTestId('crop-frame').waitFor();
    await page.locator('#crop:not([disabled])').waitFor();
    await page.locator('[data-testid="crop-view"] img').evaluate((img) => (img.complete ? undefined : img.decode()));
    await page.waitForTimeout(300);

    const frame = await page.getByTestId('crop-frame').boundingBox();
    const picture = await page.locator('[data-testid="crop-view"] img').first().boundingBox();
    const natural = await page.locator('[data-testid="crop-view"] img').first().evaluate((img) => ({ width: img.naturalWidth, height: img.naturalHeight }));

    await page.evaluate(() => {
      const bench = window.__benchCrop;
      document.querySelector('#crop').addEventListener('click', () => (bench.pressed = performance.now()), { capture: true, once: true });
      new MutationObserver((_records, observer) => {
        const dialog = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent.includes('Set wallpaper'));
        if (dialog) {
          bench.dialog = performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.locator('#crop').click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).waitFor();
    await page.waitForTimeout(100);
    const timing = await page.evaluate(() => {
      const b = window.__benchCrop;
      const during = b.longTasks.filter((t) => t.start + t.duration > b.pressed && t.start < b.dialog);
      // The file is written after both the press and the worker's reply: a cut made ahead, while
      // the frame was at rest, replies before the press.
      const written = Math.max(b.replies.at(-1) ?? Infinity, b.pressed);
      const lastPutDone = b.puts.filter((p) => p.start > written).at(-1)?.end;
      return {
        total: (lastPutDone ?? b.dialog) - b.pressed,
        toDialogTotal: b.dialog - b.pressed,
        longTasks: during.map((t) => t.duration),
        // The phases after the press, each from the end of the one before.
        phases: (() => {
          const post = b.posts.at(-1);
          const reply = b.replies.at(-1);
          const puts = b.puts.filter((p) => p.start > written);
          const firstPut = puts[0]?.start;
          const lastPutDone = puts.at(-1)?.end;
          if ([post, reply, firstPut, lastPutDone].some((t) => t === undefined)) return undefined;
          return {
            // Negative when the cut was asked for ahead of the press.
            toWorker: post - b.pressed,
            worker: reply - post,
            // Still under way at the press: how long the press waited for it.
            waitedForWorker: Math.max(0, reply - b.pressed),
            toFileWrite: firstPut - written,
            fileWrite: lastPutDone - firstPut,
            toDialog: b.dialog - lastPutDone,
          };
        })(),
      };
    });
    const file = await page.evaluate(async () => {
      const fs = window.Capacitor.Plugins.Filesystem;
      const { data } = await fs.readFile({ path: 'cropped_image.jpg', directory: 'CACHE' });
      if (typeof data === 'string') return data;
      const bytes = new Uint8Array(await data.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    const written = await sharp(Buffer.from(file, 'base64')).metadata();
    // The frame in picture pixels, each edge scaled and rounded as the cut computes it.
    const sx = natural.width / picture.width;
    const sy = natural.height / picture.height;
    const left = Math.round((frame.x - picture.x) * sx);
    const top = Math.round((frame.y - picture.y) * sy);
    const rect = {
      left,
      top,
      width: Math.round((frame.x - picture.x + frame.width) * sx) - left,
      height: Math.round((frame.y - picture.y + frame.height) * sy) - top,
    };
    if (written.width !== rect.width || written.height !== rect.height) {
      throw new Error(`The written file is ${written.width}×${written.height}, the frame says ${rect.width}×${rect.height}`);
    }
    return { ...timing, rect, natural, format: written.format };
  } finally {
    await context.close();
  }
}

/** The same rectangle cut from the same encoded bytes and encoded as PNG by sharp (libvips). */
export async function sharpCrop(bytes, rect) {
  const start = performance.now();
  await sharp(bytes).extract(rect).png().toBuffer();
  return performance.now() - start;
}
