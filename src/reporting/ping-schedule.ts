import type { LifecycleState } from '../platform/lifecycle/definitions';
import type { ReportingTimers } from './timed-get';

export const PING_INTERVAL_MS = 1_800_000;

/**
 * When the reporting client pings, and the flags each ping carries: the launch ping first, one
 * every 30 minutes after each ping while the app is in the foreground, and one on every resume,
 * which says the app came back. A pause cancels the next timer ping; a ping answered while the
 * app is in the background does not restart the schedule there.
 */
export class PingSchedule {
  private launchPending = true;
  private resumePending = false;
  private paused = false;
  private pingTimer: { handle: unknown } | undefined;

  constructor(
    private readonly timers: ReportingTimers,
    private readonly ping: () => void,
  ) {}

  /** Whether this ping is the launch ping; true once. */
  takeLaunch(): boolean {
    const pending = this.launchPending;
    this.launchPending = false;
    return pending;
  }

  /** Whether this ping is the first since a pause; true once per pause. */
  takeResume(): boolean {
    const pending = this.resumePending;
    this.resumePending = false;
    return pending;
  }

  /** A ping has ended, answered or not: the next one is due an interval later, unless paused. */
  pingEnded(): void {
    if (this.paused) return;
    this.cancelTimer();
    const timer = {
      handle: this.timers.setTimeout(() => {
        if (this.pingTimer === timer) this.pingTimer = undefined;
        this.ping();
      }, PING_INTERVAL_MS),
    };
    this.pingTimer = timer;
  }

  lifecycleChanged(state: LifecycleState): void {
    switch (state) {
      case 'paused':
        this.paused = true;
        this.resumePending = true;
        this.cancelTimer();
        break;
      case 'resumed':
        this.paused = false;
        this.ping();
        break;
      default:
        break;
    }
  }

  private cancelTimer(): void {
    if (!this.pingTimer) return;
    this.timers.clearTimeout(this.pingTimer.handle);
    this.pingTimer = undefined;
  }
}
