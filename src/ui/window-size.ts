import { appViewportSize, type ViewportSize } from '../lib/app-column';
import { Cubit } from '../lib/cubit';

type SizedWindow = Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'> &
  Partial<Pick<Window, 'matchMedia'>>;

const UNMEASURED: ViewportSize = { width: 0, height: 0 };

/**
 * The size the app is drawn at (the app's column on a wide window), one holder for the process.
 * Screens read it rather than measure: reading the window's size forces a style and layout pass
 * over whatever a push has just built, which its first frame then does again. It measures at
 * its first read and, once started, again on every resize until closed.
 */
export class WindowSizeCubit extends Cubit<ViewportSize> {
  private measured = false;
  private stopListening: (() => void) | undefined;

  /** `view` defaults to the page's window, looked up only when measured. */
  constructor(private readonly view?: SizedWindow) {
    super(UNMEASURED);
  }

  override get state(): ViewportSize {
    if (!this.measured) this.measure();
    return super.state;
  }

  /** Measures now and follows the window's resizes; start-up calls it once the first screen is up. */
  start(): void {
    if (this.stopListening || this.isClosed) return;
    const view = this.view ?? window;
    const onResize = () => this.measure();
    view.addEventListener('resize', onResize);
    this.stopListening = () => view.removeEventListener('resize', onResize);
    this.measure();
  }

  override close(): void {
    this.stopListening?.();
    super.close();
  }

  private measure(): void {
    this.measured = true;
    this.emit(appViewportSize(this.view ?? window));
  }
}
