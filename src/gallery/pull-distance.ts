/** How far the finger must travel for each unit the indicator moves: the pull resists. */
export const DRAG_RESISTANCE = 0.5;
/** The pull, in indicator units, that arms a refresh on release. */
export const ARM_DISTANCE = 64;
/** The indicator stops following the finger here. */
export const MAX_PULL = 96;

/** The indicator's pull for a finger that moved `dragged` pixels down from where it started. */
export function pullFor(dragged: number): number {
  return Math.min(MAX_PULL, Math.max(0, dragged * DRAG_RESISTANCE));
}

export function isArmed(pull: number): boolean {
  return pull >= ARM_DISTANCE;
}
