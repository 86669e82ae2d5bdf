import { useLayoutEffect } from 'react';
import { useCubit } from '../../lib/use-cubit';
import type { StackNavigator } from '../navigation/stack-navigator';
import type { DialogHost } from './dialog-host';

/** Renders the open dialogs over the stack; while any is open, the system back goes to them. */
export function DialogOutlet({ host, navigator }: { host: DialogHost; navigator: StackNavigator }) {
  const dialogs = useCubit(host);
  const anyOpen = dialogs.length > 0;
  // In the commit that opens or closes the last dialog, not after the paint: a back pressed in
  // between would otherwise go to a dialog that has gone (and be lost) or pass one just shown.
  useLayoutEffect(() => {
    if (!anyOpen) return;
    return navigator.registerBackHandler(() => host.handleBack());
  }, [anyOpen, host, navigator]);
  return <>{dialogs.map((dialog) => <DialogFragment key={dialog.id} node={dialog.render(dialog.close)} />)}</>;
}

function DialogFragment({ node }: { node: React.ReactNode }) {
  return <>{node}</>;
}
