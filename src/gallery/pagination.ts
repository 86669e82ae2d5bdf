/** One change of the grid's scroll position, in CSS pixels. */
export interface ScrollChange {
  readonly offset: number;
  readonly maxOffset: number;
  readonly previousOffset: number;
}

// scrollTop is fractional on high-density screens while scrollHeight and clientHeight are
// rounded, so "exactly at the end" can miss by a fraction of a pixel either way.
const SLACK = 1;

/**
 * Whether a scroll change asks for the next page: it ends at the end of the list, not past it
 * (an overscroll bounce), and moved towards the end.
 */
export function isPaginationTrigger({ offset, maxOffset, previousOffset }: ScrollChange): boolean {
  const beyondBounds = offset < 0 || offset > maxOffset + SLACK;
  const atEnd = offset >= maxOffset - SLACK;
  const towardsEnd = offset > previousOffset;
  return atEnd && !beyondBounds && towardsEnd;
}
