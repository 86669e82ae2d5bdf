import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PictureItem } from '../config/types';
import { assetUrl } from '../config/asset-urls';
import { afterNextPaint } from '../lib/after-next-paint';
import { ValueCubit } from '../lib/value-cubit';
import { useCubit } from '../lib/use-cubit';
import type { ScreenSizeService } from '../platform/screen-size/definitions';
import { LAYER_SETTLE_MS } from '../ui/input-gate';
import { useLayerChange } from '../ui/use-layer-change';
import type { WallpaperFlowArgs, WallpaperFlowView } from '../ui/wallpaper-flow';
import { useCropButtonRules } from './crop-view/crop-button';
import { CropView } from './crop-view/crop-view';
import { EarlySizeQuery, layoutKeyOf } from './crop-view/early-size-query';
import { holdLoadedPicture } from './crop-view/held-picture';
import { useWallpaperReactions } from './crop-view/use-wallpaper-reactions';
import type { CropCubit } from './flow/crop-cubit';
import type { WallpaperCubit } from './flow/wallpaper-cubit';
import { FlowCovers } from './flow-covers';

/** What one viewer screen's flow is made of: its two state holders and the screen-size service. */
export interface WallpaperFlowParts {
  readonly cropCubit: CropCubit;
  readonly wallpaperCubit: WallpaperCubit;
  /** The screen size the crop frame takes its proportions from. */
  readonly screenSize: ScreenSizeService;
}

/** What a press of "SET AS WALLPAPER" started the crop view with. */
interface CropStart {
  /** The index of the picture pressed on, which the crop view shows, cuts and names. */
  readonly index: number;
  readonly size: EarlySizeQuery;
  readonly held: HTMLImageElement | undefined;
  readonly sized?: true;
  /** The read of the bytes waits for the crop view's first frame (see CropStartReadiness). */
  readonly loadPending?: boolean;
}

/** What the press of "SET AS WALLPAPER" started, held apart from the viewer's own state. */
type CropStarts = ValueCubit<CropStart | undefined>;

/**
 * The flow's covers (see FlowCovers), following the crop flow and the press's start from the
 * commit on (a layout effect, for runtimes whose store subscriptions come after the paint).
 */
function useFlowCovers(cropCubit: CropCubit, starts: CropStarts): FlowCovers {
  const [covers] = useState(() => new FlowCovers(cropCubit, { get state() { return readinessOf(starts.state); } }, afterNextPaint));
  useLayoutEffect(() => {
    covers.update();
    const stopCrop = cropCubit.subscribe(() => covers.update());
    const stopStarts = starts.subscribe(() => covers.update());
    return () => {
      stopCrop();
      stopStarts();
      covers.close();
    };
  }, [covers, cropCubit, starts]);
  return covers;
}

const readinessOf = (start: CropStart | undefined) => start && { held: start.held !== undefined, sized: start.sized === true, loadPending: start.loadPending === true };

/**
 * The flow as the viewer draws it: whether the crop view covers the viewer or the cut runs, the
 * crop view itself, the message bar, and the press and settle the viewer hands on.
 */
export function useWallpaperFlowView(
  { cropCubit, wallpaperCubit, screenSize }: WallpaperFlowParts,
  { pictures, currentIndex, activity, layout }: WallpaperFlowArgs,
): WallpaperFlowView {
  const [starts] = useState((): CropStarts => new ValueCubit<CropStart | undefined>(undefined));
  const covers = useFlowCovers(cropCubit, starts);
  // What the viewer is told: its own change comes a paint after the crop view's coming.
  const cover = useCubit(covers.told);
  const { messageBar, barHeight } = useWallpaperReactions(cropCubit, wallpaperCubit);
  // The crop view's rules go into the page while the viewer is open, ahead of the press.
  useCropButtonRules();
  // Cancels the press's read of the bytes while it waits for the crop view's first frame.
  const cancelLoad = useRef<(() => void) | undefined>(undefined);
  useEffect(
    () => () => {
      cancelLoad.current?.();
      cancelLoad.current = undefined;
    },
    [],
  );
  // Leaves a crop view, or the press that is about to show one, whatever the crop flow's state.
  const leave = useCallback(() => {
    cancelLoad.current?.();
    cancelLoad.current = undefined;
    starts.set(undefined);
    cropCubit.closeCrop();
  }, [starts, cropCubit]);

  // What the crop view was opened with is let go once the view has gone: the held picture is a
  // decoded original the pager no longer counts.
  useEffect(
    () =>
      cropCubit.subscribe(({ kind }) => {
        if (kind !== 'CropLoading' && kind !== 'CropLoaded') starts.set(undefined);
      }),
    [cropCubit, starts],
  );

  const cutting = cover === 'cutting';
  const covering = cover === 'covering';

  // Always drawn: the crop view comes and goes with the flow's own cover, without a render of
  // the viewer. The message bar moves into it once the viewer is told it is covered.
  const cropView = (
    <CropLayer
      covers={covers}
      cropCubit={cropCubit}
      starts={starts}
      pictures={pictures}
      currentIndex={currentIndex}
      activity={activity}
      screenSize={screenSize}
      layout={layout}
      onClose={leave}
      messageBar={covering ? messageBar : undefined}
      barHeight={barHeight}
    />
  );

  return {
    covering,
    cutting,
    cropView,
    messageBar,
    barHeight,
    underWay: () => starts.state?.loadPending === true || cropCubit.underWay,
    start: (index) => {
      const pressed = pictures[index];
      if (!pressed || starts.state?.loadPending) return;
      // The crop view needs the screen's size as well as the bytes: the size is asked for at
      // once, and the decoded picture is held before the bytes are read.
      const size = new EarlySizeQuery(layoutKeyOf(layout), screenSize.querySize());
      const held = holdLoadedPicture(assetUrl(pressed.image));
      const load = () => void cropCubit.loadPictureBytes(pressed.image);
      // The bytes serve only the cut: with the picture held, the view frames it without them, so
      // they are read once its first frame is drawn rather than in the task that draws it.
      starts.set({ index, size, held, loadPending: held !== undefined });
      void size.promise.then(
        () => {
          const current = starts.state;
          if (current?.size === size) starts.set({ ...current, sized: true });
        },
        () => undefined,
      );
      if (!held) {
        load();
        return;
      }
      cancelLoad.current = afterNextPaint(() => {
        cancelLoad.current = undefined;
        // The read enters the crop flow's loading state first, so the view stays up throughout.
        load();
        const current = starts.state;
        if (current?.size === size) starts.set({ ...current, loadPending: false });
      });
    },
    pageSettled: (index) => {
      // Paging on while the pressed picture's bytes still load leaves that picture: its crop view
      // is not opened over another one.
      const cropStart = starts.state;
      if (cropStart && cropStart.index !== index && (cropStart.loadPending || cropCubit.state.kind === 'CropLoading')) leave();
    },
  };
}

interface CropLayerProps {
  readonly covers: FlowCovers;
  readonly cropCubit: CropCubit;
  readonly starts: CropStarts;
  readonly pictures: readonly PictureItem[];
  readonly currentIndex: number;
  readonly activity: WallpaperFlowArgs['activity'];
  readonly screenSize: ScreenSizeService;
  readonly layout: WallpaperFlowArgs['layout'];
  /** Leaves the crop view. */
  readonly onClose: () => void;
  readonly messageBar: WallpaperFlowView['messageBar'];
  readonly barHeight: number;
}

/** The crop view while it covers the viewer, drawn from the flow's state as it changes. */
function CropLayer({ covers, cropCubit, starts, pictures, currentIndex, activity, screenSize, layout, onClose, messageBar, barHeight }: CropLayerProps) {
  const shown = useCubit(covers.drawn) === 'covering';
  const crop = useCubit(cropCubit);
  const cropStart = useCubit(starts);
  // The crop view's coming and going are layer changes: the second tap of a double tap on "SET AS
  // WALLPAPER" must not press the crop button that lies under the same finger, nor a second tap
  // on its close button reach the viewer's Back.
  useLayerChange(shown, LAYER_SETTLE_MS);
  if (!shown) return null;
  // The crop view, its title and its bytes are all of the picture the press was made on.
  const cropPicture = (cropStart && pictures[cropStart.index]) ?? pictures[currentIndex];
  if (!cropPicture) return null;
  return (
    <CropView
      picture={cropPicture}
      bytes={crop.kind === 'CropLoaded' ? crop.bytes : undefined}
      // The crop flow read the picture's bytes from the very URL the pager shows it from.
      src={assetUrl(cropPicture.image)}
      cropCubit={cropCubit}
      activity={activity}
      screenSize={screenSize}
      earlySize={cropStart?.size}
      held={cropStart?.held}
      layout={layout}
      onClose={onClose}
      messageBar={messageBar}
      barHeight={barHeight}
    />
  );
}
