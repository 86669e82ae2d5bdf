import { useRef } from 'react';
import { useApp } from '../ui/app-graph';
import { ActivityAppBar } from '../ui/frame/activity-app-bar';
import { FrameShell } from '../ui/frame/frame-shell';
import { currentActivity, resolvedTiles } from '../config/activities';
import { lookOf, resolveAppBar } from '../config/looks/resolve-look';
import type { DashboardActivity } from '../config/types';
import { useBounce } from '../lib/use-bounce';
import { DashboardTile } from './dashboard-tile';

/**
 * The first screen: a header bar that scrolls away with the tiles, then one tall tile per
 * gallery. Each copy of the dashboard keeps its own scroll position while it stays on the stack.
 */
export function DashboardScreen({ activity: given }: { activity: DashboardActivity }) {
  const { config, openActivity } = useApp();
  const activity = currentActivity(config, given);
  const look = lookOf(activity, config);
  const bar = resolveAppBar(look);
  const tiles = resolvedTiles(activity, config);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useBounce(scroller, content);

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
