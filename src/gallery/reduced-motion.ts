/** The media query under which the gallery's fades and glides are left out. */
export const REDUCED_MOTION = '@media (prefers-reduced-motion: reduce)';

/** Whether the user asked for less motion; timers that stand for an animation skip it then. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
