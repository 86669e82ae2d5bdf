import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { log } from '../../lib/logger';
import { useApp } from '../app-graph';
import { ThemedScope } from '../theme/themed-scope';
import { EDGE_SWIPE_WIDTH, type NavigationDrawerProps } from './navigation-drawer-props';

type DrawerModule = typeof import('./navigation-drawer');

/**
 * The navigation drawer, whose code comes after the first screen: drawn once its chunk has
 * arrived (start-up loads it once the first screen is up, an opening asks for it at once). Until
 * then a swipe from the left edge is caught here and opens the drawer when it ends.
 */
export function DeferredDrawer(props: NavigationDrawerProps) {
  const { drawer, config } = useApp();
  const [module, setModule] = useState<DrawerModule | undefined>(() => drawer.loaded());
  const { open } = props;

  useEffect(() => {
    if (module) return;
    let live = true;
    void drawer.arrived().then((arrived) => live && setModule(() => arrived));
    if (open) drawer.load().catch((error: unknown) => log.error(error));
    return () => void (live = false);
  }, [drawer, module, open]);

  if (module) {
    return (
      <ThemedScope look={config.theme}>
        <module.NavigationDrawer {...props} />
      </ThemedScope>
    );
  }
  return props.swipeToOpen && !open ? <EdgeSwipe onOpen={props.onOpen} /> : null;
}

/** Past this share of the drawer's width, or flung faster than this, a swipe opens the drawer (the drawer's own rule). */
const OPEN_SHARE = 0.52;
const FLING_PX_PER_S = 450;
const DRAWER_WIDTH = 304;

/** The drawer's edge strip, before the drawer itself is here. */
function EdgeSwipe({ onOpen }: { readonly onOpen: () => void }) {
  const start = useRef<{ x: number; y: number; t: number }>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) start.current = { x: touch.clientX, y: touch.clientY, t: event.timeStamp };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = undefined;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    const velocity = (dx / Math.max(1, event.timeStamp - from.t)) * 1000;
    const width = Math.min(DRAWER_WIDTH, window.innerWidth * 0.85);
    if (dx > Math.abs(dy) && (dx > width * OPEN_SHARE || velocity > FLING_PX_PER_S)) onOpen();
  };
  return (
    <div
      aria-hidden
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => (start.current = undefined)}
      // Where the drawer's own strip sits, under the drawer's layer; a horizontal move is ours.
      style={{ position: 'fixed', top: 0, left: 0, bottom: 0, width: EDGE_SWIPE_WIDTH, zIndex: 1199, touchAction: 'pan-y' }}
    />
  );
}
