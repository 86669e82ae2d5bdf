/*
 * Joins the shell, which owns the drawer state, with an app bar that can overflow: the shell's
 * `openDrawer` callback is passed straight to the bar.
 */
import type { ReactNode } from 'react';
import { lookOf, resolveAppBar } from '../../config/looks/resolve-look';
import type { ActivityConfig } from '../../config/types';
import { useConfig } from '../app-graph';
import { ActivityAppBar } from './activity-app-bar';
import { FrameShell } from './frame-shell';
import { OverflowMenu } from './overflow-menu';

export interface ActivityFrameProps {
  readonly activity: ActivityConfig;
  readonly content: ReactNode;
}

/** The common frame of an activity screen: app bar on top, the content below filling the rest. */
export function ActivityFrame({ activity, content }: ActivityFrameProps) {
  const config = useConfig();
  const bar = resolveAppBar(lookOf(activity, config));
  // `openDrawer` is undefined unless the activity's navigation is 'drawer'; the bar then considers
  // a Back button instead. `minHeight: 0` lets `main` shrink below its content's height, so tall
  // content cannot stretch the column.
  return (
    <FrameShell activity={activity}>
      {(openDrawer) => (
        <>
          <ActivityAppBar activity={activity} bar={bar} openDrawer={openDrawer} overflowMenu={OverflowMenu} />
          <main style={{ flex: '1 1 0%', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{content}</main>
        </>
      )}
    </FrameShell>
  );
}
