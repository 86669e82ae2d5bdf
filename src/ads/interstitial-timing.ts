import { Cubit } from '../lib/cubit';

export interface InterstitialTiming {
  readonly kind: 'InterstitialTiming';
  /** No interstitial shows sooner than this after the last one. */
  readonly minimumIntervalMs: number;
  /** When the last interstitial showed (ms since the epoch); 0 before the first. */
  readonly lastShownAtMs: number;
}

/**
 * The interstitials' timing. Two writers set the interval, and the one that applied last wins:
 * the configured default, applied when the units are set up, and a ping answer's
 * `interstitialDelay`, applied whenever an answer carries one.
 */
export class InterstitialTimingCubit extends Cubit<InterstitialTiming> {
  constructor() {
    super({ kind: 'InterstitialTiming', minimumIntervalMs: 0, lastShownAtMs: 0 });
  }

  /** Sets the interval; whichever writer calls last wins. */
  setInterval(ms: number): void {
    this.emit({ ...this.state, minimumIntervalMs: ms });
  }

  shownAt(ms: number): void {
    this.emit({ ...this.state, lastShownAtMs: ms });
  }
}
