import { useMemo } from 'react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppGraphProvider, type AppGraph } from '../ui/app-graph';
import { argbToCss } from '../config/looks/argb';
import { DialogOutlet } from '../ui/dialogs/dialog-outlet';
import { AppColumnStyles } from '../ui/frame/app-column';
import { muiThemeOf } from '../ui/theme/mui-theme';
import { StackView } from './navigation/stack-view';

/**
 * The root of every screen: hands the object graph to the screens and draws the stack and the
 * dialogs over it. It only renders and subscribes; start-up has already started the navigator.
 */
export function RootApp({ graph, styleCache }: { readonly graph: AppGraph; readonly styleCache?: EmotionCache }) {
  const theme = useMemo(() => muiThemeOf(graph.config.theme), [graph.config.theme]);
  const app = (
    <AppGraphProvider value={graph}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppColumnStyles pageBackground={argbToCss(graph.config.theme.colorScheme.background)} />
        <StackView navigator={graph.navigator} />
        <DialogOutlet host={graph.dialogs} navigator={graph.navigator} />
      </ThemeProvider>
    </AppGraphProvider>
  );
  return styleCache ? <CacheProvider value={styleCache}>{app}</CacheProvider> : app;
}
