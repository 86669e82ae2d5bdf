import { sameRect, sameSize, type Rect, type Size } from './crop-geometry';
import type { Cropper } from './cropper';

interface Started {
  readonly bytes: Uint8Array;
  readonly frame: Rect;
  readonly displayed: Size;
  readonly cut: Promise<Blob>;
}

/** Exactly the same cut: the very bytes, the same frame on the picture displayed at the same size. */
function isCutOf(started: Started | undefined, bytes: Uint8Array, frame: Rect, displayed: Size): started is Started {
  return started !== undefined && started.bytes === bytes && sameRect(started.frame, frame) && sameSize(started.displayed, displayed);
}

/**
 * At most one cut made in the background while the frame is at rest, so that a press on that
 * very frame finds its bytes ready or on their way. A press on any other frame, or on other
 * bytes, gets a cut of its own: what the press frames is what is cut.
 */
export class CutAhead {
  private started: Started | undefined;

  constructor(private readonly cropper: Cropper) {}

  /** Cuts `frame` of `bytes` ahead, in place of any earlier cut ahead of another frame. */
  start(bytes: Uint8Array, frame: Rect, displayed: Size): void {
    if (isCutOf(this.started, bytes, frame, displayed)) return;
    const cut = this.cropper.crop(bytes, frame, displayed);
    // Nobody may ever ask for it; a failure is met again by the press's own cut.
    cut.catch(() => undefined);
    this.started = { bytes, frame, displayed, cut };
  }

  /**
   * The cut of exactly this frame: the one made ahead when it matches (a failed one is made
   * again), else a new one. Either way nothing is kept for a later press.
   */
  take(bytes: Uint8Array, frame: Rect, displayed: Size): Promise<Blob> {
    const current = this.started;
    this.started = undefined;
    const fresh = () => this.cropper.crop(bytes, frame, displayed);
    return isCutOf(current, bytes, frame, displayed) ? current.cut.catch(fresh) : fresh();
  }

  /** Forgets the cut made ahead: the frame it was made for is gone. */
  discard(): void {
    this.started = undefined;
  }
}
