/*
 * Models what a gallery screen can show as a union of plain read-only objects told apart by their
 * kind. The cubit builds each state with the small functions below and publishes it, and the
 * screen picks its view and one-off reactions from the kind. States that carry pictures hold the
 * list as it was when they were published, so a refresh or a further page can run or fail without
 * emptying the grid.
 */
import type { PictureItem } from '../config/types';

type Pictures = readonly PictureItem[];

export interface GalleryInitial {
  readonly kind: 'GalleryInitial';
}
export interface GalleryLoading {
  readonly kind: 'GalleryLoading';
}
export interface GalleryLoaded {
  readonly kind: 'GalleryLoaded';
  readonly pictures: Pictures;
}
export interface GalleryError {
  readonly kind: 'GalleryError';
  readonly title: string;
  readonly message: string;
}
export interface GalleryRefreshing {
  readonly kind: 'GalleryRefreshing';
  readonly pictures: Pictures;
}
export interface GalleryRefreshFailed {
  readonly kind: 'GalleryRefreshFailed';
  readonly title: string;
  readonly message: string;
  readonly pictures: Pictures;
}
/**
 * Also serves as a guard: while this is the current state, another loadMore call returns at once,
 * so repeated scroll triggers don't start a second fetch.
 */
export interface GalleryLoadingMore {
  readonly kind: 'GalleryLoadingMore';
  readonly pictures: Pictures;
}
export interface GalleryLoadedMore {
  readonly kind: 'GalleryLoadedMore';
  readonly pictures: Pictures;
}
/**
 * The snackbar shows only the message; the title is carried but not displayed there.
 */
export interface GalleryLoadMoreFailed {
  readonly kind: 'GalleryLoadMoreFailed';
  readonly title: string;
  readonly message: string;
  readonly pictures: Pictures;
}
export interface GalleryConnectionRestored {
  readonly kind: 'GalleryConnectionRestored';
  readonly pictures: Pictures;
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryError
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryLoadingMore
  | GalleryLoadedMore
  | GalleryLoadMoreFailed
  | GalleryConnectionRestored;

/** The heading and body the user sees for one kind of failure. */
export interface GalleryErrorTexts {
  readonly title: string;
  readonly message: string;
}

/**
 * The line break in the message shows only where the text is styled with pre-line, as the error
 * panel and the snackbar do.
 */
export const networkErrorTexts: GalleryErrorTexts = {
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const otherErrorTexts: GalleryErrorTexts = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

/**
 * Used when a first page arrives but is empty, so a successful fetch can still end in
 * GalleryError, after a refresh too.
 */
export const noPicturesTexts: GalleryErrorTexts = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

export const galleryInitial = (): GalleryInitial => ({ kind: 'GalleryInitial' });
export const galleryLoading = (): GalleryLoading => ({ kind: 'GalleryLoading' });
export const galleryLoaded = (pictures: Pictures): GalleryLoaded => ({ kind: 'GalleryLoaded', pictures });
export const galleryError = ({ title, message }: GalleryErrorTexts): GalleryError => ({ kind: 'GalleryError', title, message });
export const galleryRefreshing = (pictures: Pictures): GalleryRefreshing => ({ kind: 'GalleryRefreshing', pictures });
export const galleryRefreshFailed = ({ title, message }: GalleryErrorTexts, pictures: Pictures): GalleryRefreshFailed => ({
  kind: 'GalleryRefreshFailed',
  title,
  message,
  pictures,
});
export const galleryLoadingMore = (pictures: Pictures): GalleryLoadingMore => ({ kind: 'GalleryLoadingMore', pictures });
export const galleryLoadedMore = (pictures: Pictures): GalleryLoadedMore => ({ kind: 'GalleryLoadedMore', pictures });
export const galleryLoadMoreFailed = ({ title, message }: GalleryErrorTexts, pictures: Pictures): GalleryLoadMoreFailed => ({
  kind: 'GalleryLoadMoreFailed',
  title,
  message,
  pictures,
});
export const galleryConnectionRestored = (pictures: Pictures): GalleryConnectionRestored => ({
  kind: 'GalleryConnectionRestored',
  pictures,
});

/** The pictures a state carries; none for the states that show no grid. */
export function picturesOf(state: GalleryState): Pictures {
  // Tests for the field rather than listing kinds, so a new state with a list must name it
  // pictures to be found here. GalleryLoaded with 8 pictures gives those 8; GalleryError gives an
  // empty list.
  return 'pictures' in state ? state.pictures : [];
}
