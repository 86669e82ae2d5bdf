import type { ReactNode } from 'react';
import { Cubit } from '../../lib/cubit';
import { ValueCubit } from '../../lib/value-cubit';

export interface OpenDialog {
  readonly id: number;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
  /** What the system back does while this dialog is on top; nothing for a modal notice. */
  readonly onBack: (() => void) | undefined;
  /** Drawn with plain elements, outside the toolkit's scope: it waits for none of its code. */
  readonly plain: boolean;
}

export interface DialogOptions {
  /** Called with `close` when the system back is pressed while this dialog is on top. */
  readonly onBack?: (close: () => void) => void;
  /** The dialog draws with plain elements only, so it is shown at once, without the toolkit's code. */
  readonly plain?: boolean;
  /**
   * For a plain dialog whose showing waits on other work: it is drawn at once, but held, hidden
   * (not seen, focused or read out, and not open to the back or to anything that watches the open
   * dialogs), until the work is done. The host calls this at once with `settle`, which the
   * caller calls when it knows: true shows the dialog, false closes it unseen. Its drawing then
   * runs beside that work, and showing it is a small change, made in the caller's own task.
   */
  readonly heldUntil?: (settle: (show: boolean) => void) => void;
}

/**
 * The dialogs shown over the current screen, in opening order. Code outside any screen (the
 * launch notice, the rating prompt) opens dialogs through it. Its state is the dialogs shown;
 * `held` are those drawn ahead, hidden, until they may show (DialogOptions.heldUntil).
 */
export class DialogHost extends Cubit<readonly OpenDialog[]> {
  private nextId = 0;
  private readonly heldList = new ValueCubit<readonly OpenDialog[]>([]);

  constructor() {
    super([]);
  }

  get isOpen(): boolean {
    return this.state.length > 0;
  }

  /** The dialogs drawn but still hidden, in opening order. */
  get held(): Cubit<readonly OpenDialog[]> {
    return this.heldList;
  }

  /** Shows a dialog; resolves when it has been closed (also when a held one was closed unseen). */
  open(render: (close: () => void) => ReactNode, options: DialogOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const others = (list: readonly OpenDialog[]) => list.filter((d) => d.id !== id);
      const close = () => {
        if (this.heldList.state.some((d) => d.id === id)) this.heldList.set(others(this.heldList.state));
        else if (this.state.some((d) => d.id === id)) this.emit(others(this.state));
        else return;
        resolve();
      };
      const onBack = options.onBack ? () => options.onBack!(close) : undefined;
      const dialog: OpenDialog = { id, render, close, onBack, plain: options.plain ?? false };
      const { heldUntil } = options;
      if (!heldUntil) {
        this.emit([...this.state, dialog]);
        return;
      }
      this.heldList.set([...this.heldList.state, dialog]);
      const settle = (show: boolean) => {
        if (!this.heldList.state.some((d) => d.id === id)) return;
        if (!show) return close();
        // Shown before it leaves the held ones, so no render finds it in neither list.
        this.emit([...this.state, dialog]);
        this.heldList.set(others(this.heldList.state));
      };
      heldUntil(settle);
    });
  }

  /** The system back while a dialog is open goes to the top dialog. */
  handleBack(): void {
    this.state[this.state.length - 1]?.onBack?.();
  }
}
