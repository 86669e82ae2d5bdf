import type { CSSProperties } from 'react';
import { faArrowsAltV, faImages, faInfo, faTh, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { IconGlyph } from '../../config/types';
import { log } from '../../lib/logger';

interface PlainPath {
  readonly viewBox: string;
  readonly d: string;
  readonly mirrorInRtl?: boolean;
}

const material = (d: string, mirrorInRtl?: boolean): PlainPath => ({ viewBox: '0 0 24 24', d, mirrorInRtl });

function fontAwesome(definition: IconDefinition): PlainPath {
  const [width, height, , , path] = definition.icon;
  return { viewBox: `0 0 ${width} ${height}`, d: Array.isArray(path) ? path.join(' ') : path };
}

/** The toolkit's icons the app bars draw, as path data (the same paths as its icon components). */
export const BAR_ICONS = {
  menu: material('M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z'),
  arrowBack: material('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z'),
} as const;

/**
 * The configured glyphs as path data, by icon-font code point (Material code points are those of
 * the toolkit's own icon font). The first screen draws them plainly (PlainGlyph); the toolkit's
 * screens through its icon component (GlyphIcon).
 */
const GLYPH_PATHS: ReadonlyMap<string, PlainPath> = new Map([
  ['MaterialIcons:e33d', material('M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8')],
  ['MaterialIcons:e237', material('M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z')],
  ['MaterialIcons:e6ff', material('m15 3 2.3 2.3-2.89 2.87 1.42 1.42L18.7 6.7 21 9V3zM3 9l2.3-2.3 2.87 2.89 1.42-1.42L6.7 5.3 9 3H3zm6 12-2.3-2.3 2.89-2.87-1.42-1.42L5.3 17.3 3 15v6zm12-6-2.3 2.3-2.87-2.89-1.42 1.42 2.89 2.87L15 21h6z')],
  ['MaterialIcons:e593', material('M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92')],
  ['MaterialIcons:e6ca', material('M4 4h7V2H4c-1.1 0-2 .9-2 2v7h2zm6 9-4 5h12l-3-4-2.03 2.71zm7-4.5c0-.83-.67-1.5-1.5-1.5S14 7.67 14 8.5s.67 1.5 1.5 1.5S17 9.33 17 8.5M20 2h-7v2h7v7h2V4c0-1.1-.9-2-2-2m0 18h-7v2h7c1.1 0 2-.9 2-2v-7h-2zM4 13H2v7c0 1.1.9 2 2 2h7v-2H4z')],
  ['MaterialIcons:ee85', material('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z', true)],
  ['MaterialIcons:e1a3', material('M17 15h2V7c0-1.1-.9-2-2-2H9v2h8zM7 17V1H5v4H1v2h4v10c0 1.1.9 2 2 2h10v4h2v-4h4v-2z')],
  ['MaterialIcons:e318', material('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z')],
  ['MaterialIcons:e3ae', material('M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z')],
  ['MaterialIcons:e5c6', material('M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99M17 19H7V5h10z')],
  ['FontAwesome5_Solid:f00a', fontAwesome(faTh)],
  ['FontAwesome5_Solid:f302', fontAwesome(faImages)],
  ['FontAwesome5_Solid:f129', fontAwesome(faInfo)],
  ['FontAwesome5_Solid:f338', fontAwesome(faArrowsAltV)],
]);

/** A glyph of the Material icon font, by code point. */
export const MATERIAL = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'MaterialIcons' });

const keyOf = (glyph: IconGlyph) => `${glyph.fontFamily}:${glyph.codePoint.toString(16)}`;
const reportedUnknown = new Set<string>();

/** A configured glyph's path data; an unknown glyph has none and is logged once. */
export function glyphPath(glyph: IconGlyph): PlainPath | undefined {
  const key = keyOf(glyph);
  const path = GLYPH_PATHS.get(key);
  if (!path && !reportedUnknown.has(key)) {
    reportedUnknown.add(key);
    log.warn(`Unknown icon glyph ${key}`);
  }
  return path;
}

/** Directional glyphs flip for right-to-left text. */
export const PLAIN_GLYPH_CSS = `[dir="rtl"] .oberlyn-mirror-rtl { transform: scaleX(-1); }\n`;

/** The toolkit's icon box: 1em square in the control's colour, no pointer target of its own. */
const SVG: CSSProperties = { userSelect: 'none', display: 'inline-block', flexShrink: 0, fill: 'currentColor', transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms' };

/** An icon drawn as the toolkit's icon component draws it, at `size` px in the surrounding colour. */
export function PlainIcon({ path, size }: { readonly path: PlainPath; readonly size: number }) {
  return (
    <svg
      focusable="false"
      aria-hidden="true"
      viewBox={path.viewBox}
      className={path.mirrorInRtl ? 'oberlyn-mirror-rtl' : undefined}
      style={{ ...SVG, fontSize: size, width: size, height: size }}
    >
      <path d={path.d} />
    </svg>
  );
}

/** A configured glyph at `size` px; an unknown one draws nothing and is logged once. */
export function PlainGlyph({ glyph, size }: { readonly glyph: IconGlyph; readonly size: number }) {
  const path = glyphPath(glyph);
  return path ? <PlainIcon path={path} size={size} /> : null;
}
