import { useEffect, useState } from 'react';
import { assetUrl } from '../config/asset-urls';
import { useCubit } from '../lib/use-cubit';
import type { ScreenSizeService } from '../platform/screen-size/definitions';
import { LAYER_SETTLE_MS } from '../ui/input-gate';
import { useLayerChange } from '../ui/use-layer-change';
import type { WallpaperFlowArgs, WallpaperFlowView } from '../ui/wallpaper-flow';
import { CropView } from './crop-view/crop-view';
import { EarlySizeQuery, layoutKeyOf } from './crop-view/early-size-query';
import { holdLoadedPicture } from './crop-view/held-picture';
import { useWallpaperReactions } from './crop-view/use-wallpaper-reactions';
import type { CropCubit } from './flow/crop-cubit';
import type { WallpaperCubit } from './flow/wallpaper-cubit';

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
}

/**
 * The flow as the viewer draws it: whether the crop view covers the viewer or the cut runs, the
 * crop view itself, the message bar, and the press and settle the viewer hands on.
 */
export function useWallpaperFlowView(
  { cropCubit, wallpaperCubit, screenSize }: WallpaperFlowParts,
  { pictures, currentIndex, activity, layout }: WallpaperFlowArgs,
): WallpaperFlowView {
  const [cropStart, setCropStart] = useState<CropStart>();
  const crop = useCubit(cropCubit);
  const { messageBar, barHeight } = useWallpaperReactions(cropCubit, wallpaperCubit);

  // What the crop view was opened with is let go once the view has gone: the held picture is a
  // decoded original the pager no longer counts.
  useEffect(
    () =>
      cropCubit.subscribe(({ kind }) => {
        if (kind !== 'CropLoading' && kind !== 'CropLoaded') setCropStart(undefined);
      }),
    [cropCubit],
  );

  const cutting = crop.kind === 'CropInProgress';
  // A picture the viewer holds decoded is framed as soon as the host has told the screen's
  // size, while its bytes still load.
  const covering = crop.kind === 'CropLoaded' || (crop.kind === 'CropLoading' && cropStart?.held !== undefined && cropStart.sized === true);
  // The crop view's coming and going are layer changes: the second tap of a double tap on "SET AS
  // WALLPAPER" must not press the crop button that lies under the same finger, nor a second tap
  // on its close button reach the viewer's Back.
  useLayerChange(covering, LAYER_SETTLE_MS);

  // The crop view, its title and its bytes are all of the picture the press was made on.
  const cropPicture = (cropStart && pictures[cropStart.index]) ?? pictures[currentIndex];
  const cropView = covering && cropPicture && (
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
      messageBar={messageBar}
      barHeight={barHeight}
    />
  );

  return {
    covering,
    cutting,
    cropView,
    messageBar,
    barHeight,
    underWay: () => cropCubit.underWay,
    start: (index) => {
      const pressed = pictures[index];
      if (!pressed) return;
      // The crop view needs the screen's size as well as the bytes: both are asked for at once,
      // and the decoded picture is held before the bytes are read.
      const size = new EarlySizeQuery(layoutKeyOf(layout), screenSize.querySize());
      setCropStart({ index, size, held: holdLoadedPicture(assetUrl(pressed.image)) });
      void size.promise.then(
        () => setCropStart((current) => (current?.size === size ? { ...current, sized: true } : current)),
        () => undefined,
      );
      void cropCubit.loadPictureBytes(pressed.image);
    },
    pageSettled: (index) => {
      // Paging on while the pressed picture's bytes still load leaves that picture: its crop view
      // is not opened over another one.
      if (cropStart && cropStart.index !== index && cropCubit.state.kind === 'CropLoading') cropCubit.closeCrop();
    },
  };
}
