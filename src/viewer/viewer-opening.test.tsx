// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '../config/types';
import { createTestGraph } from '../testing/app-graph-kit';
import { pictures } from '../testing/gallery-kit';
import { AppGraphProvider } from '../ui/app-graph';
import { PageContext } from '../ui/navigation/page-context';
import { OpeningPage } from './pager/opening-page';
import { PagerPage } from './pager/pager-page';
import { useKeptPicture } from './use-kept-picture';

// Each render leaves its own container in the document; unmounting between tests keeps one test's
// elements and effects out of the next.
afterEach(cleanup);

const SCREEN = { width: 412, height: 915 };
/**
 * The second of three: index 1 goes with the file names ending in 2 that the tests expect.
 */
const opened = pictures(3)[1]!;

/** The files the images drawn by `page` ask for, by their last path segment. */
function filesAskedBy(page: ReactNode): string[] {
  // The query stays inside this call's container, so images from an earlier call in the same test,
  // still mounted, are not counted.
  const { container } = render(<AppGraphProvider value={createTestGraph()}>{page}</AppGraphProvider>);
  // Keeps document order and duplicates. An image without a `src` makes this throw instead of
  // being passed over.
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')!.split('/').pop()!);
}

describe('the opening page of the viewer', () => {
  it("draws the opened picture from the grid's thumbnail and the preview the press fetched, and leaves its original to the pager", () => {
    const opening = filesAskedBy(<OpeningPage picture={opened} index={1} screen={SCREEN} background="#000" plain={false} hero={undefined} />);
    // An exact match: a request for the original, or the two images in the other order, fails
    // here.
    expect(opening).toEqual(['file_0000000000002.s270.webp', 'file_0000000000002.w960.webp']);
    // The pager's page of the same picture is the one that asks for the original.
    const paged = filesAskedBy(<PagerPage picture={opened} screen={SCREEN} detail="full" plain={false} />);
    // Asks only that the original is among the files, so the page is free to draw others beside
    // it.
    expect(paged).toContain('file_0000000000002.jpg');
  });
});

describe('the kept picture', () => {
  // A hook runs only inside a component, so this one calls it and draws nothing.
  function Viewer({ list, index }: { list: readonly PictureItem[]; index: number }) {
    useKeptPicture('/photogallery_1', list, index);
    return null;
  }

  it('writes nothing for the picture the viewer opened on, and each move once', () => {
    const updateArgs = vi.fn();
    const list = pictures(3);
    const view = render(
      <PageContext.Provider value={{ updateArgs }}>
        <Viewer list={list} index={1} />
      </PageContext.Provider>,
    );
    // The hook's ref starts at index 1, the index rendered first, so its effect returns before
    // writing.
    expect(updateArgs).not.toHaveBeenCalled();
    // From 1, the move to 2 writes, the repeated 2 does not, and 0 writes again: three renders,
    // two calls. `act` lets each render's effect run before the next one.
    for (const index of [2, 2, 0]) {
      act(() =>
        view.rerender(
          <PageContext.Provider value={{ updateArgs }}>
            <Viewer list={list} index={index} />
          </PageContext.Provider>,
        ),
      );
    }
    expect(updateArgs.mock.calls).toEqual([
      [{ gallery: '/photogallery_1', index: 2, image: list[2]!.image }],
      [{ gallery: '/photogallery_1', index: 0, image: list[0]!.image }],
    ]);
  });
});
