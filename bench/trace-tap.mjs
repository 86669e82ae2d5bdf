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
// TRACE_PLAIN=1 takes the View Transitions API out of the page (before the app loads), so the
// viewer opens with its plain transition instead of the flight from its cell: what the flight's
// own frames cost, for the cell tap, measured on the same build.
import { writeFileSync } from 'node:fs';
import { serve } from './lib/serve.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { expectScreen } from './lib/paint-probe.mjs';
import { buildUnminified, ms, onDashboard, openGallery, printBreakdown, tapCentre, tapWindow, traceTap } from './lib/tap-trace.mjs';

const RUNS = Number(process.argv[2] ?? 3) || 3;
const CPU = Number(process.env.TRACE_CPU ?? 4) || 4;
const TAP = process.env.TRACE_TAP ?? 'gallery';
const PLAIN = process.env.TRACE_PLAIN === '1';
if (!['gallery', 'viewer'].includes(TAP)) throw new Error(`TRACE_TAP names ${TAP}; the taps are gallery, viewer`);

/** One traced tap: the tile, or the gallery's first cell once the gallery has opened and settled (the bench's walk, up to its second tap). */
const traceOnce = (browser, url) =>
  onDashboard(browser, url, CPU, async (page, cdp, tile) => {
    const { cell, stem } = TAP === 'viewer' ? await openGallery(page, tile, CPU) : { cell: tile, stem: undefined };
    return traceTap(cdp, page, TAP, async () => {
      await expectScreen(page, TAP, stem);
      await tapCentre(page, cell);
    });
  });

/** The breakdown, and when the tapped screen's files were asked for and came. */
function analyse(run) {
  printBreakdown(`tap → ${TAP} drawn`, run, { cpu: CPU, taskMs: Number(process.env.TRACE_TASK_MS ?? 8), callersOf: process.env.TRACE_CALLERS });
  const { events } = run;
  const { from, to } = tapWindow(run);
  // The files the tapped screen draws: the grid's thumbnails, or the viewer's preview and originals.
  const files = TAP === 'viewer' ? /\.w960\.webp|downloaded_assets\// : /\.s(270|540)\.webp/;
  const asked = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= from && e.ts < to && files.test(e.args?.data?.url ?? ''));
  const byId = new Map(events.filter((e) => e.name === 'ResourceSendRequest').map((e) => [e.args.data.requestId, e.args.data.url]));
  const finished = events.filter((e) => e.name === 'ResourceFinish' && e.ts >= from && e.ts < to && files.test(byId.get(e.args.data.requestId) ?? ''));
  if (asked.length) console.log(`${TAP === 'viewer' ? 'pictures' : 'thumbnails'}: first asked +${ms(asked[0].ts - from)} ms; ${finished.length} finished in the window, the first two at ${finished.slice(0, 2).map((e) => `+${ms(e.ts - from)}`).join(', ')} ms`);
}

/** `browser` whose every context's pages have no View Transitions API. */
function withoutViewTransitions(browser) {
  return {
    newContext: async (options) => {
      const context = await browser.newContext(options);
      await context.addInitScript(() => delete Document.prototype.startViewTransition);
      return context;
    },
  };
}

const outDir = await buildUnminified('trace-app');
const server = await serve(outDir);
const launched = await launchBrowser();
const browser = PLAIN ? withoutViewTransitions(launched) : launched;
try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await traceOnce(browser, server.url));
  runs.sort((a, b) => a.latency - b.latency);
  console.log(`latencies${PLAIN ? ' (no View Transitions API: the plain transition)' : ''}: ${runs.map((r) => r.latency.toFixed(0)).join(', ')} ms`);
  const median = runs[Math.floor(runs.length / 2)];
  if (process.env.TRACE_SAVE) writeFileSync(process.env.TRACE_SAVE, JSON.stringify(median));
  analyse(median);
} finally {
  await launched.close();
  await server.close();
}
