import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { APP_THEME, DASHBOARD_THEME, GALLERY_THEME } from '../../config/looks/looks';
import { resolveAppBar } from '../../config/looks/resolve-look';
import type { ThemeSettings } from '../../config/looks/types';
import { CELL_RING_CSS } from '../../gallery/cell-ring';
import { PlainAppBar } from '../frame/plain-app-bar';
import { TOUCH_RIPPLE_BUTTON_CSS } from '../touch-ripple-button';
import { baseCss } from './base-styles';
import { muiThemeOf } from './mui-theme';

// The first screen draws before the toolkit's code is here, so it carries copies of the
// toolkit's values. Each copy is compared with what the installed toolkit draws: an upgrade
// that changes one of them fails here rather than drifting on the screen.

interface CssRule {
  /** The enclosing at-rule (`@media print`, `@keyframes name`), or ''. */
  readonly at: string;
  readonly selector: string;
  readonly declarations: Readonly<Record<string, string>>;
}

const VENDOR = /^-(webkit|moz|ms)-/;
/** Old flexbox names the toolkit's style engine adds beside the standard ones. */
const LEGACY_FLEXBOX = new Set(['box-align', 'box-pack', 'box-orient', 'box-direction', 'flex-align', 'flex-pack', 'flex-negative']);
const squeeze = (text: string) => text.trim().replace(/\s+/g, ' ').replace(/\s*([,:;{}>])\s*/g, '$1');

/** Declarations by property, vendor prefixes folded into the standard name, the last one winning as in CSS. */
function declarations(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of block.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const written = part.slice(0, colon).trim();
    const property = written.replace(VENDOR, '');
    const value = squeeze(part.slice(colon + 1));
    if (property && !VENDOR.test(value) && !(property !== written && LEGACY_FLEXBOX.has(property))) out[property] = value;
  }
  return out;
}

/** The style rules of a sheet, nested ones flattened with their at-rule; prefixed duplicates of at-rules dropped. */
function cssRules(css: string, at = ''): CssRule[] {
  const rules: CssRule[] = [];
  let i = 0;
  for (let open = css.indexOf('{', i); open >= 0; open = css.indexOf('{', i)) {
    let depth = 0;
    let close = open;
    for (; close < css.length; close++) {
      if (css[close] === '{') depth++;
      else if (css[close] === '}' && --depth === 0) break;
    }
    const prelude = squeeze(css.slice(i, open)).replace(/^@-(webkit|moz|ms)-/, '@');
    const body = css.slice(open + 1, close);
    if (prelude.startsWith('@')) {
      if (!rules.some((rule) => rule.at === prelude)) rules.push(...cssRules(body, prelude));
    } else rules.push({ at, selector: prelude, declarations: declarations(body) });
    i = close + 1;
  }
  return rules;
}

/** The CSS that a toolkit element rendered on the server brought with it. */
function renderedCss(element: ReactElement): { html: string; rules: CssRule[] } {
  const html = renderToStaticMarkup(element);
  const css = [...html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)].map((m) => m[1]!).join('');
  return { html, rules: cssRules(css) };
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
    const plain = declarations(/<header style="([^"]*)"/.exec(renderToStaticMarkup(<PlainAppBar bar={bar} title="Oberlyn" letterSpacing="normal" position="absolute" />))![1]!);

    expect(plain['box-shadow']).toBe(theme.shadows[4]);
    expect(plain['z-index']).toBe(toolkit['z-index']);
    // The toolkit writes the delay out (` 0ms`); the copy leaves it at its default.
    expect(`${plain.transition} 0ms`).toBe(toolkit.transition);
  });

  it("resets a touch-ripple button as ButtonBase's root does", () => {
    const { html, rules } = renderedCss(<ButtonBase>Open</ButtonBase>);
    const toolkit = ruleOf(rules, generatedClass(html, 'MuiButtonBase-root'));
    const copy = ruleOf(cssRules(TOUCH_RIPPLE_BUTTON_CSS), 'oberlyn-ripple-button');
    // The layout (inline-flex, centred) is each control's own: the grid's cells and the icon
    // buttons lay out their content differently.
    expect(copy).toEqual(without(toolkit, 'display', 'align-items', 'justify-content'));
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
    const { rules } = renderedCss(
      <ThemeProvider theme={muiThemeOf(look)}>
        <CssBaseline />
      </ThemeProvider>,
    );
    expect(cssRules(baseCss(look))).toEqual(rules);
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
