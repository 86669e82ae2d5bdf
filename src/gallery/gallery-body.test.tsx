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
function render(state: GalleryState, height = 915): Element {
  return mount(
    <GalleryBody
      state={state}
      columns={2}
      windowSize={new WindowSizeCubit({ innerWidth: 412, innerHeight: height, addEventListener: noop, removeEventListener: noop })}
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

/** Draws one frame: its callbacks, then the timers they set (what runs after its paint). */
async function drawFrame() {
  await act(() => {
    vi.advanceTimersToNextFrame();
  });
  await act(() => {
    vi.runOnlyPendingTimers();
  });
}

/** Runs `body` with the frames and timers in the test's hands. */
async function withFrames(body: () => Promise<void>) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  try {
    await body();
  } finally {
    vi.useRealTimers();
  }
}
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
  )('draws the grid of the pictures for %s, with %i ring below it', (_, rings, state) =>
    withFrames(async () => {
      const body = render(state);
      // The first row comes with the grid, the third picture in the frame after.
      expect(cellCount(body)).toBe(2);
      await drawFrame();
      expect(cellCount(body)).toBe(3);
      expect(body.querySelector('[aria-label="Picture 2"]')).not.toBeNull();
      expect(body.querySelector('[data-hero-tag="2"]')).not.toBeNull();
      // Neither a failed refresh nor a failed further page shows its texts in the body.
      expect(body.textContent).not.toContain('Try again');
      expect(body.textContent).not.toContain(networkErrorTexts.title);
      expect(ringCount(body)).toBe(rings);
      expect(body.querySelector('[aria-label="Loading more pictures"]') !== null).toBe(rings === 1);
    }),
  );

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

  it.each([
    // Two columns of 204, 4 apart: the rows that start above the bottom of the screen, below the app bar.
    ['412 × 915', 915, 10],
    ['412 × 1600', 1600, 16],
  ])('at %s, builds the first row with the grid, the rest of the first screen in the frame after, and the others, in their places, over the frames after that', (_size, height, firstScreen) =>
    withFrames(async () => {
      const body = render(galleryLoaded(pictures(39)), height);
      const places = () => body.querySelectorAll('[data-testid="gallery-grid"] > li');
      expect(cellCount(body)).toBe(2);
      expect(places()).toHaveLength(39);
      // Each place not built yet is its item alone, in its picture's placeholder colour.
      expect([...places()].slice(2).every((place) => place.children.length === 0 && place.getAttribute('aria-hidden') === 'true')).toBe(true);
      await drawFrame();
      expect(cellCount(body)).toBe(firstScreen);
      let frames = 1;
      while (cellCount(body) < 39 && frames < 10) {
        await drawFrame();
        frames++;
      }
      expect(cellCount(body)).toBe(39);
      expect(frames).toBeGreaterThan(2);
      expect(places()).toHaveLength(39);
      expect([...body.querySelectorAll('[data-hero-tag]')].map((cell) => cell.getAttribute('data-hero-tag'))).toEqual(Array.from({ length: 39 }, (_, i) => String(i)));
      expect([...places()].some((place) => place.hasAttribute('aria-hidden'))).toBe(false);
    }));
});
