// @vitest-environment happy-dom
import { act, cleanup, waitFor } from '@testing-library/preact';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import type { GalleryActivity } from '../../src/config/types';
import type { ScreenSize } from '../../src/platform/screen-size/definitions';
import { createTestGraph } from '../../src/testing/app-graph-kit';
import { AppGraphProvider } from '../../src/ui/app-graph';
import { CropView } from '../../src/wallpaper/crop-view/crop-view';
import { EarlySizeQuery, layoutKeyOf } from '../../src/wallpaper/crop-view/early-size-query';
import type { CropCubit } from '../../src/wallpaper/flow/crop-cubit';

const LAYOUT = { width: 412, height: 915 };
const SCREEN: ScreenSize = { width: 1080, height: 2340 };

let unmount = () => {};
afterEach(() => {
  unmount();
  cleanup();
});

/** The crop area's own progress ring, shown until it knows the screen's size. */
const ring = (container: Element) => container.querySelector('[data-testid="crop-area"] [role="progressbar"]');

describe('the crop view', () => {
  it('frames the picture when the early size answer comes after the render that showed its ring, before that render’s effects', async () => {
    const graph = createTestGraph();
    const activity = graph.config.activities.find((e) => e.config.kind === 'gallery')!.config as GalleryActivity;
    let answer: (size: ScreenSize) => void = () => {};
    const early = new EarlySizeQuery(layoutKeyOf(LAYOUT), new Promise<ScreenSize>((resolve) => (answer = resolve)));
    const asked: string[] = [];
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    unmount = () => act(() => root.unmount());

    // Rendered outside act, so the commit's passive effects wait for the frame after it, as on a
    // phone; the answer lands in between.
    root.render(
      <AppGraphProvider value={graph}>
        <CropView
          picture={activity.content.pictures[0]!}
          bytes={new Uint8Array([1, 2, 3])}
          cropCubit={{} as CropCubit}
          activity={activity}
          screenSize={() => (asked.push('asked'), Promise.resolve(SCREEN))}
          earlySize={early}
          layout={LAYOUT}
        />
      </AppGraphProvider>,
    );
    expect(ring(container)).not.toBeNull();
    answer(SCREEN);
    await Promise.resolve();
    expect(early.settled()).toEqual(SCREEN);

    // Nothing else draws the view again: only its own effect can bring the size in.
    await waitFor(() => expect(ring(container)).toBeNull());
    // The question asked on opening serves this layout: the host is not asked again.
    expect(asked).toEqual([]);
  });
});
