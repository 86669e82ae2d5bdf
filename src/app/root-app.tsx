import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ActivityConfig, AppConfig } from '../config/types';
import type { ActivityNavigator } from '../ui/navigation/activity-navigator';
import { AppContext, bindNavigatorKey, type AppContextValue, type NavigatorKey } from '../ui/app-context';
import { showConsentNotice } from './consent-notice';
import { DialogHost } from '../ui/dialogs/dialog-host';
import { DialogOutlet } from '../ui/dialogs/dialog-outlet';
import { runLaunchNoticeCheck } from './launch-notice';
import { StackNavigator, browserHistory, type HistoryPort, type NavigatorObserver } from '../ui/navigation/stack-navigator';
import { StackView } from './navigation/stack-view';
import { createOpenActivity } from '../ui/navigation/open-activity';
import { buildRouteTable, type ScreenFactory } from './route-table';
import type { AppServices, RatingPromptPort } from '../ui/services';
import { muiThemeOf } from '../ui/theme/mui-theme';

export interface RootAppProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly screens: ScreenFactory;
  readonly rating: RatingPromptPort;
  readonly navigatorKey: NavigatorKey;
  readonly observers?: readonly NavigatorObserver[];
  readonly history?: HistoryPort;
  readonly activityNavigator: ActivityNavigator;
  readonly bannerSlot: (activity: ActivityConfig) => ReactNode;
  /** Drawn once over every screen (the rating dialog). */
  readonly overlays?: ReactNode;
}

/**
 * The root of every screen: provides the configuration and services, turns the activities into
 * routes, opens the home route first and runs the once-per-launch checks.
 */
export function RootApp(props: RootAppProps) {
  const { config, services, screens, rating, navigatorKey, observers = [], history = browserHistory, activityNavigator, bannerSlot, overlays } = props;
  const [app] = useState<AppContextValue>(() => {
    const atBottom = () => {
      // Back at the bottom of the stack leaves the app on Android and does nothing on the web.
      if (services.device.platform === 'android') void services.appShell.exitApp().catch(() => undefined);
    };
    const navigator = new StackNavigator(buildRouteTable(config, screens), history, atBottom);
    for (const observer of observers) navigator.addObserver(observer);
    const dialogs = new DialogHost();
    bindNavigatorKey(navigatorKey, { navigator, dialogs });
    // Started here rather than in an effect so the first frame already shows the home screen.
    navigator.start(config.homeRoute);
    const openActivity = createOpenActivity(activityNavigator, navigator);
    return { config, services, rating, navigator, dialogs, activityNavigator, openActivity, bannerSlot };
  });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const stopBack = services.appShell.onBackButton(() => app.navigator.back());
    rating.start(config.rating);
    void runLaunchNoticeCheck(config.consent, { preferences: services.preferences, navigatorKey, display: showConsentNotice });
    return () => {
      stopBack();
    };
  }, [app, config, navigatorKey, rating, services]);

  useEffect(() => {
    document.title = config.appName;
  }, [config.appName]);

  const theme = useMemo(() => muiThemeOf(config.theme), [config.theme]);
  return (
    <AppContext.Provider value={app}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <StackView navigator={app.navigator} />
        <DialogOutlet host={app.dialogs} navigator={app.navigator} />
        {overlays}
      </ThemeProvider>
    </AppContext.Provider>
  );
}
