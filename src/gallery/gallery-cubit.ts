import { CONNECTIVITY_CHECK_HOST } from '../config/connectivity';
import type { PictureItem } from '../config/types';
import { Cubit } from '../lib/cubit';
import { log } from '../lib/logger';
import { HostLookupError, type HostLookupService } from '../platform/host-lookup/definitions';
import type { NetworkKind, NetworkStatusService } from '../platform/network/definitions';
import { isNetworkFailure, SourceSocketError, type ContentSource } from './content-source';
import {
  galleryConnectionRestored,
  galleryError,
  galleryInitial,
  galleryLoaded,
  galleryLoadedMore,
  galleryLoading,
  galleryLoadingMore,
  galleryLoadMoreFailed,
  galleryRefreshFailed,
  galleryRefreshing,
  networkErrorTexts,
  noPicturesTexts,
  otherErrorTexts,
  picturesOf,
  type GalleryErrorTexts,
  type GalleryState,
} from './gallery-states';

/** A further page shorter than this ends pagination. */
export const pageSize = 8;

/** Resolves whenever the device is online; a real answer means traffic flows again. */
export const connectivityCheckHost = CONNECTIVITY_CHECK_HOST;

export interface GalleryServices {
  readonly network: NetworkStatusService;
  readonly hostLookup: HostLookupService;
}

interface NetworkWatch {
  cancelled: boolean;
  unsubscribe: (() => void) | undefined;
}

function isSocketLookupFailure(error: unknown): boolean {
  return (error instanceof HostLookupError && error.code === 'socket') || error instanceof SourceSocketError;
}

/** The state behind one gallery screen: its pictures, pagination and the wait for the network. */
export class GalleryCubit extends Cubit<GalleryState> {
  private pictures: readonly PictureItem[] = [];
  private page = 0;
  private hasMore = true;
  private watch: NetworkWatch | undefined;

  constructor(
    private readonly source: ContentSource,
    private readonly services: GalleryServices,
  ) {
    super(galleryInitial());
  }

  /** Initial load. A failure leaves the screen's "Try again" to the user, so it starts no watch. */
  async load(): Promise<void> {
    this.emit(galleryLoading());
    try {
      await this.fetchFirstPage();
    } catch (error) {
      this.emit(galleryError(this.textsFor(error)));
    }
  }

  /** Reload that keeps the current pictures on screen while it runs and when it fails. */
  async refresh(): Promise<void> {
    this.emit(galleryRefreshing(this.pictures));
    try {
      await this.fetchFirstPage();
    } catch (error) {
      const network = isNetworkFailure(error);
      this.emit(galleryRefreshFailed(this.textsFor(error), this.pictures));
      if (network) await this.watchNetwork();
    }
  }

  /** Fetches and appends a further page. */
  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore') return;
    if (this.page !== 0 && !this.hasMore) return;
    // A source that hands over everything at once has no further page.
    if (!this.source.paged) return;
    try {
      this.emit(galleryLoadingMore(this.pictures));
      const response = await this.source.fetch();
      if (response.data.length < pageSize) this.hasMore = false;
      // Appended to the list as it is now: a refresh may have replaced it meanwhile.
      this.pictures = [...this.pictures, ...response.data];
      this.page += 1;
      this.emit(galleryLoadedMore(this.pictures));
    } catch (error) {
      const network = isNetworkFailure(error);
      this.emit(galleryLoadMoreFailed(this.textsFor(error), this.pictures));
      if (network) await this.watchNetwork();
    }
  }

  override close(): void {
    this.cancelWatch();
    super.close();
  }

  private async fetchFirstPage(): Promise<void> {
    this.page = 0;
    this.hasMore = true;
    const response = await this.source.fetch();
    this.pictures = response.data;
    this.emit(this.pictures.length === 0 ? galleryError(noPicturesTexts) : galleryLoaded(this.pictures));
  }

  /** Classifies a failure; other failures are logged here, network ones speak for themselves. */
  private textsFor(error: unknown): GalleryErrorTexts {
    if (isNetworkFailure(error)) return networkErrorTexts;
    log.debug(error);
    return otherErrorTexts;
  }

  /** Replaces any running watch; resolves once the new one listens (or could not start). */
  private async watchNetwork(): Promise<void> {
    this.cancelWatch();
    // A fetch that failed after the screen went away must not leave a subscription behind.
    if (this.isClosed) return;
    const watch: NetworkWatch = { cancelled: false, unsubscribe: undefined };
    this.watch = watch;
    try {
      const unsubscribe = await this.services.network.onStatusChange((kind) => {
        // Lookup failures other than socket errors are deliberately not caught: nothing here
        // knows what they mean, so they go on to the app's handler of uncaught errors.
        void this.onNetworkReport(watch, kind);
      });
      if (watch.cancelled) unsubscribe();
      else watch.unsubscribe = unsubscribe;
    } catch (error) {
      // Without a notifier there is nothing to wait for; the user can still pull to refresh.
      if (this.watch === watch) this.watch = undefined;
      log.debug(error);
    }
  }

  private async onNetworkReport(watch: NetworkWatch, kind: NetworkKind): Promise<void> {
    if (watch.cancelled || kind === 'none') return;
    let answer;
    try {
      answer = await this.services.hostLookup.lookup(connectivityCheckHost);
    } catch (error) {
      if (isSocketLookupFailure(error)) return;
      throw error;
    }
    // Another report may have restored first, or the watch was replaced or closed meanwhile.
    if (watch.cancelled) return;
    const first = answer.addresses[0];
    if (first === undefined || first.raw.length === 0) return;
    this.emit(galleryConnectionRestored(picturesOf(this.state)));
    this.cancelWatch();
  }

  private cancelWatch(): void {
    const watch = this.watch;
    if (watch === undefined) return;
    this.watch = undefined;
    watch.cancelled = true;
    watch.unsubscribe?.();
  }
}
