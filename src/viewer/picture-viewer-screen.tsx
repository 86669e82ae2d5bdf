import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useApp } from '../ui/app-graph';
import type { GalleryActivity, PictureItem } from '../config/types';
import { useCubit } from '../lib/use-cubit';
import { useOwnedHolder } from '../lib/use-owned-holder';
import { TOP_PAGE_SELECTOR } from '../ui/dom-contracts';
import { usePageHandle } from '../ui/navigation/page-context';
import { viewerArgs } from '../ui/navigation/viewer-args';
import type { WallpaperFlow } from '../ui/wallpaper-flow';
import type { HeroLanding } from './hero-transition';
import { PicturePager, type PagerHandle } from './pager/picture-pager';
import { createShareAction } from './share-picture';
import { ActionButtons, ViewerAppBar } from './viewer-controls';
import { useViewerServices } from './viewer-services';
import { ZoomStateController } from './zoom-state';

export interface PictureViewerScreenProps {
  readonly pictures: readonly PictureItem[];
  readonly startIndex: number;
  readonly activity: GalleryActivity;
  /** The landing of the shared-element transition that opened the screen, if one runs. */
  readonly hero?: HeroLanding;
}

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));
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
  const { dialogs, bannerSlot, services: appServices, windowSize } = useApp();
  const services = useViewerServices();
  const theme = useTheme();
  const screen = useCubit(windowSize);
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [zoom] = useState(() => new ZoomStateController());
  const [share] = useState(() => createShareAction({ dialogs, share: services.share, assets: services.assets }));
  const wallpaper = flow.useView({ pictures, currentIndex, activity, layout: screen });
  const { covering: cropping, cutting: busy, messageBar, barHeight } = wallpaper;
  const pager = useRef<PagerHandle | null>(null);
  const root = useRef<HTMLDivElement>(null);

  // The stack keeps the picture on screen, so a restart comes back to it.
  const { updateArgs } = usePageHandle();
  useEffect(() => updateArgs(viewerArgs(activity.route, pictures, currentIndex)), [updateArgs, activity.route, pictures, currentIndex]);

  // Pinching a picture below its fitted size brings the controls back.
  useEffect(() => zoom.subscribe(({ zoom: next }) => next === 'zoomedOut' && setControlsVisible(true)), [zoom]);

  useEffect(() => {
    if (cropping) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTextField(event.target)) return;
      // Only the screen on top, with no dialog over it, answers keys.
      if (dialogs.isOpen || !root.current?.closest(TOP_PAGE_SELECTOR)) return;
      const actions: Record<string, () => void> = {
        ArrowRight: () => pager.current?.next(),
        ArrowLeft: () => pager.current?.previous(),
        '+': () => zoom.set('covering'),
        '=': () => zoom.set('covering'),
        '-': () => zoom.set('initial'),
      };
      const action = actions[event.key];
      if (!action) return;
      event.preventDefault();
      action();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [cropping, dialogs, zoom]);

  const picture = pictures[currentIndex];
  if (!picture) return null;
  // The crop view lies over the viewer, which stays as it is beneath, hidden and inert: the
  // press then comes back to a pager that is still set up, rather than building it again on
  // the way to the cut and the location dialog.
  // The page an action takes: where the pager rests or is heading, not where the last settle was.
  const targetIndex = () => pager.current?.target() ?? currentIndex;
  const onShare = () => void share(pictures, targetIndex);
  const zoomToCover = () => {
    zoom.set('covering');
    setControlsVisible(false);
  };
  const setAsWallpaper =
    appServices.device.platform === 'ios'
      ? undefined
      : () => {
          // One flow at a time: a press while one is under way asks for nothing.
          if (wallpaper.underWay()) return;
          // The press is of the picture on screen: a swipe or a key whose move has not ended
          // yet has already chosen it, and the viewer takes it as settled from here on.
          const index = targetIndex();
          const pressed = pictures[index];
          if (!pressed) return;
          setCurrentIndex(index);
          wallpaper.start(index);
        };
  const onSettle = (index: number) => {
    setCurrentIndex(index);
    wallpaper.pageSettled(index);
  };
  const background = controlsVisible ? theme.palette.background.default : '#000';

  return (
    <>
      <Box
        ref={root}
        data-testid="picture-viewer"
        inert={cropping}
        aria-hidden={cropping || undefined}
        sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', visibility: cropping ? 'hidden' : undefined }}
      >
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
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
            onSettle={onSettle}
            onSingleTap={() => setControlsVisible((visible) => !visible)}
          />
          <Box aria-live="polite" sx={visuallyHidden}>
            {`${currentIndex + 1} of ${pictures.length}`}
          </Box>
          {(controlsVisible || busy) && <ViewerAppBar title={picture.title} />}
          {controlsVisible && <ActionButtons onZoom={zoomToCover} onShare={onShare} onSetWallpaper={setAsWallpaper} lift={barHeight} />}
          {busy && (
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
              <CircularProgress aria-label="Cropping" />
            </Box>
          )}
          {/* Inside the picture area, so the bar sits above the banner (a native view on phones). */}
          {!cropping && messageBar}
        </Box>
        {!busy && !cropping && bannerSlot(activity)}
      </Box>
      {wallpaper.cropView}
    </>
  );
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
