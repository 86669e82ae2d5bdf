import { Cubit } from '../lib/cubit';
import { afterTask } from '../lib/after-task';

/** Something drawn where the native banner would lie over it. */
export type BannerCoverLayer = 'drawer' | 'dialog' | 'page';

/**
 * Whether the native banner may be on screen. `covered` lists the open layers in the order
 * they opened.
 */
export type BannerCoverState = { readonly kind: 'clear' } | { readonly kind: 'covered'; readonly layers: readonly BannerCoverLayer[] };

export interface BannerCoverDeps {
  /** Runs a callback once the current task has finished (tests run it by hand). */
  readonly afterTask?: (run: () => void) => void;
}

const CLEAR: BannerCoverState = { kind: 'clear' };

/**
 * The native banner is a view over the page, so anything the page draws over the banner's slot
 * (the drawer, a dialog's scrim, a screen without a slot) would sit under the ad and its taps
 * would hit the ad. This holder says when the banner must be off the screen.
 *
 * A layer that opens covers at once. The last one closing clears only after the task it closed
 * in, so a layer that replaces another (a dialog opened as the drawer closes, the next dialog
 * opened when the previous one's promise settles) never lets the banner flash in between.
 */
export class BannerCover extends Cubit<BannerCoverState> {
  private readonly open: BannerCoverLayer[] = [];
  private clearPending = false;
  private readonly defer: (run: () => void) => void;

  constructor(deps: BannerCoverDeps = {}) {
    super(CLEAR);
    this.defer = deps.afterTask ?? afterTask;
  }

  /** Records whether `layer` is open now; repeating the same answer changes nothing. */
  setLayer(layer: BannerCoverLayer, isOpen: boolean): void {
    const index = this.open.indexOf(layer);
    if (isOpen && index < 0) this.open.push(layer);
    else if (!isOpen && index >= 0) this.open.splice(index, 1);
    else return;

    if (this.open.length > 0) {
      this.emit({ kind: 'covered', layers: [...this.open] });
      return;
    }
    if (this.clearPending) return;
    this.clearPending = true;
    this.defer(() => {
      this.clearPending = false;
      if (this.open.length === 0) this.emit(CLEAR);
    });
  }
}
