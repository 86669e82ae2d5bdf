import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../config/types';
import type { ActivityNavigator } from './navigation/activity-navigator';
import type { DialogHost } from './dialogs/dialog-host';
import type { StackNavigator } from './navigation/stack-navigator';
import type { OpenActivity } from './navigation/open-activity';
import type { AppServices, RatingPromptPort } from './services';

/** The handle of the app's one navigator, reachable from outside any screen. */
export interface NavigatorKey {
  current: { readonly navigator: StackNavigator; readonly dialogs: DialogHost } | undefined;
}

/** Points the key at the app's navigator; the key is a ref-like handle owned by start-up. */
export function bindNavigatorKey(key: NavigatorKey, handle: NonNullable<NavigatorKey['current']>): void {
  key.current = handle;
}

export interface AppContextValue {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly rating: RatingPromptPort;
  readonly navigator: StackNavigator;
  readonly dialogs: DialogHost;
  readonly activityNavigator: ActivityNavigator;
  readonly openActivity: OpenActivity;
  /** The bottom bar a screen of `activity` carries, or nothing. */
  readonly bannerSlot: (activity: ActivityConfig) => ReactNode;
}

export const AppContext = createContext<AppContextValue | undefined>(undefined);

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('useApp outside RootApp');
  return value;
}

export const useConfig = () => useApp().config;
export const useNavigator = () => useApp().navigator;
export const useServices = () => useApp().services;
