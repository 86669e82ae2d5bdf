import { createContext } from 'react';

/** Whether the dialog drawn inside is held: drawn, but hidden until it may show (see DialogOptions.heldUntil). */
export const DialogHeld = createContext(false);
