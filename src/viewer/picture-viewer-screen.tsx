import { useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { useApp } from '../ui/app-graph';
import type { GalleryActivity, PictureItem } from '../config/types';
import { useCubit } from '../lib/use-cubit';
import { useOwnedHolder } from '../lib/use-owned-holder';
import type { WallpaperFlow } from '../ui/wallpaper-flow';
import type { HeroLanding } from './hero-transition';
import { PicturePager, type PagerHandle } from './pager/picture-pager';
import { useControlsVisibility } from './use-controls-visibility';
import { useKeptPicture } from './use-kept-picture';
import { useOpeningFade } from './use-opening-fade';
import { useViewerActions } from './use-viewer-actions';
import { useViewerKeys } from './use-viewer-keys';
import { ActionButtons, ViewerAppBar } from './viewer-controls';
import { CroppingProgress, PagePosition } from './viewer-overlays';
import { useViewerServices } from './viewer-services';
import { ZoomStateController } from './zoom-state';

export interface PictureViewerScreenProps {
  readonly pictures: readonly PictureItem[];
  readonly startIndex: number;
  readonly activity: GalleryActivity;
  /** The landing of the shared-element transition that opened the screen, if one runs. */
  readonly hero?: HeroLanding;
}

/**
 * The pictures of one gallery, full screen, one per page. The screen owns its wallpaper flow and
 * closes it when it goes; which view it shows follows that flow.
 */
export function PictureViewerScreen(props: PictureViewerScreenProps) {
  const services = useViewerServices();
  const flow = useOwnedHolder(services.createWallpaperFlow);
  if (!flow) return null;
  return <ViewerWithHolders {...props} flow={flow} />;
}

interface ViewerWithHoldersProps extends PictureViewerScreenProps {
  readonly flow: WallpaperFlow;
}

function ViewerWithHolders({ pictures, startIndex, activity, hero, flow }: ViewerWithHoldersProps) {
  // The screen's size, kept by the graph; pictures are laid out and scaled at it.
  const { bannerSlot, windowSize } = useApp();
  const theme = useTheme();
  const screen = useCubit(windowSize);
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [zoom] = useState(() => new ZoomStateController());
  const [controlsVisible, setControlsVisible] = useControlsVisibility(zoom);
  const wallpaper = flow.useView({ pictures, currentIndex, activity, layout: screen });
  const { covering: cropping, cutting: busy, messageBar, barHeight } = wallpaper;
  const pager = useRef<PagerHandle | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const { fadeIn, drawn: controlsDrawn } = useOpeningFade(hero);
  const actions = useViewerActions({ pictures, currentIndex, setCurrentIndex, pager, zoom, setControlsVisible, wallpaper });

  useKeptPicture(activity.route, pictures, currentIndex);
  useViewerKeys({ enabled: !cropping, root, pager, zoom });

  const picture = pictures[currentIndex];
  if (!picture) return null;
  const background = controlsVisible ? theme.palette.background.default : '#000';

  // The crop view lies over the viewer, which stays as it is beneath, hidden and inert: the
  // press then comes back to a pager that is still set up, rather than building it again on
  // the way to the cut and the location dialog.
  return (
    <>
      {/* Plain elements: the screen's first render styles nothing through the toolkit it need not. */}
      <div
        ref={root}
        data-testid="picture-viewer"
        inert={cropping}
        aria-hidden={cropping || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: theme.palette.background.default,
          visibility: cropping ? 'hidden' : undefined,
        }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
          <PicturePager
            pictures={pictures}
            initialIndex={currentIndex}
            currentIndex={currentIndex}
            screen={screen}
            background={background}
            zoom={zoom}
            plain={busy}
            hero={hero}
            ref={pager}
            onSettle={actions.onSettle}
            onSingleTap={() => setControlsVisible((visible) => !visible)}
          />
          <PagePosition index={currentIndex} count={pictures.length} />
          {/* Not positioned: the bar and the buttons are laid out in the picture area as before. */}
          <div ref={fadeIn} data-testid="viewer-controls">
            {controlsDrawn && (controlsVisible || busy) && <ViewerAppBar title={picture.title} />}
            {controlsDrawn && controlsVisible && <ActionButtons onZoom={actions.zoomToCover} onShare={actions.onShare} onSetWallpaper={actions.setAsWallpaper} lift={barHeight} />}
          </div>
          {busy && <CroppingProgress />}
          {/* Inside the picture area, so the bar sits above the banner (a native view on phones). */}
          {!cropping && messageBar}
        </div>
        {!busy && !cropping && bannerSlot(activity)}
      </div>
      {wallpaper.cropView}
    </>
  );
}
