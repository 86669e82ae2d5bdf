import { useEffect, useRef } from 'react';
import { useApp } from '../app-graph';

/**
 * The callbacks of a dialog's transition that make its fading out a layer change for the input
 * gate, from the tap that answered it until it has gone: a second tap of that answer reaches
 * neither the fading dialog nor the screen under it. `onExited` runs after.
 */
export function useClosingGate(onExited: () => void): { readonly onExit: () => void; readonly onExited: () => void } {
  const { inputGate } = useApp();
  const end = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => end.current?.(), []);
  return {
    onExit: () => {
      end.current?.();
      end.current = inputGate.begin();
    },
    onExited: () => {
      end.current?.();
      end.current = undefined;
      onExited();
    },
  };
}
