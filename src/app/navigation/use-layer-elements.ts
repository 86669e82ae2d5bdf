import { useCallback, useRef } from 'react';

/**
 * Keeps each page layer's element by page key, beside another ref the layer has (the swipe
 * back's): `refOf(key)` is one stable callback ref per key, `elementOf(key)` the mounted element.
 */
export function useLayerElements(inner: (key: string) => (element: HTMLDivElement | null) => void) {
  const elements = useRef(new Map<string, HTMLDivElement>());
  const refs = useRef(new Map<string, (element: HTMLDivElement | null) => void>());
  const refOf = useCallback(
    (key: string) => {
      let ref = refs.current.get(key);
      if (!ref) {
        const innerRef = inner(key);
        ref = (element) => {
          innerRef(element);
          if (element) elements.current.set(key, element);
          else elements.current.delete(key);
        };
        refs.current.set(key, ref);
      }
      return ref;
    },
    [inner],
  );
  const elementOf = useCallback((key: string) => elements.current.get(key), []);
  const forgetLayer = useCallback((key: string) => void refs.current.delete(key), []);
  return { refOf, elementOf, forgetLayer };
}
