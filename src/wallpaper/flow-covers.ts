import type { Cubit } from '../lib/cubit';
import { ValueCubit } from '../lib/value-cubit';
import type { CropState } from './flow/crop-cubit';

/** Whether the crop view covers the viewer, or the cut runs (the viewer's busy view). */
export type Cover = 'none' | 'covering' | 'cutting';

/** What the press of "SET AS WALLPAPER" has made ready for the crop view to frame at once. */
export interface CropStartReadiness {
  /** The viewer holds the pressed picture decoded. */
  readonly held: boolean;
  /** The host has told the screen's size. */
  readonly sized: boolean;
  /**
   * The press's read of the picture's bytes is still to start: it starts once the crop view's
   * first frame is drawn, and the view covers the viewer meanwhile as while the bytes load.
   */
  readonly loadPending?: boolean;
}

/** Whether the crop view covers the viewer, or the cut runs, for a crop state and a start. */
export function coverOf(crop: CropState, start: CropStartReadiness | undefined): Cover {
  if (crop.kind === 'CropInProgress') return 'cutting';
  // A picture the viewer holds decoded is framed as soon as the host has told the screen's
  // size, while its bytes still load or are still to be asked for.
  if (crop.kind === 'CropLoaded') return 'covering';
  const loading = crop.kind === 'CropLoading' || start?.loadPending === true;
  if (loading && start?.held === true && start.sized) return 'covering';
  return 'none';
}

/**
 * Whether the viewer's own change from `told` to `next` lies under what the flow draws over it
 * in that frame, so that it may come a paint later: the crop view's coming, which is opaque and
 * covers the whole viewer. Every other change shows in the viewer itself and comes at once.
 */
export function hiddenUnderTheFlow(told: Cover, next: Cover): boolean {
  return told === 'none' && next === 'covering';
}

/** A cover as a state holder that its owner sets; the same cover again publishes nothing. */
class CoverState extends ValueCubit<Cover> {
  override set(next: Cover): void {
    if (next !== this.state) super.set(next);
  }
}

/** Calls its argument once the next frame has been drawn; answers the function that cancels it. */
export type AfterPaint = (then: () => void) => () => void;

/**
 * The flow's cover twice over: `drawn`, what the flow's own view (the crop view) draws, which
 * follows the flow's states at once; and `told`, what the viewer under it is told, which
 * follows `drawn` at once, or after the next paint where the viewer's change is hidden under the
 * crop view (hiddenUnderTheFlow). The frame after the press then draws only the crop view: the
 * viewer under it is hidden, made inert and leaves its banner slot once that frame is shown.
 */
export class FlowCovers {
  private readonly drawnState: CoverState;
  private readonly toldState: CoverState;
  private cancelPending: (() => void) | undefined;

  constructor(
    private readonly crop: { readonly state: CropState },
    private readonly start: { readonly state: CropStartReadiness | undefined },
    private readonly afterPaint: AfterPaint,
  ) {
    const now = coverOf(crop.state, start.state);
    this.drawnState = new CoverState(now);
    this.toldState = new CoverState(now);
  }

  get drawn(): Cubit<Cover> {
    return this.drawnState;
  }

  get told(): Cubit<Cover> {
    return this.toldState;
  }

  /**
   * Takes the flow's current states; call on every change of either. A change that keeps the
   * cover the viewer is about to be told of (the bytes coming in while it waits for that paint)
   * leaves the telling where it was.
   */
  update(): void {
    const next = coverOf(this.crop.state, this.start.state);
    const drawnBefore = this.drawnState.state;
    this.drawnState.set(next);
    if (this.cancelPending && next === drawnBefore) return;
    this.cancelPending?.();
    this.cancelPending = undefined;
    if (this.toldState.state === next) return;
    if (!hiddenUnderTheFlow(this.toldState.state, next)) {
      this.toldState.set(next);
      return;
    }
    this.cancelPending = this.afterPaint(() => {
      this.cancelPending = undefined;
      this.toldState.set(this.drawnState.state);
    });
  }

  /** Stops a change the viewer is still to be told. */
  close(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
  }
}
