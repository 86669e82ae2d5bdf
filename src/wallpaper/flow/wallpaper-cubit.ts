import { Cubit } from '../../lib/cubit';
import type { TempFile } from '../../platform/temp-files/definitions';
import type { WallpaperOutcome } from './set-wallpaper';
import type { WallpaperLocation } from './wallpaper-location';
import type { WallpaperRequestPort } from './wallpaper-requests';

export type WallpaperState =
  | { readonly kind: 'WallpaperInitial' }
  | { readonly kind: 'WallpaperInProgress' }
  /** Set; `saved`: no wallpaper can be set here, and the picture was saved as a download. */
  | { readonly kind: 'WallpaperSuccess'; readonly saved?: true }
  | { readonly kind: 'WallpaperFailure' };

const stateOf = (outcome: WallpaperOutcome): WallpaperState =>
  outcome === 'failed' ? { kind: 'WallpaperFailure' } : outcome === 'saved' ? { kind: 'WallpaperSuccess', saved: true } : { kind: 'WallpaperSuccess' };

/** The request to the device's wallpaper service, from a chosen location to its outcome. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(private readonly requests: WallpaperRequestPort) {
    super({ kind: 'WallpaperInitial' });
  }

  /**
   * With no location (the dialog was dismissed) nothing is requested and nothing changes; a
   * request while one is still under way is ignored, so the device is asked once per choice.
   */
  async setWallpaper(file: TempFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined || this.state.kind === 'WallpaperInProgress') return;
    this.emit({ kind: 'WallpaperInProgress' });
    this.emit(stateOf(await this.requests.set(file.path, location)));
  }

  /**
   * Takes up a set that an earlier start of this task left under way: in progress until it is
   * finished, then its outcome, once. A holder closed meanwhile leaves the outcome to the next.
   */
  async resumeKept(): Promise<void> {
    const pending = this.requests.resume();
    if (!pending || this.state.kind === 'WallpaperInProgress') return;
    this.emit({ kind: 'WallpaperInProgress' });
    const outcome = await pending;
    if (this.isClosed) return;
    this.requests.shown();
    this.emit(stateOf(outcome));
  }
}
