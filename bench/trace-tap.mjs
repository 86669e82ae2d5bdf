// node bench/trace-tap.mjs [RUNS]: where the time of the tile → gallery tap goes, at the
// phone's CPU (4× throttling). Builds the app unminified (function names kept) into
// bench/.out/trace-app, taps the first gallery's tile RUNS times (3 by default), each in a fresh
// phone page with a CDP trace and a CPU profile running, and prints, for the median run: the
// main thread's time from the touch to the gallery's first drawn row, by kind (script, style,
// layout, paint, …) and by the trace events, and the functions with the most own time.
// TRACE_CPU=1 traces at normal speed. TRACE_TAP=viewer traces the next tap of the bench's walk
// instead: the gallery's first cell → the viewer's picture at screen size (the gallery opened,
// untraced, at the same CPU and left to settle as the bench does). TRACE_CALLERS=name prints the
// heaviest call paths that reach the function of that name. TRACE_SAVE=file.json keeps the
// median run's trace events, CPU profile and figure in that file, for a closer look.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { execFileSync } from 'node:child_process';
import { OUT_DIR, REPO } from './lib/paths.mjs';
import { serve } from './lib/serve.mjs';
import { installAndroidShell, launchBrowser, newPhone } from './lib/browser.mjs';
import { expectScreen, installPaintProbe, screenLatency } from './lib/paint-probe.mjs';

const RUNS = Number(process.argv[2] ?? 3) || 3;
const CPU = Number(process.env.TRACE_CPU ?? 4) || 4;
const TAP = process.env.TRACE_TAP ?? 'gallery';
if (!['gallery', 'viewer'].includes(TAP)) throw new Error(`TRACE_TAP names ${TAP}; the taps are gallery, viewer`);

const KINDS = [
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation|Document::recalcStyle|Document::UpdateStyle|StyleEngine|CSS)/, 'style'],
  [/^(Layout|LocalFrameView::performLayout|LocalFrameView::UpdateStyleAndLayout|UpdateLayerTree|Layerize|IntersectionObserver|HitTest)/, 'layout'],
  [/^(Paint|PaintImage|PrePaint|Blink\.PrePaint|CompositeLayers|Commit|UpdateLayer|RasterTask|PaintSetup|PaintArtifactCompositor|Blink\.Paint|LocalFrameView::RunPaint|cc::)/, 'paint'],
  [/^(Decode Image|ImageDecodeTask|Decode LazyPixelRef|Draw LazyPixelRef|ResizeImage)$/, 'image decode'],
  [/GC|^V8\.GC/i, 'gc'],
  [/^(FunctionCall|EvaluateScript|v8\.|V8\.|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|FireIdleCallback|ProfileCall|v8\.run|v8\.compile|CompileCode|CompileScript|ParseHTML|XHRReadyStateChange|EmbedderCallback|RunTask)/, 'script and tasks'],
];
const kindOf = (name) => KINDS.find(([re]) => re.test(name))?.[1] ?? 'other';

async function buildUnminified() {
  execFileSync(process.execPath, ['scripts/content/generate.mjs'], { cwd: REPO, stdio: 'inherit' });
  const outDir = join(OUT_DIR, 'trace-app');
  await build({ root: REPO, logLevel: 'warn', build: { outDir, emptyOutDir: true, minify: false } });
  return outDir;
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
    const node = byId.get(id);
    const f = node.callFrame;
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

async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Timeout: nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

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

async function traceOnce(browser, url) {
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
    // What is tapped, and what the probe waits for: the tile, or the gallery's first cell once
    // the gallery has opened and settled (the bench's walk, up to its second tap).
    let target = tile;
    let screenArg;
    if (TAP === 'viewer') {
      await expectScreen(page, 'gallery');
      await tapCentre(page, tile);
      await screenLatency(page, 'gallery');
      await page.waitForTimeout(600 * CPU);
      target = page.locator('[data-top="true"] [data-hero-tag="0"]');
      screenArg = await target.locator('img').evaluate((img) => img.currentSrc.split('/').pop().replace(/\..*$/, ''));
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'blink.user_timing', 'loading'] },
    });
    await cdp.send('Profiler.start');
    await expectScreen(page, TAP, screenArg);
    await tapCentre(page, target);
    const latency = await screenLatency(page, TAP);
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await done;
    return { latency, events, profile };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await context.close();
  }
}

function analyse({ latency, events, profile }) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EventDispatch' && x.args?.data?.type === 'touchstart'));
  const thread = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const touch = thread.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart');
  const from = touch.ts;
  const to = from + latency * 1000;
  const nodes = selfTimes(thread).filter((n) => n.ts >= from && n.ts < to);
  const byKind = new Map();
  const byName = new Map();
  for (const n of nodes) {
    byKind.set(kindOf(n.name), (byKind.get(kindOf(n.name)) ?? 0) + n.self);
    byName.set(n.name, (byName.get(n.name) ?? 0) + n.self);
  }
  const busy = [...byKind.values()].reduce((a, b) => a + b, 0);
  const ms = (us) => (us / 1000).toFixed(1).padStart(7);
  console.log(`\ntap → ${TAP} drawn: ${latency.toFixed(0)} ms at CPU ${CPU}×; main thread busy ${ms(busy)} ms of it`);
  console.log('by kind:');
  for (const [k, v] of [...byKind].sort((a, b) => b[1] - a[1])) console.log(`  ${ms(v)} ms  ${k}`);
  // The files the tapped screen draws: the grid's thumbnails, or the viewer's preview and originals.
  const files = TAP === 'viewer' ? /\.w960\.webp|downloaded_assets\// : /\.s(270|540)\.webp/;
  const net = events.filter((e) => /ResourceSendRequest|ResourceFinish/.test(e.name) && e.ts >= from && e.ts < to && files.test(e.args?.data?.url ?? ''));
  const finishes = events.filter((e) => e.name === 'ResourceFinish' && e.ts >= from && e.ts < to);
  const byId = new Map(events.filter((e) => e.name === 'ResourceSendRequest').map((e) => [e.args.data.requestId, e.args.data.url]));
  const thumbs = finishes.filter((e) => files.test(byId.get(e.args.data.requestId) ?? ''));
  if (net.length) console.log(`${TAP === 'viewer' ? 'pictures' : 'thumbnails'}: first asked +${ms(net[0].ts - from)} ms; ${thumbs.length} finished in the window, the first two at ${thumbs.slice(0, 2).map((e) => `+${ms(e.ts - from)}`).join(', ')} ms`);
  console.log('by trace event (own time, top 12):');
  for (const [k, v] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${ms(v)} ms  ${k}`);
  const tasks = thread.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= from && e.ts < to);
  console.log(`tasks in the window: ${tasks.length}; those over 8 ms (start after the touch, length, what they ran):`);
  for (const t of tasks.filter((t) => t.dur > (Number(process.env.TRACE_TASK_MS ?? 8) * 1000))) {
    const within = thread.filter((e) => e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t);
    const inside = selfTimes(within);
    const calls = [...new Set(within.filter((e) => e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'EventDispatch' || e.name === 'FireAnimationFrame').map((e) => e.args?.data?.functionName || e.args?.data?.type || e.name))].slice(0, 5);
    const top = new Map();
    for (const n of inside) top.set(n.name, (top.get(n.name) ?? 0) + n.self);
    const parts = [...top].sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`);
    console.log(`  +${ms(t.ts - from)} ms  ${ms(t.dur)} ms  ${parts.join(', ')}  [${calls.join(' ')}]`);
  }
  // The profile's clock is the trace clock on Chromium (both monotonic µs).
  console.log('functions by own time (top 25):');
  for (const [k, v] of profileSelf(profile, from, to).slice(0, 25)) console.log(`  ${ms(v)} ms  ${k}`);
  console.log('components (capitalised app functions) with what they called (top 15):');
  for (const [k, v] of profileInclusive(profile, from, to).slice(0, 15)) console.log(`  ${ms(v)} ms  ${k}`);
  const longest = tasks.reduce((a, b) => (b.dur > a.dur ? b : a));
  console.log(`the longest task (+${ms(longest.ts - from)} ms, ${ms(longest.dur)} ms): functions by own time, then app functions with what they called`);
  for (const [k, v] of profileSelf(profile, longest.ts, longest.ts + longest.dur).slice(0, 15)) console.log(`  ${ms(v)} ms  ${k}`);
  for (const [k, v] of profileInclusive(profile, longest.ts, longest.ts + longest.dur, /./).slice(0, 25)) console.log(`  ${ms(v)} ms  ${k}`);
  const callersOf = process.env.TRACE_CALLERS;
  if (callersOf) {
    console.log(`call paths to ${callersOf} (top 5):`);
    for (const [k, v] of profileCallers(profile, from, to, callersOf)) console.log(`  ${ms(v)} ms  ${k}`);
  }
}

const outDir = await buildUnminified();
const server = await serve(outDir);
const browser = await launchBrowser();
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await traceOnce(browser, server.url));
  runs.sort((a, b) => a.latency - b.latency);
  console.log(`latencies: ${runs.map((r) => r.latency.toFixed(0)).join(', ')} ms`);
  const median = runs[Math.floor(runs.length / 2)];
  if (process.env.TRACE_SAVE) writeFileSync(process.env.TRACE_SAVE, JSON.stringify(median));
  analyse(median);
} finally {
  await browser.close();
  await server.close();
}
