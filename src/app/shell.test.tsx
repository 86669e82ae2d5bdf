// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { GalleryActivity } from '../config/types';
import { RATING_KEYS } from '../rating/rating-record';
import { routeRatingDialog } from '../rating/route-rating-dialog';
import { createTestGraph, fakeAdapters, memoryPreferences, testConfig } from '../testing/app-graph-kit';
import type { PageRecord, StackStore } from '../ui/navigation/page-record';
import { RootApp } from './root-app';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const topPage = (container: Element) => container.querySelector('[data-page][data-top="true"]');

afterEach(cleanup);

describe('the shell on a graph of fakes', () => {
  it('draws the home page, then a gallery pushed through openActivity once the interceptor lets it go', async () => {
    const graph = createTestGraph();
    const gallery = graph.config.activities.find((e) => e.config.kind === 'gallery')!.config as GalleryActivity;
    let release: (() => void) | undefined;
    graph.activities.addInterceptor({ interceptOpen: (_, proceed) => ((release = proceed), true), willOpen: () => {} });
    graph.navigator.start(graph.config.homeRoute);

    const { container } = render(<RootApp graph={graph} />);
    expect(topPage(container)?.getAttribute('data-page')).toBe(graph.config.homeRoute);

    graph.openActivity(gallery);
    await flush();
    expect(graph.navigator.state.map((page) => page.name)).toEqual([graph.config.homeRoute]);
    expect(topPage(container)?.getAttribute('data-page')).toBe(graph.config.homeRoute);
    release?.();

    // The mounted shell follows the navigator: the gallery comes in on top, the home page stays below.
    await waitFor(() => expect(topPage(container)?.getAttribute('data-page')).toBe(gallery.route));
    expect(container.querySelector(`[data-page="${graph.config.homeRoute}"]`)).not.toBeNull();
    // The screen and the toolkit come as chunks of their own.
    await waitFor(() => expect(topPage(container)?.textContent).toContain(gallery.title), { timeout: 10_000 });
    // Its holder, made in an effect, loads the pictures: the grid fills.
    await waitFor(() => expect(topPage(container)?.querySelectorAll('[data-hero-tag]').length).toBeGreaterThan(0));
  }, 30_000); // the screens' chunks are transformed on first import, which takes seconds on a busy machine

  it('opens the rating prompt through the dialog host, where the system back answers it', async () => {
    // A prompt whose time has come: the stored date is long past.
    const stored = new Map<string, boolean | number>([[RATING_KEYS.minimumDate, 0]]);
    const adapters = fakeAdapters();
    const graph = createTestGraph({ services: { ...adapters.services, preferences: memoryPreferences(stored) } });
    routeRatingDialog(graph.rating, graph.dialogs);
    graph.rating.start({ ...graph.config.rating, enabled: true });
    await flush();

    graph.rating.maybeShow();
    expect(graph.dialogs.state).toHaveLength(1);

    graph.dialogs.handleBack();
    expect(graph.rating.dialog.state.kind).toBe('hidden');
    // The entry stays for the closing transition and leaves when it has ended.
    const entry = graph.dialogs.state[0]!;
    entry.close();
    expect(graph.dialogs.state).toEqual([]);
  });

  it('rebuilds a kept stack on start, viewer included, without asking any interceptor', () => {
    let kept: readonly PageRecord[] | undefined;
    const stackStore: StackStore = { load: () => kept, save: (records) => void (kept = records) };
    const config = testConfig();
    const gallery = config.activities.find((e) => e.config.kind === 'gallery')!.config as GalleryActivity;
    const picture = gallery.content.pictures[4]!;
    kept = [{ name: config.homeRoute }, { name: gallery.route }, { name: 'viewer', args: { gallery: gallery.route, index: 4, image: picture.image } }];
    const graph = createTestGraph({ stackStore }, config);
    const asked: string[] = [];
    graph.activities.addInterceptor({ interceptOpen: (a) => (asked.push(a.route), false), willOpen: (a) => void asked.push(a.route) });
    graph.navigator.start(config.homeRoute);
    expect(graph.navigator.state.map((page) => page.name)).toEqual([config.homeRoute, gallery.route, 'viewer']);
    expect(asked).toEqual([]);
    expect(kept).toHaveLength(3);
  });
});
