// When the next screen is drawn after a tap, judged from outside the page: an init script keeps
// the last touch's time and, once asked, checks every animation frame for the screen's main
// elements: laid out, not fully transparent through any ancestor, and for a picture, loaded.
// The figure ends when the first frame that finds them is done, painted included. (Element Timing would be the
// natural source, but for a picture that fades in it reports the end of the fade, and it gives
// nothing for text that first paints at opacity 0.)

/** Installs the probe; call before the page loads. */
export async function installPaintProbe(page) {
  await page.addInitScript(() => {
    const bench = (window.__benchPaint = { tap: undefined, drawn: undefined });
    addEventListener('touchstart', (e) => (bench.tap = e.timeStamp), { capture: true });

    const shown = (el) => {
      if (!el || el.getBoundingClientRect().width === 0) return false;
      if (el.tagName === 'IMG' && !(el.complete && el.naturalWidth > 0)) return false;
      for (let at = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.opacity === '0' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    const top = () => document.querySelector('[data-top="true"]');
    // Each screen's test: true once its main elements are on screen.
    const screens = {
      // The first row of the grid: both cells' thumbnails.
      gallery: () => [0, 1].every((n) => shown(top()?.querySelector(`[data-hero-tag="${n}"] img`))),
      // The tapped picture at screen size (any of its files: thumbnail, w960 or original).
      viewer: (stem) =>
        [...(top()?.querySelectorAll('img') ?? [])].some((img) => img.currentSrc.includes(stem) && img.getBoundingClientRect().width >= innerWidth * 0.9 && shown(img)),
      // The crop view's picture and its frame.
      crop: () => shown(document.querySelector('[data-testid="crop-view"] img')) && shown(document.querySelector('[data-testid="crop-frame"]')),
      // The "Set wallpaper" dialog.
      dialog: () => shown([...document.querySelectorAll('[role="dialog"]')].find((d) => d.textContent.includes('Set wallpaper'))),
    };
    bench.expect = (screen, arg) => {
      bench.tap = undefined;
      bench.drawn = undefined;
      // The time is taken once the frame whose check passed is done: its other frame callbacks
      // (work an app puts "in the frame" counts), its style, layout and paint. A task posted from
      // the frame runs after all that. Not the frame's timestamp: that is its scheduled start,
      // which lies before a long task that held the frame back.
      const frame = () => {
        if (bench.tap !== undefined && screens[screen](arg)) {
          const after = new MessageChannel();
          after.port1.onmessage = () => {
            bench.drawn = performance.now();
            after.port1.close();
          };
          after.port2.postMessage(undefined);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
  });
}

/** Starts looking for `screen` in every frame; call right before the tap. */
export async function expectScreen(page, screen, arg) {
  await page.evaluate(({ screen, arg }) => window.__benchPaint.expect(screen, arg), { screen, arg });
}

/** Waits until `screen` is on screen after the tap; returns tap → that frame in ms. */
export async function screenLatency(page, screen, timeout = 15_000) {
  return page.evaluate(
    ({ screen, timeout }) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const poll = () => {
          const bench = window.__benchPaint;
          if (bench.drawn !== undefined) resolve(bench.drawn - bench.tap);
          else if (performance.now() - started > timeout) reject(new Error(`Timeout: the ${screen} screen was not drawn within ${timeout} ms`));
          else setTimeout(poll, 20);
        };
        poll();
      }),
    { screen, timeout },
  );
}
