// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { usePlainScales } from './use-plain-scales';

/** A pager of three pages, each zoom container with its own limit, as the pages draw them. */
function pager() {
  const el = document.createElement('div');
  for (const limit of ['2.5', '4', '3.2']) {
    const container = el.appendChild(document.createElement('div'));
    container.className = 'swiper-zoom-container';
    container.setAttribute('data-swiper-zoom', limit);
  }
  const limits = () => [...el.children].map((c) => c.getAttribute('data-swiper-zoom'));
  return { swiper: { el, destroyed: false } as unknown as SwiperInstance, el, limits };
}

function Pager({ swiper, plain }: { swiper: SwiperInstance; plain: boolean }) {
  usePlainScales(swiper, plain);
  return null;
}

afterEach(cleanup);

describe('the plain pager of the busy view', () => {
  it('takes the pages’ own zoom limits off while plain, and puts them back after, leaving a limit drawn anew meanwhile', () => {
    const { swiper, el, limits } = pager();
    const { rerender } = render(<Pager swiper={swiper} plain={false} />);
    expect(limits()).toEqual(['2.5', '4', '3.2']);

    rerender(<Pager swiper={swiper} plain />);
    expect(limits()).toEqual([null, null, null]);
    // The second page is drawn again meanwhile at a new screen size, with its new limit.
    el.children[1]!.setAttribute('data-swiper-zoom', '5');

    rerender(<Pager swiper={swiper} plain={false} />);
    expect(limits()).toEqual(['2.5', '5', '3.2']);
  });
});
