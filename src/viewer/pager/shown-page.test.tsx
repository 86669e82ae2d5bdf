// @vitest-environment happy-dom
import { act } from '@testing-library/preact';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { ShownPage, usePageDetail } from './shown-page';

/**
 * Each call of `renderPages` puts its own root's unmount here, so the hook takes down the tree of
 * the test that just ran; the empty function covers a test that rendered none.
 */
let unmount = () => {};
afterEach(() => unmount());

/** Seven pages around a shown page, each noting its renders and the detail it drew. */
function renderPages(shown: ShownPage) {
  const renders: number[] = [];
  const drawn: string[] = [];
  function Page({ index }: { index: number }) {
    const detail = usePageDetail(shown, index);
    renders.push(index);
    // Kept by page index and overwritten at each render, so a page that doesn't render again keeps
    // the detail it last drew.
    drawn[index] = detail;
    return null;
  }
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  unmount = () => root.unmount();
  act(() => root.render(<>{[0, 1, 2, 3, 4, 5, 6].map((index) => <Page key={index} index={index} />)}</>));
  return { renders, drawn };
}

describe('the pages around the shown page', () => {
  it('re-renders only the pages whose detail a move changes', () => {
    const shown = new ShownPage(0);
    const { renders, drawn } = renderPages(shown);
    expect(drawn).toEqual(['full', 'full', 'preview', 'placeholder', 'placeholder', 'placeholder', 'placeholder']);

    // Each step holds the index to show, the pages that must render again, and all seven details
    // after it. The steps build on one another: going from 1 to 2 turns page 0 from full to
    // preview, while pages 1 and 2 stay full and must not render.
    const steps: [number, number[], string[]][] = [
      [1, [2, 3], ['full', 'full', 'full', 'preview', 'placeholder', 'placeholder', 'placeholder']],
      [2, [0, 3, 4], ['preview', 'full', 'full', 'full', 'preview', 'placeholder', 'placeholder']],
      // A jump: page 4 is two pages from the shown one before and after it.
      [6, [0, 1, 2, 3, 5, 6], ['placeholder', 'placeholder', 'placeholder', 'placeholder', 'preview', 'full', 'full']],
      [6, [], ['placeholder', 'placeholder', 'placeholder', 'placeholder', 'preview', 'full', 'full']],
    ];
    for (const [index, rendered, details] of steps) {
      renders.length = 0;
      act(() => shown.show(index));
      // Sorted because the order of the renders doesn't matter here; the default sort compares as
      // text, which is enough for one-digit indexes.
      expect({ index, rendered: [...renders].sort(), details: [...drawn] }).toEqual({ index, rendered, details });
    }
  });
});
