// node bench/trace-wallpaper-taps.mjs [RUNS]: where the time of the wallpaper flow's two taps
// goes at the phone's CPU (4× throttling): "SET AS WALLPAPER" → crop frame drawn, and "Crop and
// set as wallpaper" → "Set wallpaper" dialog. Builds the app unminified into
// bench/.out/trace-wallpaper and walks, RUNS times (3 by default) in a fresh phone page, the
// bench's navigation steps with its pauses (bench/scenarios/navigation.mjs), tracing only the
// two wallpaper taps; prints the breakdown of the median run of each (bench/lib/tap-trace.mjs).
// TRACE_CPU=1 traces at normal speed.
import { launchBrowser, installAndroidShell, newPhone } from './lib/browser.mjs';
import { expectScreen, installPaintProbe, screenLatency } from './lib/paint-probe.mjs';
import { serve } from './lib/serve.mjs';
import { buildUnminified, printBreakdown, traceTap } from './lib/tap-trace.mjs';

const RUNS = Number(process.argv[2] ?? 3) || 3;
const CPU = Number(process.env.TRACE_CPU ?? 4) || 4;
const TOP = '[data-top="true"]';

async function touch(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Timeout: nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function walkOnce(browser, url) {
  const { context, page } = await newPhone(browser);
  const cdp = await context.newCDPSession(page);
  try {
    await installAndroidShell(page);
    await installPaintProbe(page);
    await page.goto(url);
    const tile = page.getByRole('button', { name: /, \d+ pictures$/ }).first();
    await tile.waitFor();
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await expectScreen(page, 'gallery');
    await touch(page, tile);
    await screenLatency(page, 'gallery');
    await page.waitForTimeout(600 * CPU);
    const cell = page.locator(`${TOP} [data-hero-tag="0"]`);
    const stem = await cell.locator('img').evaluate((img) => img.currentSrc.split('/').pop().replace(/\..*$/, ''));
    await expectScreen(page, 'viewer', stem);
    await touch(page, cell);
    await screenLatency(page, 'viewer');
    await page.waitForTimeout(600 * CPU);
    const setButton = page.getByRole('button', { name: /^set as wallpaper$/i });
    await expectScreen(page, 'crop');
    const crop = await traceTap(cdp, page, 'crop', () => touch(page, setButton));
    await page.locator('#crop:not([disabled])').waitFor();
    await page.waitForTimeout(300 * CPU);
    await expectScreen(page, 'dialog');
    const dialog = await traceTap(cdp, page, 'dialog', () => touch(page, page.locator('#crop')));
    return { crop, dialog };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}

const outDir = await buildUnminified('trace-wallpaper');
const server = await serve(outDir);
const browser = await launchBrowser();
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await walkOnce(browser, server.url));
  for (const [key, label] of [
    ['crop', '"SET AS WALLPAPER" → crop frame drawn'],
    ['dialog', '"Crop and set as wallpaper" → "Set wallpaper" dialog'],
  ]) {
    const sorted = runs.map((r) => r[key]).sort((a, b) => a.latency - b.latency);
    console.log(`\n${label}, latencies: ${sorted.map((r) => r.latency.toFixed(0)).join(', ')} ms`);
    printBreakdown(label, sorted[Math.floor(sorted.length / 2)], { cpu: CPU, taskMs: Number(process.env.TRACE_TASK_MS ?? 8) });
  }
} finally {
  await browser.close();
  await server.close();
}
