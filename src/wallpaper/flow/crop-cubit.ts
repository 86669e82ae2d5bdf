import type { PictureRef } from '../../config/types';
import { Cubit } from '../../lib/cubit';
import { log } from '../../lib/logger';
import { withDeadline } from '../../lib/with-deadline';
import type { TempFile, TempFilesService } from '../../platform/temp-files/definitions';
import type { CropController } from '../crop/crop-controller';
import type { Rect, Size } from '../crop/crop-geometry';
import type { Cropper } from '../crop/cropper';
import { CutAhead } from '../crop/cut-ahead';
import { readPictureBytes, type AssetLoader } from '../../lib/asset-bytes';
import { saveCroppedPicture } from './save-cropped-picture';

export const CROP_FAILURE_MESSAGE = 'An error has occurred while trying to set wallpaper.';

export type CropState =
  | { readonly kind: 'CropInitial' }
  | { readonly kind: 'CropLoading' }
  | { readonly kind: 'CropLoaded'; readonly bytes: Uint8Array }
  | { readonly kind: 'CropInProgress' }
  | { readonly kind: 'CropSuccess'; readonly file: TempFile }
  | { readonly kind: 'CropFailure'; readonly message: string };

export interface CropCubitDependencies {
  readonly tempFiles: TempFilesService;
  readonly cropper: Cropper;
  /** The app's asset store. */
  readonly assets: AssetLoader;
}

/** The states in which a crop flow is under way: its bytes load, the crop view is open, or the cut runs. */
const UNDER_WAY: ReadonlySet<CropState['kind']> = new Set(['CropLoading', 'CropLoaded', 'CropInProgress']);

/**
 * The picture's way from its asset to the cropped file: bytes, crop view, cut, file.
 * One flow at a time: a load asked for while a flow is under way is ignored, as is a crop
 * outside the crop view. Every step that ends or starts a flow (close, crop, a new load) makes
 * the answers of earlier, still running steps stale, so a late answer never overwrites the flow
 * the user is in now.
 */
export class CropCubit extends Cubit<CropState> {
  private run = 0;
  private readonly ahead: CutAhead;
  /** A frame that came to rest while the bytes were still loading: cut once they are in. */
  private restedWhileLoading: { readonly frame: Rect; readonly displayed: Size } | undefined;

  constructor(private readonly deps: CropCubitDependencies) {
    super({ kind: 'CropInitial' });
    this.ahead = new CutAhead(deps.cropper);
  }

  /** Whether a flow is under way, so that a press of the set-as-wallpaper button is ignored. */
  get underWay(): boolean {
    return UNDER_WAY.has(this.state.kind);
  }

  async loadPictureBytes(image: PictureRef): Promise<void> {
    if (this.underWay) return;
    const run = ++this.run;
    this.ahead.discard();
    this.restedWhileLoading = undefined;
    this.emit({ kind: 'CropLoading' });
    try {
      const bytes = await readPictureBytes(image, this.deps.assets);
      if (run !== this.run) return;
      // While the user frames the picture, get the worker and the file store ready for the cut.
      this.deps.cropper.prepare?.();
      void this.deps.tempFiles.prepare?.();
      this.emit({ kind: 'CropLoaded', bytes });
      const rested = this.takeRestedWhileLoading();
      if (rested) this.frameAtRest(rested.frame, rested.displayed);
    } catch (error) {
      if (run === this.run) this.fail(error);
    }
  }

  /**
   * The crop view's frame has come to rest at `frame`: it is cut in the background, so that a
   * press on it finds the cut made. Only the press writes the file. The view can frame the
   * picture the viewer shows before its bytes are in; such a frame is cut once they are.
   */
  frameAtRest(frame: Rect, displayed: Size): void {
    if (this.state.kind === 'CropLoaded') this.ahead.start(this.state.bytes, frame, displayed);
    else if (this.state.kind === 'CropLoading') this.restedWhileLoading = { frame, displayed };
  }

  /**
   * Cuts the frame the crop view shows out of the loaded picture, or takes the cut made ahead
   * when it was made of exactly that frame. Does nothing unless the picture is loaded; a crop
   * view that has no frame yet fails the crop like a cut that failed.
   */
  async crop(controller: CropController | undefined): Promise<void> {
    const state = this.state;
    if (state.kind !== 'CropLoaded') return;
    const run = ++this.run;
    this.emit({ kind: 'CropInProgress' });
    let cropped: Blob;
    try {
      if (!controller) throw new Error('The crop view has no frame yet');
      cropped = await this.ahead.take(state.bytes, controller.frame(), controller.displayedSize());
    } catch (error) {
      if (run === this.run) this.fail(error);
      return;
    }
    if (run === this.run) await this.croppedBytesReceived(cropped);
  }

  /** Stores the cut (its PNG) as the cropped picture file. */
  async croppedBytesReceived(png: Blob): Promise<void> {
    const run = this.run;
    try {
      // A file store that never answers fails the crop rather than keeping the busy view up.
      const file = await withDeadline(saveCroppedPicture(png, this.deps.tempFiles), 'Saving the cropped picture');
      if (run === this.run) this.emit({ kind: 'CropSuccess', file });
    } catch (error) {
      if (run === this.run) this.fail(error);
    }
  }

  /**
   * The crop view cannot show the loaded picture (its bytes do not decode), so no frame can be
   * set on it: the flow ends as a failed cut would, rather than in a view with nothing to press.
   */
  pictureUnusable(error: unknown): void {
    if (this.state.kind !== 'CropLoaded') return;
    this.run++;
    this.ahead.discard();
    this.fail(error);
  }

  /** Leaves the crop view. Named apart from `close`, which ends the state holder itself. */
  closeCrop(): void {
    this.run++;
    this.ahead.discard();
    this.restedWhileLoading = undefined;
    this.emit({ kind: 'CropInitial' });
  }

  private takeRestedWhileLoading(): { readonly frame: Rect; readonly displayed: Size } | undefined {
    const rested = this.restedWhileLoading;
    this.restedWhileLoading = undefined;
    return rested;
  }

  private fail(error: unknown): void {
    log.debug(error);
    this.emit({ kind: 'CropFailure', message: CROP_FAILURE_MESSAGE });
  }
}
