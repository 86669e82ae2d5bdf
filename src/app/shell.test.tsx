import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { GalleryActivity } from '../config/types';
import { RATING_KEYS } from '../rating/rating-record';
import { routeRatingDialog } from '../rating/route-rating-dialog';
import { createTestGraph, fakeAdapters, memoryPreferences, testConfig } from '../testing/app-graph-kit';
import type { PageRecord, StackStore } from '../ui/navigation/page-record';
import { RootApp } from './root-app';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the shell on a graph of fakes', () => {
  it('draws the home page, then a gallery pushed through openActivity once the interceptor lets it go', async () => {
    const graph = createTestGraph();
    const gallery = graph.config.activities.find((e) => e.config.kind === 'gallery')!.config as GalleryActivity;
    let release: (() => void) | undefined;
    graph.activities.addInterceptor({ interceptOpen: (_, proceed) => ((release = proceed), true), willOpen: () => {} });
    graph.navigator.start(graph.config.homeRoute);

    const home = renderToStaticMarkup(<RootApp graph={graph} />);
    expect(home).toContain(`data-page="${graph.config.homeRoute}" data-top="true"`);

    graph.openActivity(gallery);
    await flush();
    expect(graph.navigator.state.map((page) => page.name)).toEqual([graph.config.homeRoute]);
    release?.();

    const shown = renderToStaticMarkup(<RootApp graph={graph} />);
    expect(shown).toContain(`data-page="${gallery.route}" data-top="true"`);
    expect(shown).toContain(gallery.title);
  });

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
