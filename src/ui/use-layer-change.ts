import { useLayoutEffect, useRef } from 'react';
import { useApp } from './app-graph';

/**
 * Tells the input gate that a layer changes whenever `shown` flips (the drawer opening or
 * closing, the crop view coming or going): what is tapped from the tap that did it until `ms`
 * later, as a timer sees it, is dropped. In the commit itself, before the browser paints. With
 * `onlyGoing`, only the layer's going counts (one whose coming needs no guard of its own).
 */
export function useLayerChange(shown: boolean, ms: number, { onlyGoing = false } = {}): void {
  const { inputGate } = useApp();
  const before = useRef(shown);
  useLayoutEffect(() => {
    if (before.current === shown) return;
    before.current = shown;
    if (onlyGoing && shown) return;
    const end = inputGate.begin();
    const timer = setTimeout(end, ms);
    return () => {
      clearTimeout(timer);
      end();
    };
  }, [shown, ms, inputGate, onlyGoing]);
}
