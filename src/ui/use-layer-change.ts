import { useLayoutEffect, useRef } from 'react';
import { useApp } from './app-graph';

/**
 * Tells the input gate that a layer changes whenever `shown` flips (the drawer opening or
 * closing, the crop view coming or going): what is tapped from the tap that did it until `ms`
 * later, as a timer sees it, is dropped. In the commit itself, before the browser paints.
 */
export function useLayerChange(shown: boolean, ms: number): void {
  const { inputGate } = useApp();
  const before = useRef(shown);
  useLayoutEffect(() => {
    if (before.current === shown) return;
    before.current = shown;
    const end = inputGate.begin();
    const timer = setTimeout(end, ms);
    return () => {
      clearTimeout(timer);
      end();
    };
  }, [shown, ms, inputGate]);
}
