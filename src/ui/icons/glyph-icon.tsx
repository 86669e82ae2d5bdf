import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config/looks/argb';
import type { IconStyle } from '../../config/looks/types';
import type { IconGlyph } from '../../config/types';
import { glyphPath } from './plain-glyph';

export interface GlyphIconProps extends Omit<SvgIconProps, 'fontSize'> {
  readonly glyph: IconGlyph;
  /**
   * Size in logical pixels; the icon then takes its colour from the control around it. Without
   * one the icon is drawn in the look's icon style: its size, colour and opacity.
   */
  readonly size?: number;
}

/**
 * The toolkit's standard icon size: a floating button's icon, and any icon outside a look's
 * theme (which always sets an icon style).
 */
export const STANDARD_ICON_SIZE = 24;

/** Draws a configured glyph; an unknown one draws nothing and is logged once. */
export function GlyphIcon({ glyph, size, sx, ...rest }: GlyphIconProps) {
  const lookIcons: IconStyle | undefined = useTheme().iconStyle;
  const path = glyphPath(glyph);
  if (!path) return null;
  const styled = size === undefined && lookIcons !== undefined;
  const px = size ?? lookIcons?.size ?? STANDARD_ICON_SIZE;
  return (
    <SvgIcon
      viewBox={path.viewBox}
      aria-hidden
      {...rest}
      sx={[
        { fontSize: px, width: px, height: px },
        styled ? { color: argbToCss(lookIcons.color), opacity: lookIcons.opacity } : {},
        path.mirrorInRtl ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {},
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <path d={path.d} />
    </SvgIcon>
  );
}

export { MATERIAL } from './plain-glyph';
