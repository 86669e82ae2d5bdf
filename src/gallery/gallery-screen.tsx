import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useApp } from '../ui/app-graph';
import { ActivityFrame } from '../ui/frame/activity-frame';
import { VIEWER_PAGE, viewerArgs } from '../ui/navigation/viewer-args';
import { currentActivity } from '../config/activities';
import type { GalleryActivity, PictureItem } from '../config/types';
import { log } from '../lib/logger';
import { useCubit } from '../lib/use-cubit';
import { useOwnedHolder } from '../lib/use-owned-holder';
import { AssetContentSource } from './asset-content-source';
import { GalleryBody } from './gallery-body';
import { GalleryCubit, type GalleryServices } from './gallery-cubit';
import { GallerySnackbar, type GallerySnack } from './gallery-snackbar';
import type { GalleryState } from './gallery-states';
import { PictureRetryCubit } from './picture-retry-cubit';
import type { ViewerPageBuilder } from '../ui/navigation/viewer-page';

export interface GalleryScreenProps {
  readonly activity: GalleryActivity;
  readonly services: GalleryServices;
  /** The viewer's page for a tapped picture; pushed as the page named "viewer". */
  readonly viewerPage: ViewerPageBuilder;
  /** Starts loading the viewer's code, so that a tap on a picture finds it here. */
  readonly prefetchViewer?: () => void;
}

/**
 * The grid of one gallery. The screen owns its cubit while it is mounted: it loads once per
 * opening, and closing it ends a network watch left running. Only the content below the app bar
 * follows the cubit, so published states never rebuild the frame.
 */
export function GalleryScreen({ activity: given, services, viewerPage, prefetchViewer }: GalleryScreenProps) {
  const { config } = useApp();
  const activity = currentActivity(config, given);
  const cubit = useOwnedHolder(() => new GalleryCubit(new AssetContentSource(activity.content), services));
  const retries = useOwnedHolder(() => new PictureRetryCubit(services.network));

  useEffect(() => prefetchViewer?.(), [prefetchViewer]);

  // Runs after the content's own effect (children first), so its reactions already listen. A
  // layout effect: content at hand (the pictures stored with the app) is published in microtasks
  // of this same task, so the push's first frame shows the grid, not a spinner for one frame.
  useLayoutEffect(() => {
    if (cubit) void cubit.load();
  }, [cubit]);

  const content = cubit && retries && <GalleryContentView activity={activity} cubit={cubit} retries={retries} viewerPage={viewerPage} />;
  return <ActivityFrame activity={activity} content={content} />;
}

interface GalleryContentViewProps {
  readonly activity: GalleryActivity;
  readonly cubit: GalleryCubit;
  readonly retries: PictureRetryCubit;
  readonly viewerPage: ViewerPageBuilder;
}

function GalleryContentView({ activity, cubit, retries, viewerPage }: GalleryContentViewProps) {
  const { openActivity, windowSize } = useApp();
  const state = useCubit(cubit);
  const scroller = useRef<HTMLDivElement>(null);
  const [snack, setSnack] = useState<GallerySnack>();

  // A layout effect, so that it listens before the screen's first load (a layout effect too).
  useLayoutEffect(() => {
    let nextSnack = 0;
    // Reactions follow published states, not renders: each runs once per entry into its state.
    return cubit.subscribe((next: GalleryState) => {
      switch (next.kind) {
        case 'GalleryRefreshing':
          scroller.current?.scrollTo({ top: 0, behavior: 'instant' });
          break;
        case 'GalleryLoadMoreFailed':
          setSnack({ id: ++nextSnack, kind: 'loadMoreFailed', message: next.message });
          break;
        case 'GalleryConnectionRestored':
          setSnack({ id: ++nextSnack, kind: 'connectionRestored' });
          break;
      }
    });
  }, [cubit]);

  // A refresh also asks again for the pictures that could not be loaded: the grid keeps its
  // cells when the same pictures are published again.
  const refresh = () => {
    retries.retry();
    return cubit.refresh();
  };

  // The navigator asks its interceptors (an interstitial may come first) before the push.
  const openViewer = (pictures: readonly PictureItem[], index: number) =>
    openActivity(activity, {
      page: { name: VIEWER_PAGE, prepare: () => viewerPage(pictures, index, activity), args: viewerArgs(activity.route, pictures, index) },
    });

  return (
    <>
      <GalleryBody
        state={state}
        columns={activity.columns}
        windowSize={windowSize}
        scroller={scroller}
        retries={retries}
        onRetry={() => void cubit.load()}
        onRefresh={refresh}
        onPaginate={() => {
          log.info('onPaginationTriggered');
          void cubit.loadMore();
        }}
        onOpen={openViewer}
      />
      <GallerySnackbar snack={snack} onClose={() => setSnack(undefined)} onRefresh={() => void refresh()} />
    </>
  );
}
