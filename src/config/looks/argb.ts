/*
 * Splits 32-bit ARGB numbers into channels, for opacity checks and CSS output.
 */
import type { Argb } from '../types';

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** A 32-bit ARGB value as a CSS colour. */
export function argbToCss(color: Argb): string {
  // 0xff44cb60 gives #44cb60; 0x36000000 gives rgba(0, 0, 0, 0.2118).
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
