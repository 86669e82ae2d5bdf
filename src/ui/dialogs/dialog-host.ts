import type { ReactNode } from 'react';
import { Cubit } from '../../lib/cubit';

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
}

/**
 * The dialogs shown over the current screen, in opening order. Code outside any screen (the
 * launch notice, the rating prompt) opens dialogs through it.
 */
export class DialogHost extends Cubit<readonly OpenDialog[]> {
  private nextId = 0;

  constructor() {
    super([]);
  }

  get isOpen(): boolean {
    return this.state.length > 0;
  }

  /** Shows a dialog; resolves when it has been closed. */
  open(render: (close: () => void) => ReactNode, options: DialogOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = () => {
        if (!this.state.some((d) => d.id === id)) return;
        this.emit(this.state.filter((d) => d.id !== id));
        resolve();
      };
      const onBack = options.onBack ? () => options.onBack!(close) : undefined;
      this.emit([...this.state, { id, render, close, onBack, plain: options.plain ?? false }]);
    });
  }

  /** The system back while a dialog is open goes to the top dialog. */
  handleBack(): void {
    this.state[this.state.length - 1]?.onBack?.();
  }
}
