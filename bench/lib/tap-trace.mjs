// Tracing one tap: a CDP trace and a CPU profile from right before the touch to the next screen's
// paint (bench/lib/paint-probe.mjs), and a printed breakdown of the main thread's time in that
// window: by kind (script, style, layout, paint, …), by trace event, the long tasks, and the
// functions with the most own and inclusive time. An unminified build keeps the function names.
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { build } from 'vite';
import { OUT_DIR, REPO } from './paths.mjs';
import { installAndroidShell, newPhone } from './browser.mjs';
import { expectScreen, installPaintProbe, screenLatency } from './paint-probe.mjs';

const KINDS = [
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation|Document::recalcStyle|Document::UpdateStyle|StyleEngine|CSS)/, 'style'],
  [/^(Layout|LocalFrameView::performLayout|LocalFrameView::UpdateStyleAndLayout|UpdateLayerTree|Layerize|IntersectionObserver|HitTest)/, 'layout'],
  [/^(Paint|PaintImage|PrePaint|Blink\.PrePaint|CompositeLayers|Commit|UpdateLayer|RasterTask|PaintSetup|PaintArtifactCompositor|Blink\.Paint|LocalFrameView::RunPaint|cc::)/, 'paint'],
  [/^(Decode Image|ImageDecodeTask|Decode LazyPixelRef|Draw LazyPixelRef|ResizeImage)$/, 'image decode'],
  [/GC|^V8\.GC/i, 'gc'],
  [/^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|FireIdleCallback|ProfileCall|v8\.run|v8\.compile|CompileCode|CompileScript|ParseHTML|XHRReadyStateChange|EmbedderCallback|RunTask)/, 'script and tasks'],
];
const kindOf = (name) => KINDS.find(([re]) => re.test(name))?.[1] ?? 'other';

/** Builds the app unminified (function names kept) into bench/.out/NAME. */
export async function buildUnminified(name) {
  execFileSync(process.execPath, ['scripts/content/generate.mjs'], { cwd: REPO, stdio: 'inherit' });
  const outDir = join(OUT_DIR, name);
  await build({ root: REPO, logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: false } });
  return outDir;
}

/** Taps the centre of what `locator` finds, with the touch screen. */
export async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Timeout: nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Runs `walk(page, cdp, tile)` in a fresh phone page on the fake Android shell with the paint
 * probe in, once its dashboard is up and settled, with the CPU slowed `cpu` times; `tile` is the
 * first gallery's tile. Answers what the walk answers.
 */
export async function onDashboard(browser, url, cpu, walk) {
  const { context, page } = await newPhone(browser);
  const cdp = await context.newCDPSession(page);
  try {
    await installAndroidShell(page);
    await installPaintProbe(page);
    await page.goto(url);
    const tile = page.getByRole('button', { name: /, \d+ pictures$/ }).first();
    await tile.waitFor();
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    return await walk(page, cdp, tile);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}

/**
 * Opens the gallery of `tile`, untraced, and leaves it to settle as the bench does; answers its
 * first cell and the file stem of that cell's picture (what the viewer's probe looks for).
 */
export async function openGallery(page, tile, cpu) {
  await expectScreen(page, 'gallery');
  await tapCentre(page, tile);
  await screenLatency(page, 'gallery');
  await page.waitForTimeout(600 * cpu);
  const cell = page.locator('[data-top="true"] [data-hero-tag="0"]');
  const stem = await cell.locator('img').evaluate((img) => img.currentSrc.split('/').pop().replace(/\..*$/, ''));
  return { cell, stem };
}

/**
 * Runs `tap` (which touches the screen) with a trace and a CPU profile recording, and waits for
 * `screen` to be drawn (expectScreen must have been called before). The CPU rate is the caller's.
 */
export async function traceTap(cdp, page, screen, tap) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'blink.user_timing', 'loading'] },
  });
  await cdp.send('Profiler.start');
  await tap();
  const latency = await screenLatency(page, screen);
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { latency, events, profile };
}

/** Own time of each complete event on one thread, from their nesting. */
function selfTimes(events) {
  const sorted = events.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  const out = [];
  for (const e of sorted) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) out.push(stack.pop());
    const parent = stack.at(-1);
    const node = { name: e.name, ts: e.ts, dur: e.dur, self: e.dur, data: e.args?.data };
    if (parent) parent.self -= Math.min(e.dur, parent.ts + parent.dur - e.ts);
    stack.push(node);
  }
  out.push(...stack);
  return out;
}

/** Calls `visit(nodeId, dt)` for each sample of a CPU profile taken between two profile times (µs). */
function eachSample(profile, from, to, visit) {
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    t += dt;
    if (t >= from && t <= to) visit(id, dt);
  });
}

/** Own time per function of a CPU profile, between two profile times (µs). */
function profileSelf(profile, from, to) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map();
  eachSample(profile, from, to, (id, dt) => {
    const f = byId.get(id).callFrame;
    const where = f.url ? `${f.url.split('/').pop()}:${f.lineNumber + 1}` : '';
    const key = `${f.functionName || '(anonymous)'} ${where}`.trim();
    totals.set(key, (totals.get(key) ?? 0) + dt);
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** Time per named app function with everything it called (the UI runtime's own chunk left out). */
function profileInclusive(profile, from, to, named = /^[A-Z][a-zA-Z]+$/) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const totals = new Map();
  eachSample(profile, from, to, (id, dt) => {
    const seen = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at).callFrame;
      if (!f.functionName || !f.url || /react-/.test(f.url) || !named.test(f.functionName)) continue;
      if (seen.has(f.functionName)) continue;
      seen.add(f.functionName);
      totals.set(f.functionName, (totals.get(f.functionName) ?? 0) + dt);
    }
  });
  return [...totals].sort((a, b) => b[1] - a[1]);
}

export const ms = (us) => (us / 1000).toFixed(1).padStart(7);

/** The heaviest call paths (outermost first) that reach a function named `name`, with their time. */
function profileCallers(profile, from, to, name, top = 5) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const totals = new Map();
  eachSample(profile, from, to, (id, dt) => {
    const path = [];
    for (let at = id; at !== undefined; at = parent.get(at)) path.unshift(byId.get(at).callFrame.functionName || '(anonymous)');
    const end = path.lastIndexOf(name);
    if (end < 0) return;
    const key = path.slice(0, end + 1).filter((f) => f !== '(root)').join(' > ');
    totals.set(key, (totals.get(key) ?? 0) + dt);
  });
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, top);
}

/** The traced window: the page's main thread, from the touch (trace µs) to the screen's paint. */
export function tapWindow({ latency, events }) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EventDispatch' && x.args?.data?.type === 'touchstart'));
  const thread = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const touch = thread.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart');
  return { thread, from: touch.ts, to: touch.ts + latency * 1000 };
}

/**
 * Prints where the main thread's time went between the touch and the screen's paint; with
 * `callersOf`, also the heaviest call paths to the function of that name.
 */
export function printBreakdown(label, run, { cpu, taskMs = 8, callersOf } = {}) {
  const { latency, profile } = run;
  const { thread, from, to } = tapWindow(run);
  const nodes = selfTimes(thread).filter((n) => n.ts >= from && n.ts < to);
  const byKind = new Map();
  const byName = new Map();
  for (const n of nodes) {
    byKind.set(kindOf(n.name), (byKind.get(kindOf(n.name)) ?? 0) + n.self);
    byName.set(n.name, (byName.get(n.name) ?? 0) + n.self);
  }
  const busy = [...byKind.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${label}: ${latency.toFixed(0)} ms at CPU ${cpu}×; main thread busy ${ms(busy)} ms of it`);
  console.log('by kind:');
  for (const [k, v] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(`  ${ms(v)} ms  ${k}`);
  console.log('by trace event (own time, top 12):');
  for (const [k, v] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${ms(v)} ms  ${k}`);
  const tasks = thread.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= from && e.ts < to);
  console.log(`tasks in the window: ${tasks.length}; those over ${taskMs} ms (start after the touch, length, what they ran):`);
  for (const t of tasks.filter((t) => t.dur > taskMs * 1000)) {
    const within = thread.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t);
    const top = new Map();
    for (const n of selfTimes(within)) top.set(n.name, (top.get(n.name) ?? 0) + n.self);
    const parts = [...top].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`);
    const calls = [...new Set(within.filter((e) => ['FunctionCall', 'TimerFire', 'EventDispatch', 'FireAnimationFrame'].includes(e.name)).map((e) => e.args?.data?.functionName || e.args?.data?.type || e.name))].slice(0, 5);
    // What the profile saw inside the task: the app functions with the most inclusive time.
    const app = profileInclusive(profile, t.ts, t.ts + t.dur).slice(0, 4).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`);
    console.log(`  +${ms(t.ts - from)} ms  ${ms(t.dur)} ms  ${parts.join(', ')}  [${calls.join(' ')}]  {${app.join(', ')}}`);
  }
  // The gaps: stretches of the window in which the main thread ran nothing (waiting on another
  // thread or process: the worker, IndexedDB, the next frame).
  const busySpans = tasks.map((t) => [t.ts, t.ts + t.dur]).sort((a, b) => a[0] - b[0]);
  let at = from;
  let idle = 0;
  const gaps = [];
  for (const [s, e] of busySpans) {
    if (s > at) {
      idle += s - at;
      if (s - at > 4000) gaps.push(`+${((at - from) / 1000).toFixed(0)}…+${((s - from) / 1000).toFixed(0)}`);
    }
    at = Math.max(at, e);
  }
  if (to > at) idle += to - at;
  console.log(`main thread idle in the window: ${ms(idle)} ms; gaps over 4 ms: ${gaps.join(', ') || 'none'}`);
  console.log('functions by own time (top 20):');
  for (const [k, v] of profileSelf(profile, from, to).slice(0, 20)) console.log(`  ${ms(v)} ms  ${k}`);
  console.log('components (capitalised app functions) with what they called (top 15):');
  for (const [k, v] of profileInclusive(profile, from, to).slice(0, 15)) console.log(`  ${ms(v)} ms  ${k}`);
  const longest = tasks.reduce((a, b) => (b.dur > a.dur ? b : a));
  console.log(`the longest task (+${ms(longest.ts - from)} ms, ${ms(longest.dur)} ms): functions by own time, then every function with what it called`);
  for (const [k, v] of profileSelf(profile, longest.ts, longest.ts + longest.dur).slice(0, 12)) console.log(`  ${ms(v)} ms  ${k}`);
  for (const [k, v] of profileInclusive(profile, longest.ts, longest.ts + longest.dur, /./).slice(0, 30)) console.log(`  ${ms(v)} ms  ${k}`);
  if (callersOf) {
    console.log(`call paths to ${callersOf} (top 5):`);
    for (const [k, v] of profileCallers(profile, from, to, callersOf)) console.log(`  ${ms(v)} ms  ${k}`);
  }
}
