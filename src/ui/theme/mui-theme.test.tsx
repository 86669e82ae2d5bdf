// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_THEME, DASHBOARD_THEME, GALLERY_THEME } from '../../config/looks/looks';
import type { ThemeSettings } from '../../config/looks/types';
import { GlyphIcon, MATERIAL } from '../icons/glyph-icon';
import { muiThemeOf } from './mui-theme';

/** The CSS emotion wrote for the first element matching `selector`, as one string of declarations. */
function cssOf(look: ThemeSettings, tree: ReactNode, selector: string): string {
  // No style cache is provided here, so Emotion writes through its default one, into style
  // elements of the document rather than into the container.
  const { container } = render(<ThemeProvider theme={muiThemeOf(look)}>{tree}</ThemeProvider>);
  const element = container.querySelector(selector);
  if (!element) throw new Error(`Nothing drawn matches ${selector}`);
  // Reading the rules as text works because Emotion appends them as text nodes outside production
  // builds; rules put in through insertRule would leave textContent empty.
  const rules = [...document.querySelectorAll('style')].map((style) => style.textContent).join('');
  // Only the rule whose selector ends at the class is read, so a `:hover` rule is passed over; a
  // class without a match adds an empty string.
  return [...element.classList]
    .filter((c) => c.startsWith('css-'))
    .map((c) => new RegExp(`\\.${c}\\{([^}]*)\\}`).exec(rules)?.[1] ?? '')
    .join(';');
}

afterEach(cleanup);

const LOOKS: [string, ThemeSettings][] = [
  ['the app look', APP_THEME],
  ['the dashboard look', DASHBOARD_THEME],
  ['a gallery look', GALLERY_THEME],
];

describe('the theme of a look', () => {
  it.each(LOOKS)('shows button labels as written in %s', (_, look) => {
    const css = cssOf(look, <Button>Try again</Button>, 'button');
    expect(css).toContain('text-transform:none');
    // A capitals rule overridden by a later `none` would still satisfy the check above, so its
    // absence is checked too.
    expect(css).not.toContain('uppercase');
  });

  it("draws an icon without a size of its own in the look's icon style, a sized one in its control's colour", () => {
    const iconCss = (size?: number) => cssOf(APP_THEME, <GlyphIcon glyph={MATERIAL(0xe237)} size={size} />, 'svg');
    const unsized = iconCss();
    expect(unsized).toContain('width:20px');
    expect(unsized).toContain('color:#ffffff');
    expect(unsized).toContain('opacity:1');
    cleanup();
    const sized = iconCss(34);
    expect(sized).toContain('width:34px');
    // Without a colour of its own the svg inherits the one of the control around it.
    expect(sized).not.toContain('color:#ffffff');
  });

  it.each(LOOKS)('draws a raised surface in the plain surface colour in %s', (_, look) => {
    // 24 is the top of MUI's elevation scale, where its dark-mode overlay would be strongest.
    const css = cssOf(look, <Paper elevation={24}>Set wallpaper</Paper>, 'div');
    expect(css).toContain(`background-color:${muiThemeOf(look).palette.background.paper}`);
    expect(css).toContain('background-image:none');
    expect(css).not.toContain('linear-gradient');
  });
});
