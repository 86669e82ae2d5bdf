import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useApp } from '../../ui/app-graph';
import { GlyphIcon, MATERIAL, STANDARD_ICON_SIZE } from '../../ui/icons/glyph-icon';
import { argbToCss } from '../../config/looks/argb';
import { resolveAppBar } from '../../config/looks/resolve-look';
import type { GalleryActivity, PictureItem } from '../../config/types';
import type { ScreenSize, ScreenSizeService } from '../../platform/screen-size/definitions';
import type { CropController } from '../crop/crop-controller';
import { CropFrame } from '../crop/crop-frame';
import type { CropCubit } from '../wallpaper/crop-cubit';
import { ScreenAppBar } from '../../ui/frame/screen-app-bar';

/** Black at alpha 100 of 255, the strips above and below the crop area. */
const STRIP_COLOR = 'rgba(0, 0, 0, 0.392)';
const TOP_STRIP = 16;
const BOTTOM_STRIP = 80;

export type QuerySize = () => Promise<ScreenSize>;

export interface CropViewProps {
  readonly picture: PictureItem;
  /** The picture's encoded bytes, as the crop flow loaded them. */
  readonly bytes: Uint8Array;
  readonly cropCubit: CropCubit;
  /** The gallery the picture belongs to, for its banner slot. */
  readonly activity: GalleryActivity;
  /**
   * Where the frame's proportions come from. Keep it the same object across renders: the area
   * asks again whenever it changes.
   */
  readonly screenSize: ScreenSizeService | QuerySize;
}

/**
 * The crop view of the wallpaper flow: the app bar with a close button, the picture area with
 * its two dimmed strips around the crop area, the crop button over it, and the banner slot.
 */
export function CropView({ picture, bytes, cropCubit, activity, screenSize }: CropViewProps) {
  const { config, bannerSlot } = useApp();
  // Like the rest of the viewer, the crop view draws in the app's own look, not the gallery's.
  const bar = resolveAppBar(config.theme);
  const iconColor = argbToCss(bar.iconColor);
  const [controller, setController] = useState<CropController>();

  return (
    <Box
      data-testid="crop-view"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <ScreenAppBar
        bar={bar}
        title={picture.title}
        leading={
          <IconButton aria-label="Close crop" onClick={() => cropCubit.closeCrop()} sx={{ color: iconColor, p: '8px' }}>
            <GlyphIcon glyph={MATERIAL(0xee85)} size={24} />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <Box data-strip="top" sx={{ flex: 'none', height: TOP_STRIP, bgcolor: STRIP_COLOR }} />
        <Box data-testid="crop-area" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <CropArea bytes={bytes} screenSize={screenSize} onReady={setController} />
        </Box>
        <Box data-strip="bottom" sx={{ flex: 'none', height: BOTTOM_STRIP, bgcolor: STRIP_COLOR }} />
        <Fab
          id="crop"
          data-testid="crop"
          variant="extended"
          color="secondary"
          onClick={() => void cropCubit.crop(controller)}
          sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', textTransform: 'none', whiteSpace: 'nowrap' }}
        >
          <GlyphIcon glyph={MATERIAL(0xe1a3)} size={STANDARD_ICON_SIZE} sx={{ mr: 1 }} />
          Crop and set as wallpaper
        </Fab>
      </Box>
      {bannerSlot(activity)}
    </Box>
  );
}

interface CropAreaProps {
  readonly bytes: Uint8Array;
  readonly screenSize: CropViewProps['screenSize'];
  readonly onReady: (controller: CropController) => void;
}

/** Asks for the screen's size each time it is built, with a progress indicator until it knows. */
function CropArea({ bytes, screenSize, onReady }: CropAreaProps) {
  const [size, setSize] = useState<ScreenSize>();

  useEffect(() => {
    let current = true;
    const query = typeof screenSize === 'function' ? screenSize() : screenSize.querySize();
    void query.then((answer) => {
      if (current) setSize(answer);
    });
    return () => {
      current = false;
    };
  }, [screenSize]);

  if (!size) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return <CropFrame bytes={bytes} aspectRatio={size.width / size.height} onReady={onReady} />;
}
