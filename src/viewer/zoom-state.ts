import { Cubit } from '../lib/cubit';

/**
 * How a picture is scaled, as the viewer and its pages agree on it: fitted ("initial"), scaled
 * to cover the view, zoomed in or out by a gesture, or at the picture's own pixel size.
 */
export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut' | 'originalSize';

/** Where a change came from: a command the shown page must carry out, or a gesture it already shows. */
export type ZoomChangeOrigin = 'command' | 'gesture';

/** The shared zoom state and where its last change came from. */
export interface ZoomChange {
  readonly kind: 'Zoom';
  readonly zoom: ZoomState;
  readonly origin: ZoomChangeOrigin;
}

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
export class ZoomStateController extends Cubit<ZoomChange> {
  constructor() {
    super({ kind: 'Zoom', zoom: 'initial', origin: 'command' });
  }

  set(next: ZoomState): void {
    this.change(next, 'command');
  }

  report(next: ZoomState): void {
    this.change(next, 'gesture');
  }

  private change(next: ZoomState, origin: ZoomChangeOrigin): void {
    if (next === this.state.zoom) return;
    this.emit({ kind: 'Zoom', zoom: next, origin });
  }
}
