import { useMemo, type ReactNode } from 'react';
import { AppGraphProvider, type AppGraph } from '../ui/app-graph';
import { argbToCss } from '../config/looks/argb';
import { DialogOutlet } from '../ui/dialogs/dialog-outlet';
import { ICON_BUTTON_CSS } from '../ui/frame/icon-button';
import { InputShield } from '../ui/input-shield';
import { PLAIN_GLYPH_CSS } from '../ui/icons/plain-glyph';
import { appColumnCss, baseCss } from '../ui/theme/base-styles';
import { ThemedScope } from '../ui/theme/themed-scope';
import { TOUCH_RIPPLE_BUTTON_CSS } from '../ui/touch-ripple-button';
import { StackView } from './navigation/stack-view';

/**
 * The root of every screen: hands the object graph to the screens and draws the stack and the
 * dialogs over it. It only renders and subscribes; start-up has already started the navigator.
 * The first screen is drawn with plain elements and the static rules below; the toolkit's
 * providers sit around what draws with it (later screens, the drawer, the dialogs).
 */
export function RootApp({ graph }: { readonly graph: AppGraph }) {
  const look = graph.config.theme;
  const styles = useMemo(
    () => <style>{baseCss(look) + appColumnCss(argbToCss(look.colorScheme.background)) + TOUCH_RIPPLE_BUTTON_CSS + ICON_BUTTON_CSS + PLAIN_GLYPH_CSS}</style>,
    [look],
  );
  const dialogScope = useMemo(() => (dialogs: ReactNode) => <ThemedScope look={look}>{dialogs}</ThemedScope>, [look]);
  return (
    <AppGraphProvider value={graph}>
      {styles}
      <StackView navigator={graph.navigator} gate={graph.inputGate} />
      <DialogOutlet host={graph.dialogs} navigator={graph.navigator} gate={graph.inputGate} scope={dialogScope} />
      <InputShield gate={graph.inputGate} />
    </AppGraphProvider>
  );
}
