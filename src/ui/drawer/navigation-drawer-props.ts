import type { JSX } from 'react';

export interface NavigationDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Whether a swipe from the left edge opens it; not on iOS, where that edge means back. */
  readonly swipeToOpen: boolean;
}

/** How wide the strip along the left edge is that a swipe opening the drawer starts in. */
export const EDGE_SWIPE_WIDTH = 20;

/**
 * What the drawer's chunk brings. The object graph holds the chunk by this shape, so the graph
 * never imports the drawer, which reads the graph.
 */
export interface NavigationDrawerModule {
  readonly NavigationDrawer: (props: NavigationDrawerProps) => JSX.Element;
}
