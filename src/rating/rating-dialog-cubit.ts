import { Cubit } from '../lib/cubit';

export type RatingDialogState =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'visible'; readonly title: 'Rate app'; readonly message: string };

/** Whether the rating dialog is up; the prompt drives it, the root-mounted dialog draws it. */
export class RatingDialogCubit extends Cubit<RatingDialogState> {
  constructor() {
    super({ kind: 'hidden' });
  }

  show(message: string): void {
    this.emit({ kind: 'visible', title: 'Rate app', message });
  }

  hide(): void {
    this.emit({ kind: 'hidden' });
  }
}
