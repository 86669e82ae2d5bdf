import { appViewportSize } from '../lib/app-column';
import { Cubit } from '../lib/cubit';
import type { Size } from './zoom-scales';

type SizedWindow = Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'> &
  Partial<Pick<Window, 'matchMedia'>>;

// The app's column on a wide window, not the whole window.
const sizeOf = (target: SizedWindow): Size => appViewportSize(target);

/** The window's size in logical units, published on every resize until closed. */
export class WindowSizeCubit extends Cubit<Size> {
  private readonly stopListening: () => void;

  constructor(target: SizedWindow = window) {
    super(sizeOf(target));
    const onResize = () => this.emit(sizeOf(target));
    target.addEventListener('resize', onResize);
    this.stopListening = () => target.removeEventListener('resize', onResize);
  }

  override close(): void {
    this.stopListening();
    super.close();
  }
}
