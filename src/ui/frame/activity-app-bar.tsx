import type { ComponentType } from 'react';
import { argbToCss } from '../../config/looks/argb';
import { lookOf, type ResolvedAppBar } from '../../config/looks/resolve-look';
import type { ActionContext, ActivityConfig, AppBarAction } from '../../config/types';
import { useApp } from '../app-graph';
import { BAR_ICONS, PlainGlyph, PlainIcon } from '../icons/plain-glyph';
import { bodyLetterSpacing } from '../theme/base-styles';
import { layoutActions } from './app-bar-actions';
import { IconButton } from './icon-button';
import { PlainAppBar } from './plain-app-bar';

export interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  readonly color: string;
  readonly iconSize: number;
  readonly context: ActionContext;
}

export interface ActivityAppBarProps {
  readonly activity: ActivityConfig;
  readonly bar: ResolvedAppBar;
  readonly openDrawer: (() => void) | undefined;
  /**
   * The menu of the actions that do not fit as buttons; the dashboard's header has none and
   * shows every action as a button.
   */
  readonly overflowMenu?: ComponentType<OverflowMenuProps>;
}

/**
 * The app bar of an activity: leading control, title and actions, 56 high below the status bar.
 * Plain elements, for the first screen; only the overflow menu, given by screens that come
 * later, is the toolkit's.
 */
export function ActivityAppBar({ activity, bar, openDrawer, overflowMenu: OverflowMenu }: ActivityAppBarProps) {
  const { navigator, config } = useApp();
  const look = lookOf(activity, config);
  const brightness = look.colorScheme.brightness;
  const context: ActionContext = { pushRoute: (route) => navigator.pushRoute(route) };
  const layout = OverflowMenu ? layoutActions(activity.actions) : { buttons: activity.actions, overflow: [] };
  const iconColor = argbToCss(bar.iconColor);
  const showBack = activity.navigation !== 'none' && !openDrawer && navigator.canPop;

  return (
    <PlainAppBar
      bar={bar}
      title={activity.title}
      letterSpacing={bodyLetterSpacing(look)}
      leading={
        activity.navigation !== 'none' && openDrawer ? (
          <IconButton label="Open navigation menu" onClick={openDrawer} color={iconColor} brightness={brightness}>
            <PlainIcon path={BAR_ICONS.menu} size={bar.iconSize} />
          </IconButton>
        ) : showBack ? (
          <IconButton label="Back" onClick={() => navigator.back()} color={iconColor} brightness={brightness}>
            <PlainIcon path={BAR_ICONS.arrowBack} size={bar.iconSize} />
          </IconButton>
        ) : undefined
      }
    >
      {layout.buttons.map((action) => (
        <IconButton key={action.id} label={action.menuLabel} onClick={() => action.onPressed(context)} color={iconColor} brightness={brightness}>
          <PlainGlyph glyph={action.icon} size={action.iconSize} />
        </IconButton>
      ))}
      {OverflowMenu && layout.overflow.length > 0 && <OverflowMenu actions={layout.overflow} color={iconColor} iconSize={bar.iconSize} context={context} />}
    </PlainAppBar>
  );
}
