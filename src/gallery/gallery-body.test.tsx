import { createRef } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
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

function render(state: GalleryState): string {
  return renderToStaticMarkup(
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
  );
}

/** The declarations of the generated (css-…) rules of an element's `classes`, in one string. */
function rulesOf(html: string, classes: string): string {
  const sheet = [...html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)].map((m) => m[1]).join('');
  return classes
    .split(' ')
    .filter((c) => c.startsWith('css-'))
    .map((c) => new RegExp(`\\.${c}\\{([^}]*)\\}`).exec(sheet)?.[1] ?? '')
    .join(';');
}

const cellCount = (html: string) => html.match(/data-hero-tag="/g)?.length ?? 0;
const ringCount = (html: string) => html.match(/role="progressbar"/g)?.length ?? 0;

afterEach(() => setLogTransports([]));

describe('GalleryBody', () => {
  it.each([galleryInitial(), galleryLoading()])('shows one centred loading ring for $kind', (state) => {
    const html = render(state);
    expect(ringCount(html)).toBe(1);
    expect(html).toContain('aria-label="Loading pictures"');
    expect(cellCount(html)).toBe(0);
  });

  it('shows the error panel with both lines of the network message and "Try again"', () => {
    const html = render(galleryError(networkErrorTexts));
    expect(html).toContain('<h2');
    expect(html).toContain('Network error');
    const [, classes = '', text] = /<p class="([^"]*)"[^>]*>([^<]*)<\/p>/.exec(html) ?? [];
    expect(text).toBe('Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.');
    // The paragraph keeps the break as a line break, where the page's default would fold it into a space.
    expect(rulesOf(html, classes)).toContain('white-space:pre-line');
    expect(html).toContain('Try again');
    expect(cellCount(html)).toBe(0);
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
    ).map(([state, rings]) => [state.kind, state, rings] as const),
  )('draws the grid of the pictures for %s, with %i ring below it', (_, state, rings) => {
    const html = render(state);
    expect(cellCount(html)).toBe(3);
    expect(html).toContain('aria-label="Picture 2"');
    expect(html).toContain('data-hero-tag="2"');
    // Neither a failed refresh nor a failed further page shows its texts in the body.
    expect(html).not.toContain('Try again');
    expect(html).not.toContain(networkErrorTexts.title);
    expect(ringCount(html)).toBe(rings);
    expect(html.includes('Loading more pictures')).toBe(rings === 1);
  });

  it('draws an empty grid for a state with no pictures', () => {
    expect(cellCount(render(galleryRefreshing([])))).toBe(0);
  });

  it('logs an unknown state and shows "Critical error" alone', () => {
    const lines: string[] = [];
    setLogTransports([recordingLog(lines)]);
    const html = render({ kind: 'GalleryRetired' } as unknown as GalleryState);
    expect(lines).toEqual(['Error, unknown GalleryCubit state.']);
    expect(html).toContain('Critical error');
    expect(html).not.toContain('Try again');
    expect(html).not.toContain('<p');
    expect(ringCount(html)).toBe(0);
  });
});
