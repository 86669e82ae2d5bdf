import { createRef, forwardRef, type ComponentType, type ReactNode, type RefAttributes } from 'react';
import { createRoot } from 'react-dom/client';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import MuiTouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { ThemeProvider } from '@mui/material/styles';
import type { ThemeSettings } from '../../config/looks/types';
import { muiThemeOf } from './mui-theme';
import { createStyleCache } from './style-cache';

export interface MuiScopeProps {
  readonly look: ThemeSettings;
  readonly children: ReactNode;
}

export type TouchRippleComponent = ComponentType<Omit<TouchRippleProps, 'ref'> & RefAttributes<TouchRippleActions>>;

/**
 * The toolkit as the app uses it, in a chunk of its own that comes after the first screen: the
 * providers its components are drawn under (the look's theme and the one style cache of the
 * process) and the touch ripple of the app's plain buttons.
 */
export interface MuiKit {
  readonly Scope: ComponentType<MuiScopeProps>;
  readonly TouchRipple: TouchRippleComponent;
  /**
   * Gets the kit ready for the screens of `looks` before they are opened: builds the looks'
   * themes and draws one ripple out of sight, so that the first press of a button and the push
   * of the next screen find their styles made. Call while the page is idle.
   */
  readonly prepare: (looks: readonly ThemeSettings[]) => void;
}

// The module is a forwardRef component; its declaration types it as the render function inside.
const Ripple = MuiTouchRipple as unknown as TouchRippleComponent;

/** The time a warming ripple is given to come in before it is let go (its enter lasts 550 ms). */
const WARM_RIPPLE_MS = 50;
/** And to go (its exit lasts 550 ms) before it is taken away. */
const WARM_RIPPLE_EXIT_MS = 700;

/**
 * Draws a ripple in a hidden box, pressed and let go, and takes it away: the ripple's rules
 * (root, ripple, its keyframes) are serialised and inserted then, not at a user's first press.
 */
function warmRipple(cache: EmotionCache) {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position: fixed; left: 0; top: 0; width: 1px; height: 1px; visibility: hidden; pointer-events: none; contain: strict;';
  document.body.append(host);
  const root = createRoot(host);
  const ripple = createRef<TouchRippleActions>();
  root.render(
    <CacheProvider value={cache}>
      <Ripple ref={ripple} center />
    </CacheProvider>,
  );
  setTimeout(() => {
    ripple.current?.start(undefined, { center: true });
    setTimeout(() => {
      ripple.current?.stop(undefined);
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, WARM_RIPPLE_EXIT_MS);
    }, WARM_RIPPLE_MS);
  });
}

/** Made once per process, when the chunk has arrived. */
export function createMuiKit(): MuiKit {
  const cache = createStyleCache();
  let warmed = false;
  const prepare = (looks: readonly ThemeSettings[]) => {
    for (const look of looks) muiThemeOf(look);
    if (warmed || typeof document === 'undefined') return;
    warmed = true;
    warmRipple(cache);
  };
  function Scope({ look, children }: MuiScopeProps) {
    return (
      <CacheProvider value={cache}>
        <ThemeProvider theme={muiThemeOf(look)}>{children}</ThemeProvider>
      </CacheProvider>
    );
  }
  const TouchRipple = forwardRef<TouchRippleActions, Omit<TouchRippleProps, 'ref'>>(function TouchRipple(props, ref) {
    return (
      <CacheProvider value={cache}>
        <Ripple ref={ref} {...props} />
      </CacheProvider>
    );
  });
  return { Scope, TouchRipple, prepare };
}
