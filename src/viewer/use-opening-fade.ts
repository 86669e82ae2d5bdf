import { useCallback, useState } from 'react';
import { HERO_FLIGHT_EASING, HERO_FLIGHT_MS } from './hero-flight';
import type { HeroLanding } from './hero-transition';

/**
 * A ref for what lies over the picture (bar, buttons): opened by a flight from a gallery cell,
 * it fades in as the picture flies, once, when it is first drawn.
 */
export function useOpeningFade(hero: HeroLanding | undefined): (element: HTMLElement | null) => void {
  const [pending, setPending] = useState(hero !== undefined);
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element || !pending) return;
      setPending(false);
      element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: HERO_FLIGHT_MS, easing: HERO_FLIGHT_EASING });
    },
    [pending],
  );
}
