import { forwardRef, type ComponentType, type ReactNode, type RefAttributes } from 'react';
import { CacheProvider } from '@emotion/react';
import MuiTouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { ThemeProvider } from '@mui/material/styles';
import type { ThemeSettings } from '../../config/looks/types';
import { muiThemeOf } from './mui-theme';
import { createStyleCache } from './style-cache';

export interface MuiScopeProps {
  readonly look: ThemeSettings;
  readonly children: ReactNode;
}

export type TouchRippleComponent = ComponentType<TouchRippleProps & RefAttributes<TouchRippleActions>>;

/**
 * The toolkit as the app uses it, in a chunk of its own that comes after the first screen: the
 * providers its components are drawn under (the look's theme and the one style cache of the
 * process) and the touch ripple of the app's plain buttons.
 */
export interface MuiKit {
  readonly Scope: ComponentType<MuiScopeProps>;
  readonly TouchRipple: TouchRippleComponent;
}

// The module is a forwardRef component; its declaration types it as the render function inside.
const Ripple = MuiTouchRipple as unknown as TouchRippleComponent;

/** Made once per process, when the chunk has arrived. */
export function createMuiKit(): MuiKit {
  const cache = createStyleCache();
  function Scope({ look, children }: MuiScopeProps) {
    return (
      <CacheProvider value={cache}>
        <ThemeProvider theme={muiThemeOf(look)}>{children}</ThemeProvider>
      </CacheProvider>
    );
  }
  const TouchRipple = forwardRef<TouchRippleActions, TouchRippleProps>(function TouchRipple(props, ref) {
    return (
      <CacheProvider value={cache}>
        <Ripple ref={ref} {...props} />
      </CacheProvider>
    );
  });
  return { Scope, TouchRipple };
}
