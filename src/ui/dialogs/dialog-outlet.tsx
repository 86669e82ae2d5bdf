import { Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DialogHeld } from './dialog-held';
import { useCubit } from '../../lib/use-cubit';
import { LAYER_SETTLE_MS, type InputGate } from '../input-gate';
import type { StackNavigator } from '../navigation/stack-navigator';
import type { DialogHost, OpenDialog } from './dialog-host';

export interface DialogOutletProps {
  readonly host: DialogHost;
  readonly navigator: StackNavigator;
  /** Told when a dialog comes or goes: the taps of that moment reach neither it nor what lies under it. */
  readonly gate: Pick<InputGate, 'begin'>;
  /** What the open dialogs are drawn inside (the toolkit's providers); only while any but a plain one is open. */
  readonly scope?: (dialogs: ReactNode) => ReactNode;
}

/**
 * Renders the open dialogs over the stack; while any is open, the system back goes to them. A
 * dialog shown or closed is a layer change: for its settling time the input gate drops the taps
 * from the one that did it on, so a second tap on "OK" reaches nothing under the notice.
 */
export function DialogOutlet({ host, navigator, gate, scope = (dialogs) => dialogs }: DialogOutletProps) {
  const dialogs = useCubit(host);
  const held = useCubit(host.held);
  const anyOpen = dialogs.length > 0;
  // Each dialog is drawn from its render once: a render of the outlet (another dialog coming or
  // going, a held one shown) then leaves what the dialogs drew alone.
  const [nodes] = useState(() => new WeakMap<OpenDialog, ReactNode>());
  const nodeOf = (dialog: OpenDialog): ReactNode => {
    if (!nodes.has(dialog)) nodes.set(dialog, dialog.render(dialog.close));
    return nodes.get(dialog);
  };
  useDialogChanges(dialogs, gate);
  // In the commit that opens or closes the last dialog, not after the paint: a back pressed in
  // between would otherwise go to a dialog that has gone (and be lost) or pass one just shown.
  useLayoutEffect(() => {
    if (!anyOpen) return;
    return navigator.registerBackHandler(() => host.handleBack());
  }, [anyOpen, host, navigator]);
  if (!anyOpen && held.length === 0) return null;
  const drawn = (list: readonly OpenDialog[]) => list.map((dialog) => <DialogFragment key={dialog.id} node={nodeOf(dialog)} />);
  const kitDialogs = dialogs.filter((dialog) => !dialog.plain);
  // A plain dialog is drawn at once, outside the toolkit's scope, which waits for that code. A
  // held one is drawn in the same list, under its own key, so that showing it keeps what it drew.
  const shownIds = new Set(dialogs.map((dialog) => dialog.id));
  const plain = [...dialogs.filter((dialog) => dialog.plain), ...held.filter((dialog) => !shownIds.has(dialog.id))].sort((a, b) => a.id - b.id);
  return (
    <>
      {plain.map((dialog) => (
        <DialogFragment key={dialog.id} node={nodeOf(dialog)} held={!shownIds.has(dialog.id)} />
      ))}
      {kitDialogs.length > 0 ? scope(drawn(kitDialogs)) : null}
    </>
  );
}

/** Tells the gate of every dialog that comes or goes, in the commit that shows or removes it. */
function useDialogChanges(dialogs: readonly OpenDialog[], gate: Pick<InputGate, 'begin'>): void {
  const before = useRef(dialogs);
  useLayoutEffect(() => {
    // The host publishes only when a dialog opens or closes.
    if (before.current === dialogs) return;
    before.current = dialogs;
    const end = gate.begin();
    const timer = setTimeout(end, LAYER_SETTLE_MS);
    return () => {
      clearTimeout(timer);
      end();
    };
  }, [dialogs, gate]);
}

/** Each dialog waits for its own code, if it has any to wait for, without hiding the others. */
function DialogFragment({ node, held = false }: { node: ReactNode; held?: boolean }) {
  return (
    <DialogHeld.Provider value={held}>
      <Suspense fallback={null}>{node}</Suspense>
    </DialogHeld.Provider>
  );
}
