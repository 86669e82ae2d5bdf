import { useEffect, useState, type ReactNode } from 'react';

type Phase = 'first mount' | 'unmounted' | 'mounted again';

/**
 * Development only: mounts its children, unmounts them once their effects have run, and mounts
 * them again, as React's StrictMode did with effects (preact's StrictMode is a plain fragment).
 * Every holder made in an effect is closed once and made anew; a screen whose lifetime does not
 * survive that (a closed holder kept, a side effect made in a render, or twice where once was
 * meant) shows it on every start of the development build.
 */
export function LifetimeCheck({ children }: { readonly children: ReactNode }) {
  const [phase, setPhase] = useState<Phase>('first mount');
  // A passive effect, so the children's own effects of the first mount have run when it
  // unmounts them (a runtime drops the pending effects of a tree unmounted before they ran).
  useEffect(() => {
    const next: Phase | undefined = phase === 'first mount' ? 'unmounted' : phase === 'unmounted' ? 'mounted again' : undefined;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- stepping the tree out and in again after its effects is this component's job
    if (next) setPhase(next);
  }, [phase]);
  return phase === 'unmounted' ? null : children;
}
