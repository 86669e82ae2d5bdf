import { newPhone } from '../lib/browser.mjs';

const FIRST_TILE = 'first-tile-cover';

/**
 * Records, from before the app's code runs, the paint of the app's own first tile cover (the
 * picture marked `identifier` inside #root: index.html's static first frame draws it before)
 * and every frame the main thread makes: when its frame callbacks ran and whether a dialog was in
 * the page by then, so drawn in that frame. A frame is placed by when its callbacks ran: on a
 * busy CPU a frame begun before the tile's paint may run after it, and draws what is there then.
 */
function recordNotice(identifier) {
  const probe = (window.__benchNotice = { tile: undefined, frames: [] });
  let done;
  window.__benchNoticeDone = new Promise((resolve) => (done = resolve));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === identifier && entry.element?.closest('#root')) probe.tile ??= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const frame = () => {
    const dialog = document.querySelector('[role="dialog"]');
    const drawn = !!dialog && dialog.getBoundingClientRect().height > 0;
    probe.frames.push({ at: performance.now(), dialog: drawn });
    if (drawn && probe.tile !== undefined) done();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * One first launch (fresh context: the consent notice not yet shown), with the CPU slowed `cpu`
 * times from before navigation: the time from the paint of the app's own first tile to the frame
 * that draws the consent notice, and how many frames that is (1: the frame right after).
 */
export async function coldNotice(browser, url, { cpu = 1 } = {}) {
  const { context, page } = await newPhone(browser, { consentShown: false });
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(recordNotice, FIRST_TILE);
    await page.goto(url);
    // Through the protocol, not page.evaluate, whose helper script would run in the start measured.
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `Promise.race([
        window.__benchNoticeDone.then(() => window.__benchNotice),
        new Promise((_, reject) => setTimeout(() => reject(new Error('no first tile and consent notice within 20 s')), 20000)),
      ])`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    const { tile, frames } = result.value;
    const first = frames.findIndex((f) => f.dialog);
    // 0 frames (and a time below 0): drawn in or before the frame that reported the tile's picture,
    // which can come a frame after the screen around it.
    return { ms: frames[first].at - tile, frames: frames.slice(0, first + 1).filter((f) => f.at > tile).length };
  } finally {
    await cdp.detach().catch(() => undefined);
    await context.close();
  }
}
