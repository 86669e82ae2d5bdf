import type { ThemeSettings } from '../../config/looks/types';
import type { DrawerConfig } from '../../config/types';

const looks = new WeakMap<DrawerConfig, ThemeSettings>();

/** The drawer's own look, derived once from its colour scheme, text roles and icon style. */
export function drawerLook(drawer: DrawerConfig): ThemeSettings {
  let look = looks.get(drawer);
  if (!look) {
    look = {
      id: 'drawer',
      colorScheme: drawer.colorScheme,
      textStyles: drawer.textStyles,
      iconStyle: drawer.iconStyle,
      appBar: undefined,
      cardShape: { cornerRadius: 4, border: undefined },
    };
    looks.set(drawer, look);
  }
  return look;
}
