/*
 * Runs the scroll predicate over a table of positions, each row holding a label, one scroll change
 * and the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isPaginationTrigger } from './pagination';

describe('isPaginationTrigger', () => {
  // The slack of 1 lets 999.62 count as the end of 1000, while 1040 exceeds 1001 and is refused;
  // 999.5 reached from 1000 fails only on direction.
  it.each([
    ['reaching the end while scrolling down', { offset: 1000, maxOffset: 1000, previousOffset: 900 }, true],
    ['reaching the end a fraction of a pixel short', { offset: 999.62, maxOffset: 1000, previousOffset: 950 }, true],
    ['scrolling down short of the end', { offset: 800, maxOffset: 1000, previousOffset: 700 }, false],
    ['scrolling back up from the end', { offset: 999.5, maxOffset: 1000, previousOffset: 1000 }, false],
    ['staying at the end', { offset: 1000, maxOffset: 1000, previousOffset: 1000 }, false],
    ['overscrolling past the end', { offset: 1040, maxOffset: 1000, previousOffset: 1000 }, false],
    ['overscrolling past the top', { offset: -20, maxOffset: 0, previousOffset: -30 }, false],
  ])('%s → %s', (_, change, expected) => {
    expect(isPaginationTrigger(change)).toBe(expected);
  });
});
