/*
 * Draws the rating dialog from the prompt's cubit and sends each button or dismissal back to the
 * prompt as an answer. The dialog's openness follows the cubit directly, while its text comes from
 * a local copy that outlives the hidden state.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCubit } from '../lib/use-cubit';
import type { RatingDialogState } from './rating-dialog-cubit';
import type { RatingPrompt } from './rating-prompt';

type VisibleState = Extract<RatingDialogState, { kind: 'visible' }>;

const TITLE_ID = 'rating-dialog-title';
const MESSAGE_ID = 'rating-dialog-message';

/** The rating dialog; it leaves the host once its closing transition has ended. */
export function RatingDialog({ prompt, onExited }: { readonly prompt: RatingPrompt; readonly onExited: () => void }) {
  const state = useCubit(prompt.dialog);
  // Keeps the last text on screen while the dialog fades out after an answer.
  const [shown, setShown] = useState<VisibleState | undefined>(undefined);
  // Setting state during render makes React render again at once; the identity check ends that, as
  // the second pass finds `shown` equal to `state`.
  if (state.kind === 'visible' && state !== shown) setShown(state);
  // Undefined until the first show, which is why the text below is read with `?.`.
  const content = state.kind === 'visible' ? state : shown;

  // Builds a handler per answer and drops whatever arguments the event passes, such as the reason
  // given to `onClose`.
  const reply = (answer: Parameters<RatingPrompt['answer']>[0]) => () => void prompt.answer(answer);

  return (
    <Dialog
      open={state.kind === 'visible'}
      onClose={reply('dismissed')}
      slotProps={{ transition: { onExited } }}
      aria-labelledby={TITLE_ID}
      aria-describedby={MESSAGE_ID}
    >
      <DialogTitle id={TITLE_ID}>{content?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={MESSAGE_ID}>{content?.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={reply('rate')}>RATE</Button>
        <Button onClick={reply('maybeLater')}>MAYBE LATER</Button>
        <Button onClick={reply('noThanks')}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
