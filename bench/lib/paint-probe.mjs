// Paint times of what an app renders, read from outside it: an init script marks every <img>
// with `elementtiming` as it enters the DOM, before its first paint, so Element Timing reports
// when each is drawn; it also keeps the last touch's time and the first animation frame in
// which a watched element is laid out and visible.

/** Installs the probe; call before the page loads. */
export async function installPaintProbe(page) {
  await page.addInitScript(() => {
    const bench = (window.__benchPaint = { entries: [], tap: undefined, laidOut: new Map() });
    const mark = (el) => {
      if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench');
    };
    const visit = (node) => {
      if (node.nodeType !== 1) return;
      if (node.tagName === 'IMG') mark(node);
      for (const img of node.querySelectorAll('img')) mark(img);
    };
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) visit(n);
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.entries.push({ element: e.element, url: e.url, time: e.renderTime || e.loadTime, width: e.intersectionRect.width, height: e.intersectionRect.height });
      }
    }).observe({ type: 'element', buffered: true });
    addEventListener('touchstart', (e) => (bench.tap = e.timeStamp), { capture: true });
    // Screens the bench waits for after a tap: each returns the paint time once drawn, else undefined.
    bench.screens = {
      // The first row of the grid: both cells' thumbnails drawn.
      gallery: (bench, since) => {
        const cells = [0, 1].map((n) => document.querySelector(`[data-top="true"] [data-hero-tag="${n}"] img`));
        if (cells.some((c) => !c)) return undefined;
        const times = cells.map((c) => bench.entries.find((e) => e.element === c && e.time > since)?.time);
        return times.every((t) => t !== undefined) ? Math.max(...times) : undefined;
      },
      // The tapped picture drawn at screen size (its w960 derivative or its original).
      viewer: (bench, since, stem) =>
        bench.entries.find((e) => e.time > since && e.url.includes(stem) && e.width >= innerWidth * 0.9 && e.element?.closest('[data-top="true"]'))?.time,
      // The crop view's picture drawn and the crop frame laid out.
      crop: (bench, since) => {
        const frame = bench.laidOut.get('[data-testid="crop-frame"]');
        const img = document.querySelector('[data-testid="crop-view"] img');
        const picture = img && bench.entries.find((e) => e.element === img && e.time > since)?.time;
        return frame !== undefined && picture !== undefined ? Math.max(frame, picture) : undefined;
      },
      // The first frame in which the "Set wallpaper" dialog is laid out and not fully transparent
      // (Element Timing gives no entry for text that first paints at opacity 0 and fades in).
      dialog: (bench) => bench.laidOut.get('[role="dialog"]'),
    };
    const visible = (el) => {
      if (el.getBoundingClientRect().width === 0) return false;
      for (let at = el; at; at = at.parentElement) if (getComputedStyle(at).opacity === '0') return false;
      return true;
    };
    // The first frame in which an element matching the selector (and holding the text) is laid
    // out with no fully transparent ancestor: its time is the frame's start.
    bench.watch = (selector, text = '') => {
      bench.laidOut.delete(selector);
      const frame = (now) => {
        const el = [...document.querySelectorAll(selector)].find((e) => e.textContent.includes(text));
        if (el && visible(el)) bench.laidOut.set(selector, now);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
  });
}

/** Starts watching for `screen`'s elements; call right before the tap. */
export async function expectScreen(page, screen) {
  await page.evaluate((s) => {
    window.__benchPaint.tap = undefined;
    if (s === 'crop') window.__benchPaint.watch('[data-testid="crop-frame"]');
    if (s === 'dialog') window.__benchPaint.watch('[role="dialog"]', 'Set wallpaper');
  }, screen);
}

/** Waits until `screen` is drawn after the last touch; returns tap → paint in ms. */
export async function screenLatency(page, screen, arg, timeout = 15_000) {
  return page.evaluate(
    ({ screen, arg, timeout }) =>
      new Promise((resolve, reject) => {
        const check = window.__benchPaint.screens[screen];
        const started = performance.now();
        const poll = () => {
          const bench = window.__benchPaint;
          const time = bench.tap === undefined ? undefined : check(bench, bench.tap, arg);
          if (time !== undefined) resolve(time - bench.tap);
          else if (performance.now() - started > timeout) reject(new Error(`Timeout: no paint of the ${screen} screen within ${timeout} ms`));
          else setTimeout(poll, 20);
        };
        poll();
      }),
    { screen, arg, timeout },
  );
}
