import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { argbToCss } from '../../config/looks/argb';
import { lookOf } from '../../config/looks/resolve-look';
import type { ActivityConfig } from '../../config/types';
import { useApp } from '../app-graph';
import { DeferredDrawer } from '../drawer/deferred-drawer';
import { LAYER_SETTLE_MS } from '../input-gate';
import { useLayerChange } from '../use-layer-change';

export interface FrameShellProps {
  readonly activity: ActivityConfig;
  /** The page body; given a function that opens the drawer when one is attached. */
  readonly children: (openDrawer: (() => void) | undefined) => ReactNode;
}

/**
 * What every activity screen shares: its look, the page background under a transparent page,
 * the drawer when the activity asks for one, the bottom bar from the banner slot, and after
 * every build a rating check once the frame has been drawn.
 */
export function FrameShell({ activity, children }: FrameShellProps) {
  const { config, rating, bannerSlot, navigator, services, openDrawers } = useApp();
  const look = lookOf(activity, config);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.navigation === 'drawer';

  // Back closes an open drawer before anything else on the screen; registered in the commit that
  // opens or closes it, so a back right after goes to what is on screen.
  useLayoutEffect(() => {
    if (!drawerOpen) return;
    return navigator.registerBackHandler(() => setDrawerOpen(false));
  }, [drawerOpen, navigator]);

  // The drawer sliding in or out: the tap that closed it, repeated, reaches nothing under it.
  useLayerChange(drawerOpen, LAYER_SETTLE_MS);
  useLayoutEffect(() => (drawerOpen ? openDrawers.opened() : undefined), [drawerOpen, openDrawers]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => rating.maybeShow());
    return () => cancelAnimationFrame(frame);
  });

  return (
    <>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: argbToCss(look.colorScheme.background),
          display: 'flex',
          flexDirection: 'column',
          color: argbToCss(look.colorScheme.onBackground),
        }}
      >
        <div style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          {children(hasDrawer ? () => setDrawerOpen(true) : undefined)}
        </div>
        {bannerSlot(activity)}
      </div>
      {hasDrawer && (
        <DeferredDrawer
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          swipeToOpen={services.device.platform !== 'ios'}
        />
      )}
    </>
  );
}
