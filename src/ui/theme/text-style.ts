/*
 * Turns a configured text style into CSS properties, widening its font family into a stack with
 * fallbacks.
 */
import { argbToCss } from '../../config/looks/argb';
import type { TextStyleSpec } from '../../config/types';

const FONT_STACKS: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", system-ui, sans-serif',
  Lato: '"Lato", "Roboto", system-ui, sans-serif',
};

export function fontStack(family: string): string {
  // A family outside the table still falls back to Roboto: `Inter` gives `"Inter", "Roboto",
  // sans-serif`.
  return FONT_STACKS[family] ?? `"${family}", "Roboto", sans-serif`;
}

/** A configured text style as CSS properties. */
export function textStyleCss(style: TextStyleSpec) {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: argbToCss(style.color),
  } as const;
}
