import { useEffect, useRef } from 'react';
import { useApp, useMuiKitChunk } from '../ui/app-graph';
import { ActivityAppBar } from '../ui/frame/activity-app-bar';
import { FrameShell } from '../ui/frame/frame-shell';
import { currentActivity, resolvedTiles } from '../config/activities';
import { lookOf, resolveAppBar } from '../config/looks/resolve-look';
import type { DashboardActivity } from '../config/types';
import { useBounce } from '../lib/use-bounce';
import { DashboardTile } from './dashboard-tile';
import { requestFirstThumbnails } from './first-thumbnails';
import { whenIdle } from '../lib/when-idle';

/**
 * The first screen: a header bar that scrolls away with the tiles, then one tall tile per
 * gallery. Each copy of the dashboard keeps its own scroll position while it stays on the stack.
 */
export function DashboardScreen({ activity: given }: { activity: DashboardActivity }) {
  const { config, openActivity, windowSize } = useApp();
  const activity = currentActivity(config, given);
  const look = lookOf(activity, config);
  const bar = resolveAppBar(look);
  const tiles = resolvedTiles(activity, config);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useBounce(scroller, content);

  // While the user looks at the tiles, what a tap on one needs is made ready: the toolkit's
  // ripple styles and the themes of the screens the tiles open, and their first thumbnails.
  const kitChunk = useMuiKitChunk();
  // The requests are kept, so the engine keeps their pictures, while the dashboard is on the stack.
  const thumbnails = useRef<readonly HTMLImageElement[]>([]);
  useEffect(() => {
    if (!kitChunk) return;
    let cancel: (() => void) | undefined;
    let live = true;
    const galleries = tiles.map((tile) => tile.activity);
    void kitChunk.arrived().then((kit) => {
      if (!live) return;
      // Soon after the current work where the engine cannot tell idle time, never at once.
      const idle = { timeout: 2000, fallbackDelay: 200 };
      cancel = whenIdle(() => {
        kit.prepare(galleries.map((gallery) => lookOf(gallery, config)));
        cancel = whenIdle(() => (thumbnails.current = requestFirstThumbnails(galleries, windowSize.state)), idle);
      }, idle);
    });
    return () => {
      live = false;
      cancel?.();
      thumbnails.current = [];
    };
    // The tiles are the configuration's: once per dashboard.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kitChunk, config, windowSize]);

  return (
    <FrameShell activity={activity}>
      {(openDrawer) => (
        <div
          ref={scroller}
          data-testid="dashboard-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', WebkitOverflowScrolling: 'touch' }}
        >
          <div ref={content}>
            <ActivityAppBar activity={activity} bar={bar} openDrawer={activity.navigation === 'none' ? undefined : openDrawer} />
            <ul aria-label="Galleries" style={{ margin: 0, padding: 0, containerType: 'inline-size' }}>
              {tiles.map((tile, index) => (
                <DashboardTile
                  key={tile.activity.route}
                  tile={tile}
                  look={look}
                  eager={index === 0}
                  onOpen={() => openActivity(tile.activity)}
                />
              ))}
            </ul>
          </div>
        </div>
      )}
    </FrameShell>
  );
}
