import { useCubit } from '../lib/use-cubit';
import type { InputGate } from './input-gate';

/**
 * While a layer changes (a page coming in or going, a dialog, the drawer or the crop view
 * opening or closing), a clear layer over everything takes the taps the input gate drops anyway:
 * what lies under it is seen to take none until the change has ended, by assistive tools and by
 * a test's click, which waits for it as a user's next tap would have to.
 */
export function InputShield({ gate }: { readonly gate: InputGate }) {
  const changing = useCubit(gate);
  if (!changing) return null;
  // Under the web test ad, which is the ad network's own layer; over the toolkit's dialogs and drawer.
  return <div aria-hidden data-input-shield="" style={{ position: 'fixed', inset: 0, zIndex: 2147483646, touchAction: 'none' }} />;
}
