import { nextFrame } from './next-frame';

/**
 * index.html carries a static first frame (the first tile's cover, drawn before any script
 * runs); it goes once the app's own first screen has painted over it.
 */
const BOOT_FRAME_ID = 'boot-frame';

/** A frame that never comes (a hidden page draws none) holds start-up no longer than this. */
const BOOT_PAINT_WAIT_MS = 100;

/** How many frames the app's first render may take to commit before the static frame goes anyway. */
const COMMIT_WAIT_FRAMES = 120;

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

/** Removes the static first frame once the app's own first render, just scheduled, is painted. */
export async function removeBootFrameOncePainted(): Promise<void> {
  const frame = document.getElementById(BOOT_FRAME_ID);
  if (!frame) return;
  const root = document.getElementById('root');
  // The render is scheduled, not done: wait for its commit, then for the frame that paints it.
  for (let i = 0; i < COMMIT_WAIT_FRAMES && root && root.childElementCount === 0; i++) await nextFrame();
  await nextFrame();
  await nextFrame();
  frame.remove();
}
