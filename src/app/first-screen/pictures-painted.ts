import { nextFrame } from './next-frame';

/** Pictures that wait for a scroll (loading="lazy") never decode on their own. */
const PICTURES_WAIT_MS = 1500;

/** The eagerly loaded pictures on the page, decoded (or failed): the first screen is then painted. */
export async function picturesPainted(): Promise<void> {
  await nextFrame();
  const eager = [...document.images].filter((img) => img.loading !== 'lazy');
  await Promise.race([
    Promise.all(eager.map((img) => img.decode().catch(() => undefined))),
    new Promise((resolve) => setTimeout(resolve, PICTURES_WAIT_MS)),
  ]);
  // A decoded picture is drawn in the next frame at the earliest.
  await nextFrame();
  await nextFrame();
  await markedPicturePainted();
}

/**
 * Where the engine reports element paints (Element Timing), the first screen's marked picture
 * (`elementtiming`) reported as painted: a decoded picture may still be drawn frames later, when
 * the main thread is busy, and the work deferred past the first screen must not be what delays it.
 */
function markedPicturePainted(): Promise<void> {
  const marked = document.querySelector('#root [elementtiming]');
  if (!marked || typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element')) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const timeout = setTimeout(done, PICTURES_WAIT_MS);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === marked)) done();
    });
    function done() {
      clearTimeout(timeout);
      observer.disconnect();
      resolve();
    }
    observer.observe({ type: 'element', buffered: true });
  });
}
