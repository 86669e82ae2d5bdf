import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useApp } from '../ui/app-graph';
import type { GalleryActivity, PictureItem } from '../config/types';
import { assetUrl } from '../config/asset-urls';
import { useCubit } from '../lib/use-cubit';
import { useOwnedHolder } from '../lib/use-owned-holder';
import type { CropCubit } from './wallpaper/crop-cubit';
import type { WallpaperCubit } from './wallpaper/wallpaper-cubit';
import { TOP_PAGE_SELECTOR } from '../ui/dom-contracts';
import { LAYER_SETTLE_MS } from '../ui/input-gate';
import { useLayerChange } from '../ui/use-layer-change';
import { usePageHandle } from '../ui/navigation/page-context';
import { viewerArgs } from '../ui/navigation/viewer-args';
import { CropView } from './crop-view/crop-view';
import { useWallpaperReactions } from './crop-view/use-wallpaper-reactions';
import { EarlySizeQuery, layoutKeyOf } from './crop-view/early-size-query';
import { holdLoadedPicture } from './crop-view/held-picture';
import type { HeroLanding } from './hero-transition';
import { PicturePager, type PagerHandle } from './picture-pager';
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
 * The pictures of one gallery, full screen, one per page. The screen owns the wallpaper flow's
 * state holders and closes them when it goes; which view it shows follows the crop flow.
 */
export function PictureViewerScreen(props: PictureViewerScreenProps) {
  const services = useViewerServices();
  const cropCubit = useOwnedHolder(services.createCropCubit);
  const wallpaperCubit = useOwnedHolder(services.createWallpaperCubit);
  if (!cropCubit || !wallpaperCubit) return null;
  return <ViewerWithHolders {...props} cropCubit={cropCubit} wallpaperCubit={wallpaperCubit} />;
}

interface ViewerWithHoldersProps extends PictureViewerScreenProps {
  readonly cropCubit: CropCubit;
  readonly wallpaperCubit: WallpaperCubit;
}

function ViewerWithHolders({ pictures, startIndex, activity, hero, cropCubit, wallpaperCubit }: ViewerWithHoldersProps) {
  // The screen's size, kept by the graph; pictures are laid out and scaled at it.
  const { dialogs, bannerSlot, services: appServices, windowSize } = useApp();
  const services = useViewerServices();
  const theme = useTheme();
  const screen = useCubit(windowSize);
  const [currentIndex, setCurrentIndex] = useState(startIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [zoom] = useState(() => new ZoomStateController());
  const [cropStart, setCropStart] = useState<CropStart>();
  const [share] = useState(() => createShareAction({ dialogs, share: services.share, assets: services.assets }));
  const crop = useCubit(cropCubit);
  const { messageBar, barHeight } = useWallpaperReactions(cropCubit, wallpaperCubit);
  const pager = useRef<PagerHandle | null>(null);
  const root = useRef<HTMLDivElement>(null);

  // The stack keeps the picture on screen, so a restart comes back to it.
  const { updateArgs } = usePageHandle();
  useEffect(() => updateArgs(viewerArgs(activity.route, pictures, currentIndex)), [updateArgs, activity.route, pictures, currentIndex]);

  // What the crop view was opened with is let go once the view has gone: the held picture is a
  // decoded original the pager no longer counts.
  useEffect(
    () =>
      cropCubit.subscribe(({ kind }) => {
        if (kind !== 'CropLoading' && kind !== 'CropLoaded') setCropStart(undefined);
      }),
    [cropCubit],
  );

  // Pinching a picture below its fitted size brings the controls back.
  useEffect(() => zoom.subscribe(({ zoom: next }) => next === 'zoomedOut' && setControlsVisible(true)), [zoom]);

  const busy = crop.kind === 'CropInProgress';
  // A picture the viewer holds decoded is framed as soon as the host has told the screen's
  // size, while its bytes still load.
  const cropping = crop.kind === 'CropLoaded' || (crop.kind === 'CropLoading' && cropStart?.held !== undefined && cropStart.sized === true);
  // The crop view's coming and going are layer changes: the second tap of a double tap on "SET AS
  // WALLPAPER" must not press the crop button that lies under the same finger, nor a second tap
  // on its close button reach the viewer's Back.
  useLayerChange(cropping, LAYER_SETTLE_MS);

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
  // The crop view, its title and its bytes are all of the picture the press was made on.
  const cropPicture = (cropStart && pictures[cropStart.index]) ?? picture;

  // The crop view lies over the viewer, which stays as it is beneath, hidden and inert: the
  // press then comes back to a pager that is still set up, rather than building it again on
  // the way to the cut and the location dialog.
  const cropView = cropping && (
    <CropView
      picture={cropPicture}
      bytes={crop.kind === 'CropLoaded' ? crop.bytes : undefined}
      // The crop flow read the picture's bytes from the very URL the pager shows it from.
      src={assetUrl(cropPicture.image)}
      cropCubit={cropCubit}
      activity={activity}
      screenSize={services.screenSize}
      earlySize={cropStart?.size}
      held={cropStart?.held}
      layout={screen}
      messageBar={messageBar}
      barHeight={barHeight}
    />
  );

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
          if (cropCubit.underWay) return;
          // The press is of the picture on screen: a swipe or a key whose move has not ended
          // yet has already chosen it, and the viewer takes it as settled from here on.
          const index = targetIndex();
          const pressed = pictures[index];
          if (!pressed) return;
          setCurrentIndex(index);
          // The crop view needs the screen's size as well as the bytes: both are asked for at once,
          // and the decoded picture is held before the bytes are read.
          const size = new EarlySizeQuery(layoutKeyOf(screen), services.screenSize.querySize());
          setCropStart({ index, size, held: holdLoadedPicture(assetUrl(pressed.image)) });
          void size.promise.then(
            () => setCropStart((current) => (current?.size === size ? { ...current, sized: true } : current)),
            () => undefined,
          );
          void cropCubit.loadPictureBytes(pressed.image);
        };
  const onSettle = (index: number) => {
    setCurrentIndex(index);
    // Paging on while the pressed picture's bytes still load leaves that picture: its crop view
    // is not opened over another one.
    if (cropStart && cropStart.index !== index && cropCubit.state.kind === 'CropLoading') cropCubit.closeCrop();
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
      {cropView}
    </>
  );
}

/** What a press of "SET AS WALLPAPER" started the crop view with. */
interface CropStart {
  /** The index of the picture pressed on, which the crop view shows, cuts and names. */
  readonly index: number;
  readonly size: EarlySizeQuery;
  readonly held: HTMLImageElement | undefined;
  readonly sized?: true;
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
