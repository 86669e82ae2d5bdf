// npm run bench: builds the app and the baseline pages, serves them on 127.0.0.1, drives
// Chromium at phone size and prints one table. Every figure is the median of BENCH_RUNS runs
// (at least 5) of the app and of its baseline, interleaved, with min and max beside it. It ends
// with the rows that missed their goal (lib/goals.mjs), by name, and "N of M goals met".
// BENCH_ONLY=cold,nav (any of cold, memory, crop, viewer, nav) runs only those scenarios.
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { buildApp, buildFixtures, gzipSize } from './lib/build.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { REPO } from './lib/paths.mjs';
import { serve } from './lib/serve.mjs';
import { GOALS, meets, verdict, verdictLines } from './lib/goals.mjs';
import { ratios, summary } from './lib/stats.mjs';
import { coldStart } from './scenarios/cold-start.mjs';
import { coldNotice } from './scenarios/consent-notice.mjs';
import { galleryMemory } from './scenarios/gallery-memory.mjs';
import { appCrop, sharpCrop } from './scenarios/crop.mjs';
import { appViewer, divViewer, SWIPES } from './scenarios/viewer.mjs';
import { appTransitions, navigation, STEPS } from './scenarios/navigation.mjs';

/**
 * Text that is not a number, an empty value and 0 all fall back to 5 through the `||`, and
 * Math.max lifts smaller counts: BENCH_RUNS=3 still gives 5 runs, BENCH_RUNS=9 gives 9.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const SCENARIOS = ['cold', 'memory', 'crop', 'viewer', 'nav'];
/**
 * An unset or blank BENCH_ONLY splits into one empty string, which filter drops. The empty list
 * then means every scenario, as `selected` reads it.
 */
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((s) => s.trim()).filter(Boolean);
// Checked before the build starts, so a misspelt name stops the bench at once instead of quietly
// selecting nothing.
for (const name of ONLY) if (!SCENARIOS.includes(name)) throw new Error(`BENCH_ONLY names ${name}; the scenarios are ${SCENARIOS.join(', ')}`);
const selected = (name) => ONLY.length === 0 || ONLY.includes(name);
/**
 * Stands in for the result of a scenario left out. It carries `unavailable` like a failed one, so
 * the table code needs one test for both; unavailableRow tells them apart by comparing this text.
 */
const skipped = { unavailable: 'skipped (BENCH_ONLY)', skipped: true };
const SLOW_CPU = 4;
const started = performance.now();
/**
 * Progress goes to stderr, so redirecting stdout captures the table without these lines.
 */
const log = (text) => console.error(`[bench ${((performance.now() - started) / 1000).toFixed(0).padStart(3)} s] ${text}`);


/** The generated content, read as data (the module is TypeScript; its records are literals). */
function readContent() {
  const text = readFileSync(join(REPO, 'src/config/generated/content.ts'), 'utf8');
  const galleries = [];
  // Captures a gallery's title, its cover and the raw text of its pictures list. It depends on the
  // layout of the generated source: single quotes, labelColor straight after title, pictures
  // straight after cover, and the list's closing `],` on a line of its own.
  const re = /title: '([^']+)',\s*labelColor[\s\S]*?cover: '([^']+)',\s*pictures: \[([\s\S]*?)\n\s*\],/g;
  for (const m of text.matchAll(re)) {
    // The dot does not match a line break, so asset, width and height must stand on one line for a
    // picture to be found. The unary plus turns the captured digits into numbers, which the size
    // comparisons below need.
    const pictures = [...m[3].matchAll(/asset: '([^']+)'.*?width: (\d+), height: (\d+)/g)].map((p) => ({ asset: p[1], width: +p[2], height: +p[3] }));
    galleries.push({ title: m[1], cover: m[2], pictures });
  }
  // A layout the pattern no longer matches ends here with a clear message, rather than later as an
  // undefined first gallery.
  if (galleries.length === 0) throw new Error('Could not read the generated content');
  return galleries;
}

const NOT_BUILT = /Timeout .*(crop|viewer|swiper|set as wallpaper|hero-tag)/i;

/**
 * Turns a scenario's exception into a result with `unavailable` set, so the scenarios after it
 * still run and the table can count its goals as missed.
 */
async function attempt(name, body) {
  try {
    // The await matters: returning the bare promise would let its rejection pass outside this try.
    return await body();
  } catch (error) {
    // Only the first line is kept because the text ends up in a table cell, and Playwright appends
    // a call log on further lines.
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    log(`${name} failed: ${message}`);
    return { unavailable: NOT_BUILT.test(message) ? 'n/a (not built)' : `n/a (error: ${message.slice(0, 80)})` };
  }
}

log('building the app (vite build, committed .env settings) into bench/.out/app');
/**
 * Has to come before readContent, since buildApp runs the content generator first. It also returns
 * the chunk records that the initial JS breakdown looks up at the end.
 */
const app = await buildApp();
const galleries = readContent();
const firstGallery = galleries[0];
/**
 * Needs a gallery of exactly 39 pictures. Without one this is undefined, and the memory scenario,
 * which first reads its title inside attempt, reports n/a.
 */
const big = galleries.find((g) => g.pictures.length === 39);
/**
 * Looks for a gallery with a 1080×2340 JPEG among its first eight pictures, the same size as the
 * default screen of the fake Android shell. One must exist, because the next line reads it outside
 * any attempt.
 */
const cropGallery = galleries.find((g) => g.pictures.slice(0, 8).some((p) => p.asset.endsWith('.jpg') && p.width === 1080 && p.height === 2340));
/**
 * Finds the first match in the whole list, which by the condition above lies at index 0 to 7.
 */
const cropIndex = cropGallery.pictures.findIndex((p) => p.asset.endsWith('.jpg') && p.width === 1080 && p.height === 2340);
/**
 * Swiping SWIPES times from the first picture visits SWIPES + 1 pictures, hence the extra one.
 */
const viewerGallery = galleries.find((g) => g.pictures.length >= SWIPES + 1);

/**
 * Cuts the cover's path down to folder and name: downloaded_assets/a/b.jpg becomes a/b, and the
 * baseline's picture is then derived/a/b.w960.webp, the path derivedPath would give.
 */
const coverStem = firstGallery.cover.replace(/^downloaded_assets\//, '').replace(/\.[a-z0-9]+$/i, '');
log('building the baseline pages into bench/.out/bare');
/**
 * Copies pictures out of the app's build folder, so the app must be built by now.
 */
const bare = await buildFixtures(join(app.outDir, 'derived', `${coverStem}.w960.webp`), { appDir: app.outDir, gallery: firstGallery });
const appServer = await serve(app.outDir);
const bareServer = await serve(bare.outDir);
const browser = await launchBrowser();
log(`app at ${appServer.url}, baselines at ${bareServer.url}, ${RUNS} runs per figure`);

const results = {};
// The finally below closes the browser and both servers even when something outside attempt
// throws, such as the building of the cold start note.
try {
  results.cold = !selected('cold') ? skipped : await attempt('cold start', async () => {
    // One unrecorded start of each first: the browser process's own first navigation is slower.
    await coldStart(browser, appServer.url);
    await coldStart(browser, bareServer.url);
    const appRuns = [];
    const bareRuns = [];
    const appSlow = [];
    const bareSlow = [];
    for (let i = 0; i < RUNS; i++) {
      // App and baseline take turns so that a drift in the machine's speed touches both sides
      // alike. It also pairs run i with run i, which ratios() relies on.
      appRuns.push(await coldStart(browser, appServer.url));
      bareRuns.push(await coldStart(browser, bareServer.url));
    }
    for (let i = 0; i < RUNS; i++) {
      appSlow.push(await coldStart(browser, appServer.url, { cpu: SLOW_CPU }));
      bareSlow.push(await coldStart(browser, bareServer.url, { cpu: SLOW_CPU }));
    }
    // First launches: the consent notice after the first screen.
    const notice = { 1: [], [SLOW_CPU]: [] };
    // The lists are keyed by slowdown factor, and the table reads them back with the same 1 and
    // SLOW_CPU. There is no baseline run here, so the notice is judged on its own value.
    for (const cpu of [1, SLOW_CPU]) for (let i = 0; i < RUNS; i++) notice[cpu].push(await coldNotice(browser, appServer.url, { cpu }));
    return { app: appRuns, bare: bareRuns, appSlow, bareSlow, notice };
  });
  if (!results.cold.unavailable) {
    // The pictures described in the note are those of the first run on each side; they are a
    // sample, not a median.
    const [a, b] = [results.cold.app[0].image, results.cold.bare[0].image];
    const shown = (i) => `${new URL(i.url).pathname.split('/').pop()} ${i.width}×${i.height} in ${Math.round(i.rect.width)}×${Math.round(i.rect.height)} CSS px`;
    // A phase that a run did not record becomes NaN, which prints as "NaN". Left undefined, it
    // could reach toFixed as the median and throw.
    const phases = (runs) =>
      ['html', 'entryJs', 'lastInitialJs', 'pictureRequested', 'pictureLoaded']
        .map((k) => `${k} ${summary(runs.map((r) => r.phases[k] ?? NaN)).median.toFixed(0)}`)
        .join(', ');
    results.cold.note =
      `cold start: the app's first tile drew ${shown(a)}, the baseline ${shown(b)}. ` +
      `Median ms after navigation start, app: ${phases(results.cold.app)}, painted ${summary(results.cold.app.map((r) => r.paint)).median.toFixed(0)} ` +
      `(the static first frame of index.html), the app's own first tile painted ${summary(results.cold.app.map((r) => r.appScreen)).median.toFixed(0)} ` +
      `(${summary(ratios(results.cold.app.map((r) => r.appScreen), results.cold.bare.map((r) => r.paint))).median.toFixed(2)}× the baseline's paint); ` +
      `baseline: ${phases(results.cold.bare)}, painted ${summary(results.cold.bare.map((r) => r.paint)).median.toFixed(0)}.`;
  }
  log('cold start done');

  results.memory = !selected('memory') ? skipped : await attempt('gallery memory', async () => {
    const thumbs = [];
    const originals = [];
    for (let i = 0; i < RUNS; i++) {
      // Both sides drive the same built app and the same gallery. Only originalsFrom differs, so
      // the ratio shows what the thumbnails save.
      thumbs.push(await galleryMemory(browser, appServer.url, { gallery: big.title, count: big.pictures.length }));
      originals.push(await galleryMemory(browser, appServer.url, { gallery: big.title, count: big.pictures.length, originalsFrom: app.outDir }));
    }
    return { thumbs, originals };
  });
  log('gallery memory done');

  results.crop = !selected('crop') ? skipped : await attempt('crop', async () => {
    const picture = cropGallery.pictures[cropIndex];
    // Read once before the loop, so sharpCrop starts from bytes already in memory.
    const bytes = readFileSync(join(app.outDir, picture.asset));
    const appRuns = [];
    const sharpRuns = [];
    for (let i = 0; i < RUNS; i++) {
      // The app goes first in each pair because its run yields the rectangle that sharp then has
      // to cut.
      const run = await appCrop(browser, appServer.url, { gallery: cropGallery.title, index: cropIndex });
      appRuns.push(run);
      if (i === 0) await sharpCrop(bytes, run.rect); // loads libvips' codecs: not part of a cut
      sharpRuns.push(await sharpCrop(bytes, run.rect));
    }
    return { app: appRuns, sharp: sharpRuns, picture };
  });
  log('crop done');

  results.viewer = !selected('viewer') ? skipped : await attempt('viewer', async () => {
    const appRuns = [];
    const divRuns = [];
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await appViewer(browser, appServer.url, { gallery: viewerGallery.title }));
      // The page name is appended directly, which works because the address Vite reports ends in a
      // slash.
      divRuns.push(await divViewer(browser, `${bareServer.url}translate.html`));
    }
    return { app: appRuns, div: divRuns };
  });
  log('viewer done');

  results.nav = !selected('nav') ? skipped : await attempt('navigation', async () => {
    // Read before any timing, since the baseline page takes the app's animation lengths from its
    // query. With 300 and 150 ms the address ends in nav.html?enter=300&fade=150.
    const transitions = await appTransitions(browser, appServer.url, { gallery: firstGallery.title });
    const bareUrl = `${bareServer.url}nav.html?enter=${transitions.enter.ms}&fade=${transitions.fade}`;
    const runs = {};
    for (const cpu of [1, SLOW_CPU]) {
      runs[cpu] = { app: [], bare: [] };
      for (let i = 0; i < RUNS; i++) {
        runs[cpu].app.push(await navigation(browser, appServer.url, { gallery: firstGallery.title, cpu, app: true }));
        runs[cpu].bare.push(await navigation(browser, bareUrl, { gallery: firstGallery.title, cpu, app: false }));
      }
    }
    return { runs, transitions };
  });
  log('navigation done');
} finally {
  await browser.close();
  await appServer.close();
  await bareServer.close();
}

// ---- the table ----------------------------------------------------------------------------

const fmt = (v, digits = 1) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a');
/**
 * Puts the unit after the median only: a median of 12.34, a minimum of 11 and a maximum of 15.06
 * with unit " ms" give "12.3 ms [11.0–15.1]". Values that are not finite show as n/a.
 */
const range = (s, digits = 1, unit = '') => `${fmt(s.median, digits)}${unit} [${fmt(s.min, digits)}–${fmt(s.max, digits)}]`;
const MB = 1024 * 1024;
const rows = [];
const notes = [];

// A row: the figure's name, the app's and the baseline's cells, the ratio's, and the goal (from
// GOALS) with whether it was met. A row without a goal only informs.
function addRow(figure, cells, goal, judged) {
  // `judged` is the summary the goal is tested against: the ratio's in a ratio row, the value's
  // own in an absolute one. Without a goal `met` stays undefined, and verdict leaves the row out
  // of its count.
  rows.push({ figure, cells, goal, met: goal ? meets(goal, judged) : undefined });
}
function ratioRow(figure, appValues, baseValues, { unit, digits = 1, goal, ratioDigits = 2 }) {
  // Ratios are taken per pair of runs and summarised afterwards, which differs from dividing the
  // medians. App times 10, 30, 40 against 10, 20, 10 give ratios 1, 1.5 and 4, so the median is
  // 1.5, while the medians alone would give 3.
  const r = summary(ratios(appValues, baseValues));
  addRow(figure, [range(summary(appValues), digits, unit), range(summary(baseValues), digits, unit), range(r, ratioDigits, '×')], goal, r);
}
// A scenario that failed still has its goals, missed; one that BENCH_ONLY left out has none.
const unavailableRow = (figure, text, goal) => text !== skipped.unavailable && addRow(figure, [text, '', ''], goal, {});

// A failed scenario is judged on an empty summary, whose missing median or maximum makes meets()
// answer false.
if (results.cold.unavailable) unavailableRow('cold start: navigation start → first tile cover painted', results.cold.unavailable, GOALS.coldStart);
else
  ratioRow('cold start: navigation start → first tile cover painted', results.cold.app.map((r) => r.paint), results.cold.bare.map((r) => r.paint), {
    unit: ' ms',
    goal: GOALS.coldStart,
  });

for (const [suffix, appKey, bareKey, goal] of [
  ['', 'app', 'bare', GOALS.interactiveColdStart],
  [`, CPU ${SLOW_CPU}× slower`, 'appSlow', 'bareSlow', GOALS.interactiveColdStartSlow],
]) {
  // Built once for both branches, so the row has the same name whether it was measured or not.
  const figure = `interactive cold start: navigation start → own first tile drawn and tappable${suffix}`;
  if (results.cold.unavailable) unavailableRow(figure, results.cold.unavailable, goal);
  else ratioRow(figure, results.cold[appKey].map((r) => r.interactive), results.cold[bareKey].map((r) => r.interactive), { unit: ' ms', goal });
}
if (!results.cold.unavailable) {
  const part = (runs, key) => summary(runs.map((r) => r[key])).median.toFixed(0);
  notes.push(
    `interactive cold start, median ms (own tile drawn / first tap that navigated): app ${part(results.cold.app, 'appScreen')} / ${part(results.cold.app, 'tapReady')}, ` +
      `baseline ${part(results.cold.bare, 'appScreen')} / ${part(results.cold.bare, 'tapReady')}; CPU ${SLOW_CPU}× slower: app ${part(results.cold.appSlow, 'appScreen')} / ${part(results.cold.appSlow, 'tapReady')}, ` +
      `baseline ${part(results.cold.bareSlow, 'appScreen')} / ${part(results.cold.bareSlow, 'tapReady')}. Taps are probed every 4 ms once the own tile is on screen.`,
  );
}

for (const [suffix, cpu] of [
  ['', 1],
  [`, CPU ${SLOW_CPU}× slower`, SLOW_CPU],
]) {
  const figure = `first launch: own first tile painted → consent notice drawn${suffix}`;
  if (results.cold.unavailable) unavailableRow(figure, results.cold.unavailable, GOALS.consentNotice);
  else {
    const runs = results.cold.notice[cpu];
    const frames = summary(runs.map((r) => r.frames));
    // Only the frames are judged; the milliseconds are there to inform. Frames of 1, 1, 2, 2, 3
    // have median 2 and meet the limit of 2.
    addRow(figure, [`${range(frames, 0)} frames; ${range(summary(runs.map((r) => r.ms)), 0, ' ms')}`, 'absolute', ''], GOALS.consentNotice, frames);
  }
}

if (results.memory.unavailable) {
  // Adds the same two goals as a successful run would, so a failure does not shrink the total in
  // the closing line.
  unavailableRow('gallery memory, decoded grid pixels, after opening', results.memory.unavailable, GOALS.galleryMemory);
  unavailableRow('gallery memory, decoded grid pixels, after scrolling to the end', results.memory.unavailable, GOALS.galleryMemory);
}
else {
  for (const [key, label] of [
    ['opened', 'after opening'],
    ['scrolled', 'after scrolling to the end'],
  ]) {
    // Three ratio digits because the limit is 0.125: with two, a ratio of 0.125, which passes, and
    // one of 0.130, which misses, would both read 0.13.
    ratioRow(
      `gallery memory, decoded grid pixels, ${label}`,
      results.memory.thumbs.map((r) => r[key].bytes / MB),
      results.memory.originals.map((r) => r[key].bytes / MB),
      { unit: ' MB', goal: GOALS.galleryMemory, ratioDigits: 3 },
    );
  }
  const lit = (list, key) => range(summary(list.map((r) => r[key].naturalBytes / MB)), 2, ' MB');
  // Divides raw bytes without converting to MB, as the unit cancels out in a ratio.
  const litRatio = (key) => range(summary(ratios(results.memory.thumbs.map((r) => r[key].naturalBytes), results.memory.originals.map((r) => r[key].naturalBytes))), 3, '×');
  notes.push(
    `gallery memory counts each loaded grid picture's file pixels × 4 (read from a plain Image of its currentSrc). The <img> naturalWidth × naturalHeight × 4 sum, ` +
      `which Chromium divides by the srcset candidate's density, gives after opening ${lit(results.memory.thumbs, 'opened')} vs ${lit(results.memory.originals, 'opened')} (${litRatio('opened')}), ` +
      `after the end ${lit(results.memory.thumbs, 'scrolled')} vs ${lit(results.memory.originals, 'scrolled')} (${litRatio('scrolled')}).`,
  );
  const t = results.memory.thumbs[0];
  const o = results.memory.originals[0];
  notes.push(
    `gallery memory: after opening ${t.opened.complete} of ${t.opened.cells} cells hold a loaded picture (${t.opened.sizes.join(', ')}); ` +
      `after the end ${t.scrolled.complete} of ${t.scrolled.cells} (${t.scrolled.sizes.join(', ')}); originals baseline ${o.scrolled.complete} loaded (${o.scrolled.sizes.join(', ')}).`,
  );
}

if (results.crop.unavailable) {
  unavailableRow('crop and set as wallpaper → file written', results.crop.unavailable, GOALS.crop);
  unavailableRow('crop: main-thread long tasks (> 50 ms) during the crop', results.crop.unavailable, GOALS.cropLongTasks);
} else {
  const { app: runs, sharp: base, picture } = results.crop;
  // `base` already holds plain millisecond values, whereas the app's runs are records whose total
  // has to be picked out.
  ratioRow('crop and set as wallpaper → file written', runs.map((r) => r.total), base, { unit: ' ms', goal: GOALS.crop });
  // This goal judges the maximum, not the median: counts of 0, 0, 0, 0, 1 miss it although their
  // median is 0.
  const counts = summary(runs.map((r) => r.longTasks.length));
  // The leading 0 covers a run without long tasks, where Math.max of nothing would be -Infinity.
  const longest = runs.map((r) => Math.max(0, ...r.longTasks));
  addRow(
    'crop: main-thread long tasks (> 50 ms) during the crop',
    [`count ${range(counts, 0)}; longest ${range(summary(longest), 0, ' ms')}`, 'absolute', ''],
    GOALS.cropLongTasks,
    counts,
  );
  const rect = runs[0].rect;
  const phase = (key) => range(summary(runs.map((r) => r.phases?.[key] ?? NaN)), 0, ' ms');
  // The count of runs cut ahead of the press leaves out runs without phases, because undefined < 0
  // is false.
  notes.push(
    `crop: ${picture.asset} (${runs[0].natural.width}×${runs[0].natural.height}), rectangle ${rect.width}×${rect.height} at (${rect.left}, ${rect.top}), written as ${runs[0].format}; ` +
      `the worker and the file store are made ready when the crop view opens; sharp is timed after one warm-up cut. ` +
      `Press → "Set wallpaper" dialog in the DOM: ${range(summary(runs.map((r) => r.toDialogTotal)), 1, ' ms')}. The app's time, phase by phase: ` +
      `press → message posted to the worker ${phase('toWorker')} (negative: the frame at rest was cut ahead of the press, in ${runs.filter((r) => r.phases?.toWorker < 0).length} of ${runs.length} runs); ` +
      `worker (decode, cut, PNG encode, reply) ${phase('worker')}, against sharp's ${range(summary(base), 0, ' ms')}; the press waited for it ${phase('waitedForWorker')}; ` +
      `the later of the press and the reply → first IndexedDB put (the plugin's own look-ups) ${phase('toFileWrite')}; IndexedDB puts ${phase('fileWrite')}; last put done → dialog in the DOM ${phase('toDialog')}.`,
  );
}

/**
 * Shared by the failed and the measured branch, so the closing lines name a missed row the same
 * way in both.
 */
const VIEWER_ROWS = {
  p95: 'viewer: p95 frame interval, swipes + double-tap zoom, CPU 4× slower',
  p99: 'viewer: p99 frame interval, swipes + double-tap zoom, CPU 4× slower',
  long: 'viewer: frame intervals over 20 ms per run (longest), CPU 4× slower',
};
if (results.viewer.unavailable) {
  unavailableRow(VIEWER_ROWS.p95, results.viewer.unavailable, GOALS.viewerP95);
  unavailableRow(VIEWER_ROWS.p99, results.viewer.unavailable, GOALS.viewerP99);
  unavailableRow(VIEWER_ROWS.long, results.viewer.unavailable, GOALS.viewerLongIntervals);
} else {
  const { app: runs, div } = results.viewer;
  ratioRow(VIEWER_ROWS.p95, runs.map((r) => r.p95), div.map((r) => r.p95), { unit: ' ms', goal: GOALS.viewerP95 });
  ratioRow(VIEWER_ROWS.p99, runs.map((r) => r.p99), div.map((r) => r.p99), { unit: ' ms', goal: GOALS.viewerP99 });
  // The limit is exclusive: intervals of 16, 20, 17 and 34 ms count as one long interval, with 34
  // as the longest.
  const longIntervals = (list) => {
    const counts = summary(list.map((r) => r.intervals.filter((x) => x > 20).length));
    return { counts, text: `count ${range(counts, 0)}; longest ${range(summary(list.map((r) => Math.max(...r.intervals))), 0, ' ms')}` };
  };
  const [appLong, divLong] = [longIntervals(runs), longIntervals(div)];
  // The baseline's counts are shown for comparison, but only the app's are judged, so the ratio
  // column says "absolute".
  addRow(VIEWER_ROWS.long, [appLong.text, divLong.text, 'absolute'], GOALS.viewerLongIntervals, appLong.counts);
  notes.push(
    `viewer: ${SWIPES} swipes from the first picture of ${viewerGallery.title}; the app ended on "${runs.map((r) => r.shown).join('", "')}", the div page on page ${div.map((r) => r.shown).join(', ')}. ` +
      `Frames recorded per run: app ${range(summary(runs.map((r) => r.intervals.length)), 0)}, div ${range(summary(div.map((r) => r.intervals.length)), 0)}.`,
  );
}

for (const cpu of [1, SLOW_CPU]) {
  for (const step of STEPS) {
    const figure = `navigation: ${step.label}${cpu === 1 ? '' : `, CPU ${cpu}× slower`}`;
    const goal = cpu === 1 ? GOALS.navigation : GOALS.navigationSlow;
    if (results.nav.unavailable) unavailableRow(figure, results.nav.unavailable, goal);
    else {
      const { app: runs, bare: base } = results.nav.runs[cpu];
      // step.key picks the same step's time from the app's and the baseline's records, so both
      // must use the keys of STEPS.
      ratioRow(figure, runs.map((r) => r[step.key]), base.map((r) => r[step.key]), { unit: ' ms', goal });
    }
  }
}
if (!results.nav.unavailable) {
  const { enter, fade } = results.nav.transitions;
  notes.push(
    `navigation: the baseline page's pages come in with the app's page-enter animation (${enter.name}, ${enter.ms} ms, read from the gallery page) and its dialog fades in over ${fade} ms (read from the "Set wallpaper" dialog); ` +
      `the app's viewer also runs a shared-element view transition, which the baseline does not.`,
  );
}

// Written while the scenarios ran but placed first, ahead of the notes pushed above. A skipped or
// failed cold start has no note.
if (results.cold.note) notes.unshift(results.cold.note);

// Initial JS: the JS files whose requests started before the first tile painted and the first tap, gzip (zlib default level).
let breakdown = [];
if (results.cold.unavailable) unavailableRow('initial JS before the first screen, gzip', results.cold.unavailable, GOALS.initialJs);
else {
  // The Set counts a script requested twice only once. Dropping the leading slash makes the path
  // match the chunk records' file names: /assets/a.js becomes assets/a.js.
  const perRun = results.cold.app.map((r) => {
    const files = [...new Set(r.scripts)].map((p) => p.replace(/^\//, ''));
    return { files, bytes: files.reduce((sum, f) => sum + gzipSize(readFileSync(join(app.outDir, f))), 0) };
  });
  const kb = summary(perRun.map((r) => r.bytes / 1024));
  addRow('initial JS before the first screen, gzip', [range(kb, 1, ' KB'), 'absolute', ''], GOALS.initialJs, kb);
  // What the initial chunks hold: modules grouped by package or source folder, each group's share
  // of its chunk's gzip size estimated from its share of the chunk's rendered (pre-minify) code.
  const files = [...new Set(perRun.flatMap((r) => r.files))];
  const groups = new Map();
  for (const file of files) {
    const chunk = app.chunks[file];
    const gz = gzipSize(readFileSync(join(app.outDir, file)));
    // A script with no chunk record has no module list to divide by, so its whole gzip size is
    // entered under its own file name.
    if (!chunk) {
      groups.set(file, (groups.get(file) ?? 0) + gz);
      continue;
    }
    // The fallback to 1 avoids dividing by zero when every module rendered to nothing; their
    // shares are then 0 instead of NaN.
    const total = chunk.modules.reduce((s, m) => s + m.length, 0) || 1;
    for (const m of chunk.modules) {
      const id = m.id.replace(/\\/g, '/');
      const pkg = id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
      const src = id.match(/\/src\/([^/]+)/);
      // The package is tested first because packages may have a src folder of their own. In the
      // app's code src/views/Crop.tsx falls under src/views, and src/App.tsx becomes src/App.
      const key = pkg ? pkg[1] : src ? `src/${src[1].replace(/\.tsx?$/, '')}` : id.split('/').pop();
      // With a chunk of 40 KB gzip and a module holding 30,000 of its 100,000 rendered characters,
      // the module's group gains 12 KB.
      groups.set(key, (groups.get(key) ?? 0) + (gz * m.length) / total);
    }
  }
  breakdown = [...groups.entries()].sort((a, b) => b[1] - a[1]);
  notes.push(`initial JS files: ${files.map((f) => `${f} (${(gzipSize(readFileSync(join(app.outDir, f))) / 1024).toFixed(1)} KB)`).join(', ')}.`);
}

const header = ['figure', `Oberlyn: median [min–max]`, 'baseline: median [min–max]', 'ratio: median [min–max]', 'goal', 'met'];
const table = rows.map((r) => [r.figure, ...r.cells, r.goal?.text ?? '', r.goal ? (r.met ? 'yes' : 'no') : '']);
/**
 * Each column is as wide as its longest cell, header included, so the table lines up in a terminal
 * as well as in Markdown.
 */
const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => String(r[i]).length)));
const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
console.log('');
// The screen size is fixed text here, so a change to PHONE in lib/browser.mjs has to be repeated
// in this line.
console.log(`Oberlyn bench: ${RUNS} runs per figure, Chromium at 412×915, deviceScaleFactor 2.625, touch`);
console.log('');
console.log(line(header));
// The two extra dashes cover the spaces that line() puts around each cell.
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const row of table) console.log(line(row));
console.log('');
console.log('Baselines: cold start, a bare Vite + React page showing the same w960 picture at the same size; gallery memory, the same');
console.log('built app with every grid thumbnail request (derived/**.s270.webp|s540.webp) answered with the original picture (page.route);');
console.log('crop, sharp (libvips) cutting the same rectangle from the same bytes and encoding PNG in Node; viewer, a page that only translates a div;');
console.log('interactive cold start, the same bare page, whose tile is a button; navigation, bench/fixtures/bare/nav.html doing the same four swaps with the');
console.log("same thumbnail and w960 files and the app's transition lengths. Each baseline runs at the same CPU slowdown as the app.");
for (const n of notes) console.log(`- ${n}`);
// Stays empty when the cold start was skipped or failed, and the section is then left out.
if (breakdown.length) {
  console.log('');
  console.log('Initial JS by package or source folder (gzip KB, estimated by rendered-code share within each chunk):');
  for (const [key, bytes] of breakdown.slice(0, 20)) console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)}  ${key}`);
}
log('finished');
console.log('');
// A missed goal shows up only in this text: nothing here throws or sets an exit code for it.
for (const text of verdictLines(verdict(rows))) console.log(text);
