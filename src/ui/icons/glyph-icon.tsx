import type { ComponentType } from 'react';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import Crop from '@mui/icons-material/Crop';
import ErrorIcon from '@mui/icons-material/Error';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Share from '@mui/icons-material/Share';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { faArrowsAltV, faImages, faInfo, faTh, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { argbToCss } from '../../config/looks/argb';
import type { IconStyle } from '../../config/looks/types';
import type { IconGlyph } from '../../config/types';
import { log } from '../../lib/logger';

/** Font Awesome 5 Solid glyphs drawn from the icon's own path data. */
function fontAwesome(definition: IconDefinition): ComponentType<SvgIconProps> {
  const [width, height, , , path] = definition.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  function FontAwesomeGlyph(props: SvgIconProps) {
    return (
      <SvgIcon viewBox={`0 0 ${width} ${height}`} {...props}>
        <path d={d} />
      </SvgIcon>
    );
  }
  return FontAwesomeGlyph;
}

interface GlyphEntry {
  readonly component: ComponentType<SvgIconProps>;
  /** Directional glyphs flip for right-to-left text. */
  readonly mirrorInRtl?: boolean;
}

/**
 * The configuration names glyphs by icon-font code point; each maps to an SVG icon here.
 * Material code points are those of the toolkit's own icon font.
 */
const GLYPHS: ReadonlyMap<string, GlyphEntry> = new Map([
  ['MaterialIcons:e33d', { component: InfoOutlined }],
  ['MaterialIcons:e237', { component: ErrorIcon }],
  ['MaterialIcons:e6ff', { component: ZoomOutMap }],
  ['MaterialIcons:e593', { component: Share }],
  ['MaterialIcons:e6ca', { component: Wallpaper }],
  ['MaterialIcons:ee85', { component: ArrowBackOutlined, mirrorInRtl: true }],
  ['MaterialIcons:e1a3', { component: Crop }],
  ['MaterialIcons:e318', { component: Home }],
  ['MaterialIcons:e3ae', { component: Lock }],
  ['MaterialIcons:e5c6', { component: Smartphone }],
  ['FontAwesome5_Solid:f00a', { component: fontAwesome(faTh) }],
  ['FontAwesome5_Solid:f302', { component: fontAwesome(faImages) }],
  ['FontAwesome5_Solid:f129', { component: fontAwesome(faInfo) }],
  ['FontAwesome5_Solid:f338', { component: fontAwesome(faArrowsAltV) }],
]);

const keyOf = (glyph: IconGlyph) => `${glyph.fontFamily}:${glyph.codePoint.toString(16)}`;
const reportedUnknown = new Set<string>();

export function glyphEntry(glyph: IconGlyph): GlyphEntry | undefined {
  return GLYPHS.get(keyOf(glyph));
}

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
  const entry = glyphEntry(glyph);
  if (!entry) {
    const key = keyOf(glyph);
    if (!reportedUnknown.has(key)) {
      reportedUnknown.add(key);
      log.warn(`Unknown icon glyph ${key}`);
    }
    return null;
  }
  const Icon = entry.component;
  const styled = size === undefined && lookIcons !== undefined;
  const px = size ?? lookIcons?.size ?? STANDARD_ICON_SIZE;
  return (
    <Icon
      aria-hidden
      {...rest}
      sx={[
        { fontSize: px, width: px, height: px },
        styled ? { color: argbToCss(lookIcons.color), opacity: lookIcons.opacity } : {},
        entry.mirrorInRtl ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {},
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

export const MATERIAL = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'MaterialIcons' });
