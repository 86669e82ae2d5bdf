/**
 * How a picture is scaled, as the viewer and its pages agree on it: fitted ("initial"), scaled
 * to cover the view, zoomed in or out by a gesture, or at the picture's own pixel size.
 */
export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut' | 'originalSize';

/** Where a change came from: a command the shown page must carry out, or a gesture it already shows. */
export type ZoomChangeOrigin = 'command' | 'gesture';

export type ZoomListener = (state: ZoomState, origin: ZoomChangeOrigin) => void;

/** The state a double tap leads to: a fitted picture covers the view, anything else fits again. */
export function nextOnDoubleTap(state: ZoomState): ZoomState {
  return state === 'initial' ? 'covering' : 'initial';
}

/** The state a gesture leaves a picture in, from its scale relative to the fitted one. */
export function zoomStateOfGesture(relativeScale: number): ZoomState {
  if (Math.abs(relativeScale - 1) < 1e-3) return 'initial';
  return relativeScale > 1 ? 'zoomedIn' : 'zoomedOut';
}

/**
 * The one zoom state shared by every page of the viewer. Commands (`set`) are carried out by the
 * shown page; gestures report what the page already shows (`report`). Repeating the current
 * state changes nothing.
 */
export class ZoomStateController {
  private current: ZoomState = 'initial';
  private readonly listeners = new Set<ZoomListener>();

  get state(): ZoomState {
    return this.current;
  }

  set(next: ZoomState): void {
    this.change(next, 'command');
  }

  report(next: ZoomState): void {
    this.change(next, 'gesture');
  }

  subscribe(listener: ZoomListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(next: ZoomState, origin: ZoomChangeOrigin): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next, origin);
  }
}
