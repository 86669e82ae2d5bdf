import { renderToStaticMarkup } from 'react-dom/server';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { APP_THEME, DASHBOARD_THEME, GALLERY_THEME } from '../../config/looks/looks';
import type { ThemeSettings } from '../../config/looks/types';
import { GlyphIcon, MATERIAL } from '../icons/glyph-icon';
import { muiThemeOf } from './mui-theme';

/** The CSS emotion wrote for the first element carrying `tag`, as one string of declarations. */
function cssOf(html: string, tag: string): string {
  const classes = new RegExp(`<${tag}[^>]*class="([^"]*)"`).exec(html)?.[1]?.split(' ') ?? [];
  const rules = [...html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)].map((m) => m[1]!).join('');
  return classes
    .filter((c) => c.startsWith('css-'))
    .map((c) => new RegExp(`\\.${c}\\{([^}]*)\\}`).exec(rules)?.[1] ?? '')
    .join(';');
}

const LOOKS: [string, ThemeSettings][] = [
  ['the app look', APP_THEME],
  ['the dashboard look', DASHBOARD_THEME],
  ['a gallery look', GALLERY_THEME],
];

describe('the theme of a look', () => {
  it.each(LOOKS)('shows button labels as written in %s', (_, look) => {
    const html = renderToStaticMarkup(
      <ThemeProvider theme={muiThemeOf(look)}>
        <Button>Try again</Button>
      </ThemeProvider>,
    );
    const css = cssOf(html, 'button');
    expect(css).toContain('text-transform:none');
    expect(css).not.toContain('uppercase');
  });

  it("draws an icon without a size of its own in the look's icon style, a sized one in its control's colour", () => {
    const html = (size?: number) =>
      renderToStaticMarkup(
        <ThemeProvider theme={muiThemeOf(APP_THEME)}>
          <GlyphIcon glyph={MATERIAL(0xe237)} size={size} />
        </ThemeProvider>,
      );
    const unsized = cssOf(html(), 'svg');
    expect(unsized).toContain('width:20px');
    expect(unsized).toContain('color:#ffffff');
    expect(unsized).toContain('opacity:1');
    const sized = cssOf(html(34), 'svg');
    expect(sized).toContain('width:34px');
    expect(sized).not.toContain('color:#ffffff');
  });
});
