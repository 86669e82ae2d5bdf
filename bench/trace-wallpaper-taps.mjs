// node bench/trace-wallpaper-taps.mjs [RUNS]: where the time of the wallpaper flow's two taps
// goes at the phone's CPU (4× throttling): "SET AS WALLPAPER" → crop frame drawn, and "Crop and
// set as wallpaper" → "Set wallpaper" dialog. Builds the app unminified into
// bench/.out/trace-wallpaper and walks, RUNS times (3 by default) in a fresh phone page, the
// bench's navigation steps with its pauses (bench/scenarios/navigation.mjs), tracing only the
// two wallpaper taps; prints the breakdown of the median run of each (bench/lib/tap-trace.mjs).
// TRACE_CPU=1 traces at normal speed. For the dialog tap, TRACE_CALLERS=name prints the heaviest
// call paths to the function of that name and TRACE_SAVE=file.json keeps its median run.
import { writeFileSync } from 'node:fs';
import { launchBrowser } from './lib/browser.mjs';
import { expectScreen, screenLatency } from './lib/paint-probe.mjs';
import { serve } from './lib/serve.mjs';
import { buildUnminified, onDashboard, openGallery, printBreakdown, tapCentre, traceTap } from './lib/tap-trace.mjs';

const RUNS = Number(process.argv[2] ?? 3) || 3;
const CPU = Number(process.env.TRACE_CPU ?? 4) || 4;
/** One walk of the bench's steps, tracing its two wallpaper taps. */
const walkOnce = (browser, url) =>
  onDashboard(browser, url, CPU, async (page, cdp, tile) => {
    const { cell, stem } = await openGallery(page, tile, CPU);
    await expectScreen(page, 'viewer', stem);
    await tapCentre(page, cell);
    await screenLatency(page, 'viewer');
    await page.waitForTimeout(600 * CPU);
    const setButton = page.getByRole('button', { name: /^set as wallpaper$/i });
    await expectScreen(page, 'crop');
    const crop = await traceTap(cdp, page, 'crop', () => tapCentre(page, setButton));
    await page.locator('#crop:not([disabled])').waitFor();
    await page.waitForTimeout(300 * CPU);
    await expectScreen(page, 'dialog');
    const dialog = await traceTap(cdp, page, 'dialog', () => tapCentre(page, page.locator('#crop')));
    return { crop, dialog };
  });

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
    const median = sorted[Math.floor(sorted.length / 2)];
    const dialog = key === 'dialog';
    console.log(`\n${label}, latencies: ${sorted.map((r) => r.latency.toFixed(0)).join(', ')} ms`);
    printBreakdown(label, median, { cpu: CPU, taskMs: Number(process.env.TRACE_TASK_MS ?? 8), callersOf: dialog ? process.env.TRACE_CALLERS : undefined });
    if (dialog && process.env.TRACE_SAVE) writeFileSync(process.env.TRACE_SAVE, JSON.stringify(median));
  }
} finally {
  await browser.close();
  await server.close();
}
