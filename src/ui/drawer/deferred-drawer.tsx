import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { describe, log } from '../../lib/logger';
import { useApp } from '../app-graph';
import { ThemedScope } from '../theme/themed-scope';
import { EDGE_SWIPE_WIDTH, type NavigationDrawerModule, type NavigationDrawerProps } from './navigation-drawer-props';

/**
 * The navigation drawer, whose code comes after the first screen: drawn once its chunk has
 * arrived (start-up loads it once the first screen is up, an opening asks for it at once). Until
 * then a swipe from the left edge is caught here and opens the drawer when it ends.
 *
 * A swipe that began on the edge strip keeps the strip until the finger lifts, even when the
 * drawer arrives meanwhile: a touch's events all go to the element it began on, so a strip taken
 * out of the document mid-swipe would leave the swipe's end to whichever listeners a detached
 * element still has (the element's own, on some runtimes; none, on a runtime listening at its
 * root). The strip sits at the same place in the tree either way, so it is never made anew.
 */
export function DeferredDrawer(props: NavigationDrawerProps) {
  const { drawer, config } = useApp();
  const [module, setModule] = useState<NavigationDrawerModule | undefined>(() => drawer.loaded());
  const [swiping, setSwiping] = useState(false);
  const { open } = props;

  useEffect(() => {
    if (module) return;
    let live = true;
    void drawer.arrived().then((arrived) => live && setModule(() => arrived));
    // A chunk that did not arrive (no connection) is the device's state, not a fault of the app.
    if (open) drawer.load().catch((error: unknown) => log.warn(`The drawer's code did not load: ${describe(error)}`));
    return () => void (live = false);
  }, [drawer, module, open]);

  const strip = props.swipeToOpen && !open && (!module || swiping);
  return (
    <>
      {module && (
        <ThemedScope look={config.theme}>
          <module.NavigationDrawer {...props} />
        </ThemedScope>
      )}
      {strip && <EdgeSwipe onOpen={props.onOpen} onSwiping={setSwiping} />}
    </>
  );
}

/** Past this share of the drawer's width, or flung faster than this, a swipe opens the drawer (the drawer's own rule). */
const OPEN_SHARE = 0.52;
const FLING_PX_PER_S = 450;
const DRAWER_WIDTH = 304;

interface EdgeSwipeProps {
  readonly onOpen: () => void;
  /** Told when a swipe on the strip begins and when it ends. */
  readonly onSwiping: (swiping: boolean) => void;
}

/** The drawer's edge strip, before the drawer itself is here. */
function EdgeSwipe({ onOpen, onSwiping }: EdgeSwipeProps) {
  const start = useRef<{ x: number; y: number; t: number }>(undefined);
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    if (!touch) return;
    start.current = { x: touch.clientX, y: touch.clientY, t: event.timeStamp };
    onSwiping(true);
  };
  const onTouchCancel = () => {
    start.current = undefined;
    onSwiping(false);
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    start.current = undefined;
    onSwiping(false);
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
      onTouchCancel={onTouchCancel}
      // Where the drawer's own strip sits, under the drawer's layer; a horizontal move is ours.
      style={{ position: 'fixed', top: 0, left: 0, bottom: 0, width: EDGE_SWIPE_WIDTH, zIndex: 1199, touchAction: 'pan-y' }}
    />
  );
}
