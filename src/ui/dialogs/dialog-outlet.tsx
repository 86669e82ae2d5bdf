import { Suspense, useLayoutEffect, type ReactNode } from 'react';
import { useCubit } from '../../lib/use-cubit';
import type { StackNavigator } from '../navigation/stack-navigator';
import type { DialogHost } from './dialog-host';

export interface DialogOutletProps {
  readonly host: DialogHost;
  readonly navigator: StackNavigator;
  /** What the open dialogs are drawn inside (the toolkit's providers); only while any is open. */
  readonly scope?: (dialogs: ReactNode) => ReactNode;
}

/** Renders the open dialogs over the stack; while any is open, the system back goes to them. */
export function DialogOutlet({ host, navigator, scope = (dialogs) => dialogs }: DialogOutletProps) {
  const dialogs = useCubit(host);
  const anyOpen = dialogs.length > 0;
  // In the commit that opens or closes the last dialog, not after the paint: a back pressed in
  // between would otherwise go to a dialog that has gone (and be lost) or pass one just shown.
  useLayoutEffect(() => {
    if (!anyOpen) return;
    return navigator.registerBackHandler(() => host.handleBack());
  }, [anyOpen, host, navigator]);
  if (!anyOpen) return null;
  return scope(dialogs.map((dialog) => <DialogFragment key={dialog.id} node={dialog.render(dialog.close)} />));
}

/** Each dialog waits for its own code, if it has any to wait for, without hiding the others. */
function DialogFragment({ node }: { node: ReactNode }) {
  return <Suspense fallback={null}>{node}</Suspense>;
}
