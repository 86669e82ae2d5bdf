// @vitest-environment happy-dom
import { act, cleanup, render as mount } from '@testing-library/preact';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogTransports } from '../lib/logger';
import { recordingLog } from '../testing/log-kit';
import { GalleryBody } from './gallery-body';
import {
  galleryConnectionRestored,
  galleryError,
  galleryInitial,
  galleryLoaded,
  galleryLoadedMore,
  galleryLoading,
  galleryLoadingMore,
  galleryLoadMoreFailed,
  galleryRefreshFailed,
  galleryRefreshing,
  networkErrorTexts,
  otherErrorTexts,
  type GalleryState,
} from './gallery-states';
import { FakeNetwork, pictures } from '../testing/gallery-kit';
import { PictureRetryCubit } from './picture-retry-cubit';
import { WindowSizeCubit } from '../ui/window-size';

const noop = () => {};

/** What the body draws for a state, once its effects have run. */
function render(state: GalleryState): Element {
  return mount(
    <GalleryBody
      state={state}
      columns={2}
      windowSize={new WindowSizeCubit({ innerWidth: 412, innerHeight: 915, addEventListener: noop, removeEventListener: noop })}
      scroller={createRef<HTMLDivElement>()}
      retries={new PictureRetryCubit(new FakeNetwork())}
      onRetry={noop}
      onRefresh={() => Promise.resolve()}
      onPaginate={noop}
      onOpen={noop}
    />,
  ).container;
}

const cellCount = (body: Element) => body.querySelectorAll('[data-hero-tag]').length;
/** The body's own rings; each cell has one of its own while its thumbnail loads. */
const ringCount = (body: Element) => [...body.querySelectorAll('[role="progressbar"]')].filter((ring) => !ring.closest('[data-hero-tag]')).length;

afterEach(() => {
  cleanup();
  setLogTransports([]);
});

describe('GalleryBody', () => {
  it.each([galleryInitial(), galleryLoading()])('shows one centred loading ring for $kind', (state) => {
    const body = render(state);
    expect(ringCount(body)).toBe(1);
    expect(body.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('Loading pictures');
    expect(cellCount(body)).toBe(0);
  });

  it('shows the error panel with both lines of the network message and "Try again"', () => {
    const body = render(galleryError(networkErrorTexts));
    const panel = body.querySelector('[role="alert"]');
    expect(panel?.querySelector('h2')?.textContent).toBe('Network error');
    const message = [...(panel?.querySelectorAll('p') ?? [])].find((p) => p.textContent === 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.');
    // The paragraph keeps the break as a line break, where the page's default would fold it into a space.
    expect(message).toBeDefined();
    expect(message && getComputedStyle(message).whiteSpace).toBe('pre-line');
    expect([...body.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Try again']);
    expect(cellCount(body)).toBe(0);
  });

  const three = pictures(3);
  it.each(
    (
      [
        [galleryLoaded(three), 0],
        [galleryRefreshing(three), 0],
        [galleryRefreshFailed(otherErrorTexts, three), 0],
        [galleryLoadingMore(three), 1],
        [galleryLoadedMore(three), 0],
        [galleryLoadMoreFailed(networkErrorTexts, three), 0],
        [galleryConnectionRestored(three), 0],
      ] as const
    ).map(([state, rings]) => [state.kind, rings, state] as const),
  )('draws the grid of the pictures for %s, with %i ring below it', (_, rings, state) => {
    const body = render(state);
    expect(cellCount(body)).toBe(3);
    expect(body.querySelector('[aria-label="Picture 2"]')).not.toBeNull();
    expect(body.querySelector('[data-hero-tag="2"]')).not.toBeNull();
    // Neither a failed refresh nor a failed further page shows its texts in the body.
    expect(body.textContent).not.toContain('Try again');
    expect(body.textContent).not.toContain(networkErrorTexts.title);
    expect(ringCount(body)).toBe(rings);
    expect(body.querySelector('[aria-label="Loading more pictures"]') !== null).toBe(rings === 1);
  });

  it('draws an empty grid for a state with no pictures', () => {
    expect(cellCount(render(galleryRefreshing([])))).toBe(0);
  });

  it('logs an unknown state and shows "Critical error" alone', () => {
    const lines: string[] = [];
    setLogTransports([recordingLog(lines)]);
    const body = render({ kind: 'GalleryRetired' } as unknown as GalleryState);
    expect(lines).toEqual(['Error, unknown GalleryCubit state.']);
    expect(body.textContent).toBe('Critical error');
    expect(body.querySelector('p')).toBeNull();
    expect(ringCount(body)).toBe(0);
  });

  it('builds the cells of the first screen with the grid, and the others, in their places, over the frames after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const body = render(galleryLoaded(pictures(39)));
      // 412 × 915, two columns of 204: five rows start above the bottom of the screen.
      expect(cellCount(body)).toBe(10);
      expect(body.querySelectorAll('[data-testid="gallery-grid"] > li')).toHaveLength(39);
      let frames = 0;
      while (cellCount(body) < 39 && frames < 10) {
        await act(() => {
          vi.advanceTimersToNextFrame();
        });
        await act(() => {
          vi.runOnlyPendingTimers();
        });
        frames++;
      }
      expect(cellCount(body)).toBe(39);
      expect(frames).toBeGreaterThan(1);
      expect([...body.querySelectorAll('[data-hero-tag]')].map((cell) => cell.getAttribute('data-hero-tag'))).toEqual(Array.from({ length: 39 }, (_, i) => String(i)));
    } finally {
      vi.useRealTimers();
    }
  });
});
