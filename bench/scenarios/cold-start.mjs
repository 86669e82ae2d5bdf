import { newPhone } from '../lib/browser.mjs';

const FIRST_TILE = 'first-tile-cover';

/**
 * Taps the first tile as a user would: only once the page's own tile is on screen, then every
 * 4 ms with a plain click() on the top page's first "…, N pictures" button until one pushes a
 * page (a history entry, a second [data-page]). Tapping earlier would let the probe's own push
 * (the gallery's render) land in the very frame whose paint is measured. The own tile is the
 * picture marked `identifier` inside a [data-page] (the static first frame's picture lies in no
 * page); it is on screen from the first animation frame in which it is loaded, and the taps
 * start in the task after that frame, or when its Element Timing entry is reported, whichever
 * comes first (that report is a low-priority task, which a busy start can hold back for tens of
 * ms at CPU 4×, where a user's tap would not wait). The time of the tap that pushed is kept, and
 * that of the first tap.
 */
function probeTaps(identifier) {
  const probe = (window.__benchTaps = { started: false, first: undefined, sent: undefined, ready: undefined });
  let done;
  window.__benchTapDone = new Promise((resolve) => (done = resolve));
  const entries = history.length;
  const pushed = () => history.length > entries || document.querySelectorAll('[data-page]').length > 1;
  const tick = () => {
    if (probe.sent !== undefined && pushed()) {
      probe.ready = probe.sent;
      done(probe.ready);
      return;
    }
    const tile = [...document.querySelectorAll('[data-top="true"] button[aria-label]')].find((b) => / pictures$/.test(b.getAttribute('aria-label')));
    if (tile) {
      probe.sent = performance.now();
      probe.first ??= probe.sent;
      tile.click();
    }
    setTimeout(tick, 4);
  };
  const start = () => {
    if (probe.started) return;
    probe.started = true;
    observer.disconnect();
    tick();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => e.identifier === identifier && e.element?.closest('[data-page]'))) start();
  });
  observer.observe({ type: 'element', buffered: true });
  const frame = () => {
    if (probe.started) return;
    const own = document.querySelector(`[data-page] img[elementtiming="${identifier}"]`);
    // Drawn in this frame: the task after it is the first a tap can follow the paint in.
    if (own?.complete && own.naturalWidth > 0) setTimeout(start, 0);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Evaluates an expression in the page through the protocol, awaiting its promise. */
async function inPage(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

/**
 * One cold start in a fresh context (empty cache, no service worker yet), with the CPU slowed
 * `cpu` times from before navigation: the time from navigation start to the first render of an
 * element marked elementtiming="first-tile-cover" (the static first frame of index.html, where
 * the page has one), the time to the app's own first tile (the second such render), the first
 * tap on that tile that navigates (see probeTaps), and the JS files whose requests started
 * before the app's own first screen and before the first tap.
 */
export async function coldStart(browser, url, { cpu = 1 } = {}) {
  const { context, page } = await newPhone(browser, { serviceWorkers: 'allow' });
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(probeTaps, FIRST_TILE);
    await page.addInitScript((identifier) => {
      const paints = [];
      const waiting = [];
      const settle = () => {
        for (const w of waiting.splice(0)) if (paints.length > w.index) w.resolve(paints[w.index]);
          else waiting.push(w);
      };
      window.__benchTilePaint = (index) => new Promise((resolve) => {
        waiting.push({ index, resolve });
        settle();
      });
      window.__benchFirstTile = window.__benchTilePaint(0);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier !== identifier) continue;
          paints.push({ time: entry.renderTime || entry.loadTime, url: entry.url, width: entry.naturalWidth, height: entry.naturalHeight, rect: entry.intersectionRect.toJSON() });
          settle();
        }
      }).observe({ type: 'element', buffered: true });
    }, FIRST_TILE);
    await page.goto(url);
    // Waited for through the protocol, not page.evaluate: Playwright's first evaluate in a page
    // compiles and runs its helper script on the main thread (tens of ms at CPU 4×), which
    // would land in the start being measured.
    const { painted, ownTile, tapReady } = await inPage(
      cdp,
      `Promise.race([
        Promise.all([
          window.__benchFirstTile,
          // The app's own tile: a second paint when a static first frame came before it.
          Promise.race([window.__benchTilePaint(1), new Promise((resolve) => setTimeout(() => resolve(undefined), 5000))]),
          window.__benchTapDone,
        ]).then(([painted, ownTile, tapReady]) => ({ painted, ownTile, tapReady })),
        new Promise((_, reject) => setTimeout(() => reject(new Error('no first-tile-cover paint and navigating tap within 20 s')), 20000)),
      ])`,
    );
    const appScreen = ownTile?.time ?? painted.time;
    // The start's JS: requested before the own tile painted and before the first tap, which can
    // come before that paint is reported and asks for the code of the screen it opens.
    const firstTap = await inPage(cdp, 'window.__benchTaps.first ?? null');
    const startJsBefore = Math.min(appScreen, firstTap ?? Infinity);
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= before)
          .map((e) => new URL(e.name).pathname),
      startJsBefore,
    );
    // Where the time went: the initial JS arriving, the picture's request and its arrival.
    const phases = await page.evaluate(
      ({ before, url }) => {
        const entries = performance.getEntriesByType('resource');
        const js = entries.filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= before);
        const picture = entries.find((e) => e.name === url);
        const nav = performance.getEntriesByType('navigation')[0];
        return {
          html: nav?.responseEnd,
          entryJs: js[0]?.responseEnd,
          lastInitialJs: Math.max(0, ...js.map((e) => e.responseEnd)),
          pictureRequested: picture?.startTime,
          pictureLoaded: picture?.responseEnd,
        };
      },
      { before: startJsBefore, url: painted.url },
    );
    // Interactive: the own tile drawn and a tap on it handled, whichever comes last.
    return { paint: painted.time, appScreen, tapReady, interactive: Math.max(appScreen, tapReady), image: painted, scripts, phases };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}
