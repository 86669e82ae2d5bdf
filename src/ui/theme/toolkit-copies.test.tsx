// @vitest-environment happy-dom
import { createRoot } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import MuiIconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { APP_THEME, DASHBOARD_THEME, GALLERY_THEME } from '../../config/looks/looks';
import { resolveAppBar } from '../../config/looks/resolve-look';
import type { ThemeSettings } from '../../config/looks/types';
import { CELL_RING_CSS } from '../../gallery/cell-ring';
import { ICON_BUTTON_CSS, IconButton } from '../frame/icon-button';
import { PlainAppBar } from '../frame/plain-app-bar';
import { BAR_ICONS, PlainIcon } from '../icons/plain-glyph';
import { TOUCH_RIPPLE_BUTTON_CSS } from '../touch-ripple-button';
import { baseCss } from './base-styles';
import { muiThemeOf } from './mui-theme';
import { cssRules, declarationsOf, type CssRule } from '../../testing/css-rules-kit';

// The first screen draws before the toolkit's code is here, so it carries copies of the
// toolkit's values. Each copy is compared with what the installed toolkit draws: an upgrade
// that changes one of them fails here rather than drifting on the screen.

const textOf = (styles: Iterable<HTMLStyleElement>) => [...styles].map((style) => style.textContent ?? '').join('');

/**
 * A toolkit element drawn into the document, with the CSS the style engine has written to the
 * document's head so far (`rules`: a class's name is a hash of its styles, so rules written for
 * earlier elements never stand in for this one's, and a class written before is not written
 * again) and the CSS this element added (`added`: what a global style such as CssBaseline
 * writes each time it mounts).
 */
function renderedCss(element: ReactElement): { html: string; rules: CssRule[]; added: CssRule[] } {
  const before = new Set(document.head.querySelectorAll('style'));
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(element);
  const html = container.innerHTML;
  const styles = [...document.head.querySelectorAll('style')];
  const result = { html, rules: cssRules(textOf(styles)), added: cssRules(textOf(styles.filter((style) => !before.has(style)))) };
  root.unmount();
  container.remove();
  return result;
}

/** The generated class (`css-…`) of the element carrying the toolkit class `muiClass`. */
function generatedClass(html: string, muiClass: string): string {
  const classes = new RegExp(`class="([^"]*\\b${muiClass}\\b[^"]*)"`).exec(html)?.[1]?.split(' ') ?? [];
  const generated = classes.find((c) => c.startsWith('css-'));
  if (!generated) throw new Error(`no element with class ${muiClass} in ${html}`);
  return generated;
}

/** The declarations of the plain rule for `.className`, an animation's keyframes name replaced by its frames. */
function ruleOf(rules: CssRule[], className: string): Record<string, string> {
  const rule = rules.find((r) => r.at === '' && r.selector === `.${className}`);
  if (!rule) throw new Error(`no rule for .${className}`);
  const out = { ...rule.declarations };
  if (out.animation) {
    const [name, ...timing] = out.animation.split(' ');
    const frames = rules.filter((r) => r.at === `@keyframes ${name}`).map((r) => `${r.selector}{${JSON.stringify(r.declarations)}}`);
    out.animation = [`frames(${frames.join('')})`, ...timing].join(' ');
  }
  return out;
}

function without(record: Record<string, string>, ...keys: string[]): Record<string, string> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
}

describe("the first screen's copies of the toolkit's values", () => {
  it("draws the app bar with the toolkit's elevation-4 shadow, layer and shadow transition", () => {
    const theme = createTheme();
    const { html, rules } = renderedCss(<AppBar position="absolute">Oberlyn</AppBar>);
    const toolkit = ruleOf(rules, generatedClass(html, 'MuiAppBar-root'));
    const bar = { ...resolveAppBar(APP_THEME), elevation: 4 as const };
    const plain = declarationsOf(/<header style="([^"]*)"/.exec(renderToStaticMarkup(<PlainAppBar bar={bar} title="Oberlyn" letterSpacing="normal" position="absolute" />))![1]!);

    expect(plain['box-shadow']).toBe(theme.shadows[4]);
    expect(plain['z-index']).toBe(toolkit['z-index']);
    expect(plain.transition).toBe(toolkit.transition);
  });

  it("resets a touch-ripple button as ButtonBase's root does", () => {
    const { html, rules } = renderedCss(<ButtonBase>Open</ButtonBase>);
    const toolkit = ruleOf(rules, generatedClass(html, 'MuiButtonBase-root'));
    const copy = ruleOf(cssRules(TOUCH_RIPPLE_BUTTON_CSS), 'oberlyn-ripple-button');
    // The layout (inline-flex, centred) is each control's own: the grid's cells and the icon
    // buttons lay out their content differently.
    expect(copy).toEqual(without(toolkit, 'display', 'align-items', 'justify-content'));
  });

  it("draws an icon button as the toolkit's, in a light and a dark look", () => {
    // The rules a button with both classes takes; selfOf keeps each selector's part after the classes.
    const copy = cssRules(TOUCH_RIPPLE_BUTTON_CSS + ICON_BUTTON_CSS);
    const reset = ruleOf(copy, 'oberlyn-ripple-button');
    const selfOf = (rules: CssRule[], prefix: string) =>
      rules.filter((r) => r.selector.startsWith(prefix)).map((r) => ({ ...r, selector: r.selector.slice(prefix.length) }));
    const ownRules = selfOf(copy, '.oberlyn-ripple-button.oberlyn-icon-button');
    for (const mode of ['light', 'dark'] as const) {
      const { html, rules } = renderedCss(
        <ThemeProvider theme={createTheme({ palette: { mode } })}>
          <MuiIconButton>x</MuiIconButton>
        </ThemeProvider>,
      );
      const toolkit = selfOf(rules, `.${generatedClass(html, 'MuiIconButton-root')}`);
      const root = toolkit.find((r) => r.at === '' && r.selector === '')!.declarations;
      const hover = toolkit.filter((r) => r.selector === ':hover');
      // The colour is set on each control; the hover tint comes in as a custom property.
      const drawn = { ...reset, ...ownRules.find((r) => r.selector === '')!.declarations };
      expect(without(drawn, 'color')).toEqual(without(root, 'color', '--IconButton-hoverBg'));
      expect(ownRules.filter((r) => r.selector === ':hover')).toEqual(
        hover.map((r) => ({ ...r, declarations: { 'background-color': r.declarations['background-color']!.replace('--IconButton-hoverBg', '--oberlyn-icon-hover') } })),
      );
      const button = renderToStaticMarkup(
        <IconButton label="Open" color="#fff" brightness={mode} onClick={() => undefined}>
          x
        </IconButton>,
      );
      expect(declarationsOf(/<button[^>]* style="([^"]*)"/.exec(button)![1]!)['--oberlyn-icon-hover']).toBe(root['--IconButton-hoverBg']);
    }
  });

  it("draws the app bars' icons with the toolkit's icon box and paths", () => {
    const { html, rules } = renderedCss(<SvgIcon />);
    const toolkit = ruleOf(rules, generatedClass(html, 'MuiSvgIcon-root'));
    const plain = (path: (typeof BAR_ICONS)[keyof typeof BAR_ICONS]) => renderToStaticMarkup(<PlainIcon path={path} size={24} />);
    const svgStyle = declarationsOf(/<svg[^>]* style="([^"]*)"/.exec(plain(BAR_ICONS.menu))![1]!);
    // The size is each icon's own.
    expect(without(svgStyle, 'font-size', 'width', 'height')).toEqual(without(toolkit, 'font-size', 'width', 'height'));

    const pathOf = (markup: string) => /<path d="([^"]*)"/.exec(markup)?.[1];
    expect(pathOf(plain(BAR_ICONS.menu))).toBe(pathOf(renderToStaticMarkup(<MenuIcon />)));
    expect(pathOf(plain(BAR_ICONS.arrowBack))).toBe(pathOf(renderToStaticMarkup(<ArrowBackIcon />)));
  });

  it("draws the cells' ring with CircularProgress's rules and keyframes", () => {
    const { html, rules } = renderedCss(<CircularProgress />);
    const ring = cssRules(CELL_RING_CSS);
    // The colour is set on the element, from the theme of the screen the ring is on.
    expect(ruleOf(ring, 'oberlyn-cell-ring-root')).toEqual(without(ruleOf(rules, generatedClass(html, 'MuiCircularProgress-root')), 'color'));
    expect(ruleOf(ring, 'oberlyn-cell-ring-svg')).toEqual(ruleOf(rules, generatedClass(html, 'MuiCircularProgress-svg')));
    expect(ruleOf(ring, 'oberlyn-cell-ring-circle')).toEqual(ruleOf(rules, generatedClass(html, 'MuiCircularProgress-circle')));
  });

  it.each<[string, ThemeSettings]>([
    ['the app look', APP_THEME],
    ['the dashboard look', DASHBOARD_THEME],
    ['a gallery look', GALLERY_THEME],
  ])("writes the page's base rules as CssBaseline does for %s", (_, look) => {
    const { added } = renderedCss(
      <ThemeProvider theme={muiThemeOf(look)}>
        <CssBaseline />
      </ThemeProvider>,
    );
    expect(cssRules(baseCss(look))).toEqual(added);
  });

  it("gives a look that leaves the body text unset the toolkit's standard body text", () => {
    const look: ThemeSettings = { ...APP_THEME, textStyles: { ...APP_THEME.textStyles, body1: undefined } };
    const body = cssRules(baseCss(look)).find((rule) => rule.selector === 'body')!.declarations;
    const { fontWeight, fontSize, lineHeight, letterSpacing } = createTheme().typography.body1;
    expect(body).toMatchObject({
      'font-weight': String(fontWeight),
      'font-size': fontSize,
      'line-height': String(lineHeight),
      'letter-spacing': letterSpacing,
    });
  });
});
