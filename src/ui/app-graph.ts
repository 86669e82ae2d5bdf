import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../config/types';
import type { LazyChunk } from '../lib/lazy-chunk';
import type { DialogHost } from './dialogs/dialog-host';
import type { InputGate } from './input-gate';
import type { NavigationDrawerModule } from './drawer/navigation-drawer-props';
import type { OpenDrawers } from './drawer/open-drawers';
import type { MuiKit } from './theme/mui-kit';
import type { ActivityNavigator } from './navigation/activity-navigator';
import type { OpenActivity } from './navigation/open-activity';
import type { StackNavigator } from './navigation/stack-navigator';
import type { AppServices, RatingPromptPort } from './services';
import type { WindowSizeCubit } from './window-size';

/**
 * The process's objects as screens reach them, built once by the composition root and carried
 * by one provider. A feature that needs a slice of its own adds it here from its own folder, by
 * declaration merging (`declare module '…/ui/app-graph' { interface AppGraph { … } }`), so the
 * kit never imports a feature and the composition root must fill every slice.
 */
export interface AppGraph {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly navigator: StackNavigator;
  readonly activities: ActivityNavigator;
  readonly openActivity: OpenActivity;
  readonly dialogs: DialogHost;
  /** Drops the taps made while a layer (a page, a dialog, the drawer) changes. */
  readonly inputGate: InputGate;
  /** The screens whose drawer is open, for what must make way for it (the native banner). */
  readonly openDrawers: OpenDrawers;
  readonly rating: RatingPromptPort;
  /** The bottom bar a screen of `activity` carries, or nothing. */
  readonly bannerSlot: (activity: ActivityConfig) => ReactNode;
  /** The size the app is drawn at, for screens that lay out from it without measuring. */
  readonly windowSize: WindowSizeCubit;
  /** The navigation drawer's code, loaded after the first screen. */
  readonly drawer: LazyChunk<NavigationDrawerModule>;
  /** The toolkit's providers and touch ripple, loaded after the first screen. */
  readonly muiKit: LazyChunk<MuiKit>;
}

const AppGraphContext = createContext<AppGraph | undefined>(undefined);

export const AppGraphProvider = AppGraphContext.Provider;

/**
 * The whole graph, for the kit and every screen: configuration, navigation, dialogs, device
 * services; a feature reads its own slice through a small hook of its own.
 */
export function useApp(): AppGraph {
  const graph = useContext(AppGraphContext);
  if (!graph) throw new Error('No AppGraphProvider above this component');
  return graph;
}

export const useConfig = () => useApp().config;

/** The toolkit's chunk, where a graph is provided (plain controls also draw without one). */
export const useMuiKitChunk = (): LazyChunk<MuiKit> | undefined => useContext(AppGraphContext)?.muiKit;
