import { useLayoutEffect, useRef, useState } from 'react';
import { useApp } from './app-graph';

/**
 * Tells the input gate that a layer changes whenever `shown` flips (the drawer opening or
 * closing, the crop view coming or going): what is tapped from the tap that did it until `ms`
 * later, as a timer sees it, is dropped. Answers whether the layer is still settling, so the
 * screen can show it as taking no taps (and a test's click waits for it) until the same moment.
 * In the commit itself, before the browser paints.
 */
export function useLayerChange(shown: boolean, ms: number): boolean {
  const { inputGate } = useApp();
  const before = useRef(shown);
  const [settling, setSettling] = useState(false);
  useLayoutEffect(() => {
    if (before.current === shown) return;
    before.current = shown;
    const end = inputGate.begin();
    setSettling(true);
    const timer = setTimeout(() => {
      end();
      setSettling(false);
    }, ms);
    return () => {
      clearTimeout(timer);
      end();
      setSettling(false);
    };
  }, [shown, ms, inputGate]);
  return settling;
}
