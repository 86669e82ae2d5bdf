// @vitest-environment happy-dom
import { createRoot } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import Fab from '@mui/material/Fab';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { APP_THEME, GALLERY_THEME } from '../config/looks/looks';
import { muiThemeOf } from '../ui/theme/mui-theme';
import { TOUCH_RIPPLE_BUTTON_CSS } from '../ui/touch-ripple-button';
import { cssRules, declarationsOf } from '../testing/css-rules-kit';
import { ACTION_BUTTON_CSS, ActionButton } from './action-button';

// The viewer's floating buttons are native buttons with static rules, standing in for the
// toolkit's large floating action button: what each state draws is compared with what the
// installed toolkit writes for the same look, so an upgrade or a look that changes one fails here.

type Declarations = Record<string, string>;

/**
 * The declarations of every rule whose selector starts with `self`, merged per state: the
 * selector's rest (':hover', '.Mui-focusVisible') under its at-rule, '' for the button at rest.
 */
function statesOf(css: string, self: string): Record<string, Declarations> {
  const states: Record<string, Declarations> = {};
  for (const { at, selector, declarations } of cssRules(css)) {
    if (!selector.startsWith(self)) continue;
    const state = `${at} ${selector.slice(self.length)}`.trim();
    states[state] = { ...states[state], ...declarations };
  }
  return states;
}

/** What the toolkit's Fab draws in `look`, per state: the rules written for its generated class. */
function toolkitFab(look: typeof APP_THEME, extended: boolean): Record<string, Declarations> {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <ThemeProvider theme={muiThemeOf(look)}>
      <Fab color="secondary" variant={extended ? 'extended' : 'circular'}>
        x
      </Fab>
    </ThemeProvider>,
  );
  const generated = container.querySelector('button')!.className.split(' ').find((name) => name.startsWith('css-'))!;
  const css = [...document.head.querySelectorAll('style')].map((style) => style.textContent ?? '').join('');
  root.unmount();
  container.remove();
  return statesOf(css, `.${generated}`);
}

/** What the plain button draws in `look`, per state: its static rules with the values set on the button put in. */
function plainButton(look: typeof APP_THEME, extended: boolean): Record<string, Declarations> {
  const container = document.createElement('div');
  container.innerHTML = renderToStaticMarkup(
    <ThemeProvider theme={muiThemeOf(look)}>
      <ActionButton id="zoom" label="Zoom" extended={extended} onClick={() => undefined}>
        x
      </ActionButton>
    </ThemeProvider>,
  );
  const button = container.querySelector('button')!;
  const classes = button.className.split(' ');
  const inline = declarationsOf(button.getAttribute('style') ?? '');
  const css = TOUCH_RIPPLE_BUTTON_CSS + ACTION_BUTTON_CSS;
  // The rules of each class combination the button has, the more specific after.
  const selectors = ['.oberlyn-ripple-button', '.oberlyn-ripple-button.oberlyn-action-button', ...(classes.includes('oberlyn-action-button-extended') ? ['.oberlyn-ripple-button.oberlyn-action-button.oberlyn-action-button-extended'] : [])];
  const states: Record<string, Declarations> = {};
  for (const self of selectors) {
    for (const [state, declarations] of Object.entries(statesOf(css, self))) {
      // A longer selector's rest that begins with another class belongs to that longer selector.
      if (/^\.oberlyn-/.test(state) || /\[data-pressed\]/.test(state)) continue;
      states[state] = { ...states[state], ...declarations };
    }
  }
  const vars = Object.fromEntries(Object.entries(inline).filter(([name]) => name.startsWith('--')));
  const put = (value: string) => value.replace(/var\((--[a-z-]+)\)/g, (_, name: string) => vars[name] ?? `unset ${name}`);
  const own = Object.fromEntries(Object.entries(inline).filter(([name]) => !name.startsWith('--')));
  return Object.fromEntries(
    Object.entries({ ...states, '': { ...states[''], ...own } }).map(([state, declarations]) => [
      state,
      Object.fromEntries(Object.entries(declarations).map(([name, value]) => [name, put(value)])),
    ]),
  );
}

/** A state's declarations as drawn: the root's, then the state's over them. */
const drawn = (states: Record<string, Declarations>, state: string) => ({ ...states[''], ...states[state] });

describe("the viewer's floating buttons", () => {
  it.each([
    ['round, in the app look', APP_THEME, false],
    ['extended, in the app look', APP_THEME, true],
    ['round, in a gallery look', GALLERY_THEME, false],
  ] as const)("draw as the toolkit's secondary floating action button: %s", (_, look, extended) => {
    const toolkit = toolkitFab(look, extended);
    const plain = plainButton(look, extended);
    // The buttons are never disabled; printing and Firefox's focus box are no concern here.
    for (const state of ['', ':active', ':hover', '@media(hover:none) :hover', '.Mui-focusVisible']) {
      expect({ state, ...drawn(plain, state) }).toEqual({ state, ...drawn(toolkit, state) });
    }
  });
});
