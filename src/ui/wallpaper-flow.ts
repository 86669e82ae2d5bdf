import type { ReactNode } from 'react';
import type { GalleryActivity, PictureItem } from '../config/types';
import type { ViewportSize } from '../lib/app-column';
import type { Closable } from '../lib/use-owned-holder';

/**
 * The port through which the viewer runs the crop-and-set-wallpaper flow, filled by the
 * composition root: it makes one flow per viewer screen, which the screen owns (made when it
 * mounts, closed when it goes). The viewer knows the flow only through this contract.
 */
export type CreateWallpaperFlow = () => WallpaperFlow;

export interface WallpaperFlow extends Closable {
  /**
   * The flow as the screen that owns it draws it, for this render: a hook, called in every render
   * of that screen.
   */
  useView(args: WallpaperFlowArgs): WallpaperFlowView;
}

export interface WallpaperFlowArgs {
  /** The gallery's pictures, as the viewer pages through them. */
  readonly pictures: readonly PictureItem[];
  /** The page the viewer has settled on. */
  readonly currentIndex: number;
  /** The gallery the pictures belong to, for the crop view's banner slot. */
  readonly activity: GalleryActivity;
  /** The size the app is drawn at, which the crop view is laid out at. */
  readonly layout: ViewportSize;
}

export interface WallpaperFlowView {
  /** The crop view is up: the viewer stays as it is beneath it, hidden and inert. */
  readonly covering: boolean;
  /** The cut runs: the viewer shows that it is busy. */
  readonly cutting: boolean;
  /** The crop view, drawn over the viewer, or nothing while it is not up. */
  readonly cropView: ReactNode;
  /** The flow's message bar, drawn at the bottom of a positioned box that ends above the banner. */
  readonly messageBar: ReactNode;
  /** The room the message bar takes while it shows (0 otherwise): buttons at that edge move up by it. */
  readonly barHeight: number;
  /** Whether a flow is under way, so a press of "SET AS WALLPAPER" asks for nothing. */
  underWay(): boolean;
  /** Starts the flow on `pictures[index]`, the picture the press was made on. */
  start(index: number): void;
  /** The viewer has come to rest on `index`. */
  pageSettled(index: number): void;
}
