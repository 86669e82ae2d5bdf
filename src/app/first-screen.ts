/**
 * The moment the first screen is up, and work that waits for it. index.html carries a static
 * first frame (the first tile's cover, drawn before any script runs); it goes once the app's
 * own first screen has painted over it.
 */
/** Resolved once the first screen (or the fatal screen) is on the page. */
let resolveFirstScreen: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => (resolveFirstScreen = resolve));
/** Work deferred past the first screen still runs should start-up stall before it. */
const FIRST_SCREEN_DEADLINE_MS = 5000;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Pictures that wait for a scroll (loading="lazy") never decode on their own. */
const PICTURES_WAIT_MS = 1500;

/** The eagerly loaded pictures on the page, decoded (or failed): the first screen is then painted. */
async function picturesSettled(): Promise<void> {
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

/**
 * Runs `task` once the first screen and its pictures are painted and the main thread is idle:
 * work the first screen does not need (the crash-report SDK, the offline worker) stays off its
 * critical path.
 */
export function afterFirstScreen(task: () => void): void {
  const deadline = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_DEADLINE_MS));
  void Promise.race([firstScreen.then(picturesSettled), deadline]).then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
    else setTimeout(task, 0);
  });
}


const BOOT_FRAME_ID = 'boot-frame';

/** A frame that never comes (a hidden page draws none) holds start-up no longer than this. */
const BOOT_PAINT_WAIT_MS = 100;

/**
 * Resolves once the static first frame has had its chance to be painted, when its picture is in
 * by the time the scripts are: start-up and the first render are one long task, and run at once
 * they would hold that paint until the app's own screen covers it. A picture still loading is
 * not waited for (the app's own tile needs it too); nor is anything without a static frame.
 */
export function bootFramePainted(): Promise<void> {
  const picture = document.getElementById(BOOT_FRAME_ID)?.querySelector('img');
  if (!picture?.complete || picture.naturalWidth === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timeout = setTimeout(resolve, BOOT_PAINT_WAIT_MS);
    requestAnimationFrame(() => {
      // A message posted in the frame's callbacks is handled after that frame's paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(timeout);
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  });
}

/** Called once the first screen (or the fatal screen) has been rendered. */
export function firstScreenShown(): void {
  resolveFirstScreen();
  void removeBootFrameOncePainted();
}

async function removeBootFrameOncePainted(): Promise<void> {
  const frame = document.getElementById(BOOT_FRAME_ID);
  if (!frame) return;
  const root = document.getElementById('root');
  // The render is scheduled, not done: wait for its commit, then for the frame that paints it.
  for (let i = 0; i < 120 && root && root.childElementCount === 0; i++) await nextFrame();
  await nextFrame();
  await nextFrame();
  frame.remove();
}
