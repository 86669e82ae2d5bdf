import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../lib/after-next-paint';
import type { HeroLanding } from '../hero-transition';

/**
 * Whether the pager may set itself up. Swiper's set-up (a render of every slide and its
 * measurements) is kept off the opening frame: it starts after the first paint, and after the
 * opening transition, whose landing it would otherwise replace while the transition draws it.
 */
export function useLiveAfterOpening(hero: HeroLanding | undefined): boolean {
  const [live, setLive] = useState(false);
  useEffect(() => {
    let cancelled = false;
    let cancelPaint = () => {};
    const afterPaint = () => {
      if (!cancelled) cancelPaint = afterNextPaint(() => setLive(true));
    };
    if (hero) void hero.settled.then(afterPaint);
    else afterPaint();
    return () => {
      cancelled = true;
      cancelPaint();
    };
  }, [hero]);
  return live;
}
