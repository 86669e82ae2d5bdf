import { useCallback, useEffect, useState } from 'react';
import { afterNextPaint } from '../lib/after-next-paint';
import { HERO_FLIGHT_EASING, HERO_FLIGHT_MS } from './hero-flight';
import type { HeroLanding } from './hero-transition';

/**
 * What lies over the picture (bar, buttons) when the viewer was opened by a flight from a gallery
 * cell: it fades in as the picture flies, once. `fadeIn` is the ref of its container. `drawn`
 * stays false until the opening frame has been painted, so that frame builds the picture alone:
 * the controls start from transparent, and a frame later is not seen, while building them in the
 * opening frame (in one of its frame callbacks) would hold its paint back.
 */
export function useOpeningFade(hero: HeroLanding | undefined): { readonly fadeIn: (element: HTMLElement | null) => void; readonly drawn: boolean } {
  const [pending, setPending] = useState(hero !== undefined);
  const [drawn, setDrawn] = useState(hero === undefined);
  useEffect(() => {
    if (drawn) return;
    return afterNextPaint(() => setDrawn(true));
  }, [drawn]);
  const fadeIn = useCallback(
    (element: HTMLElement | null) => {
      if (!element || !pending) return;
      setPending(false);
      element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: HERO_FLIGHT_MS, easing: HERO_FLIGHT_EASING });
    },
    [pending],
  );
  return { fadeIn, drawn };
}
