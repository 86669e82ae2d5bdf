import { Cubit } from '../../lib/cubit';

/**
 * How many screens have their navigation drawer open (pages below the top stay mounted, so more
 * than one frame may report). Code outside the screens reads it; each frame reports its own.
 */
export class OpenDrawers extends Cubit<number> {
  constructor() {
    super(0);
  }

  /** Counts one open drawer until the returned function is called (once; later calls do nothing). */
  opened(): () => void {
    this.emit(this.state + 1);
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.emit(this.state - 1);
    };
  }
}
