import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { ARM_DISTANCE, isArmed, pullFor } from './pull-distance';
import { prefersReducedMotion, REDUCED_MOTION } from './reduced-motion';
import { thicknessFor } from './spinner';
import { listenToTouches } from '../lib/touch-listeners';

/** Where the indicator's top edge rests below the scroller's top while the refresh runs. */
const SETTLE_OFFSET = 40;
const DISC = 40;
const RING = 24;
const SETTLE_MS = 150;
// A plain inline style, not sx: the area is built in the gallery's push, which it keeps free of
// a style serialisation and an inserted rule per box.
const AREA_STYLE: CSSProperties = { position: 'relative', flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' };

/** Lets the indicator glide to its resting place (or be painted there) before the refresh runs. */
function settle(): Promise<void> {
  if (prefersReducedMotion()) return new Promise((resolve) => requestAnimationFrame(() => resolve()));
  return new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
}

export interface PullToRefreshProps {
  /** The scrolling element whose top a pull must start at. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Runs on a release past the arming distance; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}

/**
 * Pull-to-refresh over a scroller, from touch events: a downward drag that starts with the
 * scroller at its top moves a round indicator down; released far enough, it rests 40 below the
 * top edge and spins while `onRefresh` runs. The content itself never moves, so it stays visible.
 */
export function PullToRefresh({ scroller, onRefresh, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the touch handlers, which are attached once.
  const live = useRef({ refreshing: false, onRefresh });
  useEffect(() => {
    live.current.onRefresh = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let current = 0;
    const update = (next: number) => {
      current = next;
      setPull(next);
    };
    const onStart = (e: TouchEvent) => {
      // A second finger or a pull while a refresh runs is not a new pull.
      startY = e.touches.length === 1 && el.scrollTop <= 0 && !live.current.refreshing ? e.touches[0]!.clientY : undefined;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dragged = (e.touches[0]?.clientY ?? startY) - startY;
      if (el.scrollTop > 0) {
        startY = undefined;
        update(0);
        return;
      }
      update(pullFor(dragged));
      // Our pull, not the engine's overscroll or a page reload.
      if (dragged > 0 && e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      const armed = isArmed(current);
      update(0);
      if (armed) void run();
    };
    const run = async () => {
      live.current.refreshing = true;
      // A refresh may settle within microtasks; the spinner must still reach the screen first.
      flushSync(() => setRefreshing(true));
      try {
        await settle();
        await live.current.onRefresh();
      } finally {
        live.current.refreshing = false;
        setRefreshing(false);
      }
    };
    return listenToTouches(el, { start: onStart, move: onMove, end: onEnd });
  }, [scroller]);

  const shown = refreshing || pull > 0;
  // From hidden above the top edge to the resting place as the pull reaches the arming distance.
  const top = refreshing ? SETTLE_OFFSET : (Math.min(pull, ARM_DISTANCE) / ARM_DISTANCE) * (SETTLE_OFFSET + DISC) - DISC;
  const thickness = thicknessFor(RING, 2);

  return (
    <div style={AREA_STYLE}>
      {children}
      {shown && (
        <Paper
          elevation={6}
          data-testid="refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: DISC,
            height: DISC,
            ml: `${-DISC / 2}px`,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${top}px)`,
            // Follows the finger directly; glides only to its resting place.
            transition: refreshing ? `transform ${SETTLE_MS}ms ease-out` : 'none',
            [REDUCED_MOTION]: { transition: 'none' },
            // The disc itself is opaque, so the grid never shows through it; only its ring fades in.
            bgcolor: 'background.paper',
            pointerEvents: 'none',
            zIndex: 1,
          }}
        >
          {refreshing ? (
            <CircularProgress size={RING} thickness={thickness} aria-label="Refreshing" />
          ) : (
            // While pulling, the arc grows towards the arming distance.
            <CircularProgress
              variant="determinate"
              size={RING}
              thickness={thickness}
              value={(Math.min(pull, ARM_DISTANCE) / ARM_DISTANCE) * 80}
              sx={{ opacity: Math.min(1, pull / ARM_DISTANCE) }}
              aria-hidden
            />
          )}
        </Paper>
      )}
    </div>
  );
}
