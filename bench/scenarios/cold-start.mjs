import { newPhone } from '../lib/browser.mjs';

const FIRST_TILE = 'first-tile-cover';

/**
 * One cold start in a fresh context (empty cache, no service worker yet): the time from
 * navigation start to the render of the element marked elementtiming="first-tile-cover",
 * and the JS files whose requests started before that paint.
 */
export async function coldStart(browser, url) {
  const { context, page } = await newPhone(browser, { serviceWorkers: 'allow' });
  try {
    await page.addInitScript((identifier) => {
      window.__benchFirstTile = new Promise((resolve) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.identifier === identifier) resolve({ time: entry.renderTime || entry.loadTime, url: entry.url, width: entry.naturalWidth, height: entry.naturalHeight, rect: entry.intersectionRect.toJSON() });
          }
        }).observe({ type: 'element', buffered: true });
      });
    }, FIRST_TILE);
    await page.goto(url);
    const painted = await page.evaluate(() =>
      Promise.race([window.__benchFirstTile, new Promise((_, reject) => setTimeout(() => reject(new Error('no first-tile-cover paint within 20 s')), 20_000))]),
    );
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= before)
          .map((e) => new URL(e.name).pathname),
      painted.time,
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
      { before: painted.time, url: painted.url },
    );
    return { paint: painted.time, image: painted, scripts, phases };
  } finally {
    await context.close();
  }
}
