import { Cubit } from '../lib/cubit';
import { log } from '../lib/logger';
import type { NetworkKind, NetworkStatusService } from '../platform/network/definitions';

export interface PictureRetryState {
  /** How many times the pictures that failed were asked for again; a cell that failed before loads again when it grows. */
  readonly round: number;
  /** How many of the screen's pictures could not be loaded since the last round began. */
  readonly failed: number;
  /** Whether the device had no connection when last heard. */
  readonly offline: boolean;
}

/**
 * The pictures of one grid that could not be loaded, and when to ask for them again: when the
 * user asks (pull-to-refresh, "Try again") and when the device's connection comes back. It
 * listens to the network from the first failure until the screen goes.
 */
export class PictureRetryCubit extends Cubit<PictureRetryState> {
  private readonly failures = new Set<number>();
  private listening = false;
  private heard = false;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly network: NetworkStatusService) {
    super({ round: 0, failed: 0, offline: false });
  }

  /** The picture of cell `key` could not be loaded. */
  failed(key: number): void {
    this.failures.add(key);
    this.publish();
    void this.listen();
  }

  /** The picture of cell `key` has loaded, or its cell went away. */
  settled(key: number): void {
    if (this.failures.delete(key)) this.publish();
  }

  /** Asks for every picture that failed again; nothing when none did. */
  retry(): void {
    if (this.failures.size === 0) return;
    this.failures.clear();
    this.emit({ ...this.state, round: this.state.round + 1, failed: 0 });
  }

  override close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.close();
  }

  private publish(): void {
    this.emit({ ...this.state, failed: this.failures.size });
  }

  private hear(kind: NetworkKind): void {
    this.emit({ ...this.state, offline: kind === 'none' });
  }

  private async listen(): Promise<void> {
    if (this.listening || this.isClosed) return;
    this.listening = true;
    try {
      const unsubscribe = await this.network.onStatusChange((kind) => {
        this.heard = true;
        this.hear(kind);
        if (kind !== 'none') this.retry();
      });
      if (this.isClosed) unsubscribe();
      else this.unsubscribe = unsubscribe;
    } catch (error) {
      // Without reports the pictures are asked for again only when the user asks.
      log.debug(error);
    }
    try {
      const kind = await this.network.currentKind();
      // A report that came in meanwhile is newer.
      if (!this.heard) this.hear(kind);
    } catch (error) {
      log.debug(error);
    }
  }
}
