import { useLayoutEffect, useRef, useState } from 'react';

/** A state holder a component owns: made when it mounts, closed when it goes. */
export interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * Owns a state holder for the component's lifetime, as bloc's providers do: the holder is made
 * in an effect (made again if the current one was closed) and closed in the effect's cleanup.
 * So a mount that React runs twice (StrictMode, a page kept hidden and shown again) ends with one
 * live holder, never a closed one. Answers undefined until the first one is made; the effect is a
 * layout effect, so that first render is never painted.
 */
export function useOwnedHolder<H extends Closable>(create: () => H): H | undefined {
  const [holder, setHolder] = useState<H>();
  const make = useRef(create);
  useLayoutEffect(() => {
    make.current = create;
  });
  useLayoutEffect(() => {
    const made = make.current();
    setHolder(made);
    return () => made.close();
  }, []);
  return holder && !holder.isClosed ? holder : undefined;
}
