/*
 * Checks how drag distance and release speed together decide whether a swiped page pops.
 */
import { describe, expect, it } from 'vitest';
import { releaseOutcome } from './edge-swipe-back';

/**
 * A third of this is about 137.3 px, so 150 pops and 130 cancels; 40 pops by speed alone.
 */
const WIDTH = 412;

describe('releaseOutcome', () => {
  it.each([
    ['a slow drag past a third', 150, 0.1, 'pop'],
    ['a slow drag short of a third', 130, 0.1, 'cancel'],
    ['a drag past a third, held still', 300, 0, 'pop'],
    ['a short flick to the right', 40, 1, 'pop'],
    ['a long drag flicked back to the left', 300, -1, 'cancel'],
    ['a short drag eased back a little', 60, -0.2, 'cancel'],
    ['no drag at all', 0, 0, 'cancel'],
  ] as const)('%s: %s px at %s px/ms → %s', (_case, dx, velocity, outcome) => {
    expect(releaseOutcome(dx, WIDTH, velocity)).toBe(outcome);
  });
});
