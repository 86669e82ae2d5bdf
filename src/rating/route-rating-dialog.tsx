import { lazy } from 'react';
import type { DialogHost } from '../ui/dialogs/dialog-host';
import type { RatingAnswer, RatingPrompt } from './rating-prompt';

/** The answer the system back gives while the dialog is up. */
export const BACK_KEY_ANSWER: RatingAnswer = 'dismissed';

/**
 * Opens the rating dialog through the dialog host whenever the prompt asks, so the system back
 * reaches it like any other dialog. Returns the function that stops following the prompt. The
 * dialog's code comes with its first showing: it is no part of the first screen's.
 */
export function routeRatingDialog(prompt: RatingPrompt, dialogs: Pick<DialogHost, 'open'>): () => void {
  return prompt.dialog.subscribe((state) => {
    if (state.kind !== 'visible') return;
    // One lazy component per showing: one that failed to load keeps failing.
    const RatingDialog = lazy(async () => ({ default: (await import('./rating-dialog')).RatingDialog }));
    void dialogs.open((close) => <RatingDialog prompt={prompt} onExited={close} />, {
      onBack: () => void prompt.answer(BACK_KEY_ANSWER),
    });
  });
}
