/*
 * Drives a GalleryCubit through scripted fetches, network reports and host lookups, and compares
 * the exact sequence of states it publishes. Most tests load a first page, clear the record and
 * then check what one operation adds. The network watch tests go further: a failed refresh or
 * further page starts a watch, a report sets off a lookup, and a good answer restores the gallery.
 * Deferred answers hold a step open so that a test can close the cubit or start another operation
 * in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogTransports } from '../lib/logger';
import { recordingLog } from '../testing/log-kit';
import { HostLookupError, type HostLookupResult } from '../platform/host-lookup/definitions';
import { AssetContentSource } from './asset-content-source';
import { SourceSocketError, SourceTimeoutError, type ContentSource } from './content-source';
import { connectivityCheckHost, GalleryCubit } from './gallery-cubit';
import {
  galleryConnectionRestored,
  galleryError,
  galleryLoaded,
  galleryLoadedMore,
  galleryLoading,
  galleryLoadingMore,
  galleryLoadMoreFailed,
  galleryRefreshFailed,
  galleryRefreshing,
  networkErrorTexts,
  noPicturesTexts,
  otherErrorTexts,
  type GalleryState,
} from './gallery-states';
import {
  deferred,
  FakeHostLookup,
  FakeNetwork,
  pictures,
  ScriptedSource,
  settle,
  type SourceStep,
} from '../testing/gallery-kit';

/**
 * A lookup answer that counts as being online: its first address has a non-empty raw form.
 */
const online: HostLookupResult = { addresses: [{ raw: '93.184.215.14' }] };

let logs: string[];
beforeEach(() => {
  // A new array for each test, made before the transport is set, because the transport writes into
  // the array it was given.
  logs = [];
  setLogTransports([recordingLog(logs)]);
});
afterEach(() => setLogTransports([]));

function setup(source: ContentSource, hostLookup = new FakeHostLookup()) {
  const network = new FakeNetwork();
  const cubit = new GalleryCubit(source, { network, hostLookup });
  const states: GalleryState[] = [];
  // Records what is published from here on, so the state the cubit was built with is not in the
  // list.
  cubit.subscribe((state) => states.push(state));
  return { cubit, network, hostLookup, states };
}

/** A cubit that has shown `first` through a successful load; `states` starts empty after it. */
async function loadedWith(first: SourceStep, steps: SourceStep[], hostLookup?: FakeHostLookup) {
  // The steps answer the fetches in order: `first` goes to the load below, `steps` to whatever the
  // test calls next.
  const source = new ScriptedSource(first, ...steps);
  const ctx = setup(source, hostLookup);
  await ctx.cubit.load();
  // Emptied in place: the subscription keeps pushing into this same array, so a new one would stay
  // empty.
  ctx.states.length = 0;
  return { ...ctx, source };
}

describe('load', () => {
  // The failures split in two: an empty page and network errors are expected and leave no log
  // line, while any other error is logged as well as shown.
  it.each([
    { name: 'a first page', step: pictures(3), expected: galleryLoaded(pictures(3)), logged: [] },
    { name: 'an empty first page', step: [], expected: galleryError(noPicturesTexts), logged: [] },
    { name: 'a time-out', step: new SourceTimeoutError('slow'), expected: galleryError(networkErrorTexts), logged: [] },
    { name: 'a socket error', step: new SourceSocketError('down'), expected: galleryError(networkErrorTexts), logged: [] },
    { name: 'any other failure', step: new Error('boom'), expected: galleryError(otherErrorTexts), logged: ['Error: boom'] },
  ])('emits [loading, result] for $name and starts no watch', async ({ step, expected, logged }) => {
    const { cubit, network, states } = setup(new ScriptedSource(step));
    await cubit.load();
    expect(states).toEqual([galleryLoading(), expected]);
    expect(logs).toEqual(logged);
    // Even a time-out or socket error starts no watch on a first load; that belongs to refresh and
    // loadMore.
    expect(network.subscriptions).toBe(0);
  });

  it('publishes an equal GalleryLoaded only once', async () => {
    // Two overlapping loads of equal (not identical) lists.
    const { cubit, states } = setup(new ScriptedSource(pictures(3), pictures(3)));
    await Promise.all([cubit.load(), cubit.load()]);
    // Equality is by value: the second load's list is another array with the same pictures, and a
    // check by reference would let it through as a further state.
    expect(states).toEqual([galleryLoading(), galleryLoaded(pictures(3))]);
  });
});

describe('refresh', () => {
  it('replaces the pictures with a new first page', async () => {
    const { cubit, states } = await loadedWith(pictures(3), [pictures(5, 10)]);
    await cubit.refresh();
    expect(states).toEqual([galleryRefreshing(pictures(3)), galleryLoaded(pictures(5, 10))]);
  });

  it('shows the "No pictures found" error for an empty first page', async () => {
    const { cubit, states } = await loadedWith(pictures(3), [[]]);
    await cubit.refresh();
    expect(states).toEqual([galleryRefreshing(pictures(3)), galleryError(noPicturesTexts)]);
  });

  it('refreshes from an empty list after a failed first load', async () => {
    const { cubit, states } = setup(new ScriptedSource(new SourceSocketError('down'), pictures(2)));
    await cubit.load();
    await cubit.refresh();
    // The error state carries no pictures, so the refresh starts from an empty list instead of
    // failing for want of one.
    expect(states).toEqual([
      galleryLoading(),
      galleryError(networkErrorTexts),
      galleryRefreshing([]),
      galleryLoaded(pictures(2)),
    ]);
  });
});

describe('failures of refresh and loadMore', () => {
  const P = pictures(3);
  // Both operations follow one rule. A network failure gives the network texts, starts one watch
  // and logs nothing; any other failure gives the other texts, starts no watch and is logged. The
  // pictures stay in the state either way.
  it.each([
    {
      op: 'refresh' as const,
      error: new SourceTimeoutError('slow'),
      tail: [galleryRefreshing(P), galleryRefreshFailed(networkErrorTexts, P)],
      watches: 1,
      logged: [],
    },
    {
      op: 'refresh' as const,
      error: new RangeError('bad page'),
      tail: [galleryRefreshing(P), galleryRefreshFailed(otherErrorTexts, P)],
      watches: 0,
      logged: ['RangeError: bad page'],
    },
    {
      op: 'loadMore' as const,
      error: new SourceSocketError('reset'),
      tail: [galleryLoadingMore(P), galleryLoadMoreFailed(networkErrorTexts, P)],
      watches: 1,
      logged: [],
    },
    {
      op: 'loadMore' as const,
      error: new Error('boom'),
      tail: [galleryLoadingMore(P), galleryLoadMoreFailed(otherErrorTexts, P)],
      watches: 0,
      logged: ['Error: boom'],
    },
  ])('$op failing with $error.name keeps the pictures; watch started: $watches', async ({ op, error, tail, watches, logged }) => {
    const { cubit, network, states } = await loadedWith(P, [error]);
    // The failure is reported through the state, so the promise must resolve; a caller that
    // ignores it would otherwise cause an unhandled rejection.
    await expect(cubit[op]()).resolves.toBeUndefined();
    expect(states).toEqual(tail);
    expect(network.subscriptions).toBe(watches);
    expect(logs).toEqual(logged);
  });
});

describe('network watch', () => {
  const P = pictures(3);

  it('restores once when wifi comes back and the host resolves, ignoring reports of none', async () => {
    const { cubit, network, hostLookup, states } = await loadedWith(P, [new SourceTimeoutError('slow')], new FakeHostLookup(online));
    await cubit.refresh();
    states.length = 0;

    network.report('none');
    await settle();
    // A report of no network is dropped before any lookup is made, and the watch goes on.
    expect(hostLookup.hosts).toEqual([]);

    network.report('wifi');
    await settle();
    // A report of wifi is not enough by itself: the host has to resolve before the restored state
    // is published.
    expect(hostLookup.hosts).toEqual([connectivityCheckHost]);
    expect(states).toEqual([galleryConnectionRestored(P)]);

    // The watch has ended: later reports reach nobody.
    expect(network.listeners.size).toBe(0);
    network.report('mobile');
    await settle();
    expect(states).toEqual([galleryConnectionRestored(P)]);
  });

  // Each `first` is an answer that must not count as online. In the last row the second address is
  // usable, yet the empty raw form of the first one decides.
  it.each([
    { name: 'a socket-failing lookup', first: new HostLookupError('socket', 'no route') },
    { name: 'a socket error of a source kind', first: new SourceSocketError('no route') },
    { name: 'an answer without addresses', first: { addresses: [] } },
    { name: 'a first address with an empty raw form', first: { addresses: [{ raw: '' }, { raw: '1.2.3.4' }] } },
  ])('keeps watching after $name, then restores on a later report', async ({ first }) => {
    // The first lookup gets the failing answer and the second gets `online`, so the later report
    // succeeds only if the watch outlived the first.
    const { cubit, network, states } = await loadedWith(P, [new SourceSocketError('down')], new FakeHostLookup(first, online));
    await cubit.loadMore();
    states.length = 0;

    network.report('mobile');
    await settle();
    expect(states).toEqual([]);

    network.report('wifi');
    await settle();
    expect(states).toEqual([galleryConnectionRestored(P)]);
  });

  it('restores with the pictures of the state current when the answer arrives', async () => {
    // After the first load, the time-out answers the refresh and starts the watch, and the empty
    // page answers the second load. That load leaves the watch running, and the restored state
    // takes its list from the current state, not from the one the watch began with.
    const { cubit, network, states } = await loadedWith(P, [new SourceTimeoutError('slow'), []], new FakeHostLookup(online));
    await cubit.refresh();
    await cubit.load(); // empty gallery now: GalleryError carries no pictures
    states.length = 0;
    network.report('wifi');
    await settle();
    expect(states).toEqual([galleryConnectionRestored([])]);
  });

  it('a new network failure replaces the running watch', async () => {
    const steps = [new SourceTimeoutError('slow'), new SourceSocketError('down')];
    const { cubit, network, states } = await loadedWith(P, steps, new FakeHostLookup(online, online));
    await cubit.refresh();
    await cubit.refresh();
    // `subscriptions` counts the calls made and `listeners` those still attached, so 2 and 1 mean
    // the first watch was removed. The states alone might not show a leftover watch, as its
    // second, equal state would be published only once.
    expect(network.subscriptions).toBe(2);
    expect(network.listeners.size).toBe(1);
    states.length = 0;
    network.report('wifi');
    await settle();
    expect(states).toEqual([galleryConnectionRestored(P)]);
  });

  it('ignores the late answer of a watch that a new network failure replaced', async () => {
    const lateAnswer = deferred<HostLookupResult>();
    const steps = [new SourceTimeoutError('slow'), new SourceSocketError('down')];
    // The first watch's lookup stays open until the test resolves it; the second watch's lookup
    // gets `online`.
    const { cubit, network, states } = await loadedWith(P, steps, new FakeHostLookup(lateAnswer, online));
    await cubit.refresh();
    network.report('wifi'); // the first watch now waits for its lookup
    await cubit.refresh(); // replaces it
    states.length = 0;

    // The replaced watch was already past its subscription and waiting for this answer, so
    // removing its listener cannot stop it. The answer itself has to be ignored when it arrives.
    lateAnswer.resolve(online);
    await settle();
    expect(states).toEqual([]);
    // The one listener left is the second watch's: the late answer must not end it either.
    expect(network.listeners.size).toBe(1);

    network.report('mobile');
    await settle();
    expect(states).toEqual([galleryConnectionRestored(P)]);
  });

  it('close() cancels the watch', async () => {
    const { cubit, network, hostLookup, states } = await loadedWith(P, [new SourceTimeoutError('slow')], new FakeHostLookup(online));
    await cubit.refresh();
    cubit.close();
    expect(network.listeners.size).toBe(0);
    network.report('wifi');
    await settle();
    expect(hostLookup.hosts).toEqual([]);
    // These two states date from before close(); nothing is added after it.
    expect(states).toEqual([galleryRefreshing(P), galleryRefreshFailed(networkErrorTexts, P)]);
  });

  it('starts no watch when the network failure arrives after close()', async () => {
    const page = deferred<never>();
    const { cubit, network } = await loadedWith(P, [page]);
    // Left unawaited so that close() comes while the fetch is still open. A watch started by the
    // later rejection would have nobody left to cancel it.
    const refreshing = cubit.refresh();
    cubit.close();
    page.reject(new SourceTimeoutError('slow'));
    await refreshing;
    expect(network.subscriptions).toBe(0);
  });

  it('drops a subscription that completes after close()', async () => {
    const { cubit, network } = await loadedWith(P, [new SourceTimeoutError('slow')]);
    // Holds the subscription open, so close() runs when there is no finished subscription to
    // cancel. The listener has to be removed once the gate opens.
    network.gate = deferred<void>();
    const refreshing = cubit.refresh();
    await settle(); // the watch is now waiting for its subscription
    expect(network.subscriptions).toBe(1);
    cubit.close();
    network.gate.resolve();
    await refreshing;
    expect(network.listeners.size).toBe(0);
  });

  it('logs a notifier that cannot subscribe and leaves refresh settled', async () => {
    const source = new ScriptedSource(P, new SourceTimeoutError('slow'));
    const network = new FakeNetwork();
    // Failing to subscribe must not turn a refresh that has already reported its failure into a
    // rejected promise.
    network.onStatusChange = () => Promise.reject(new Error('no notifier'));
    const cubit = new GalleryCubit(source, { network, hostLookup: new FakeHostLookup() });
    await cubit.load();
    await expect(cubit.refresh()).resolves.toBeUndefined();
    expect(cubit.state).toEqual(galleryRefreshFailed(networkErrorTexts, P));
    expect(logs).toEqual(['Error: no notifier']);
  });
});

describe('loadMore', () => {
  it('fetches after a short first page and appends the further page', async () => {
    const { cubit, source, states } = await loadedWith(pictures(3), [pictures(8, 4)]);
    await cubit.loadMore();
    expect(source.fetches).toBe(2);
    // Three pictures and then eight, numbered from 4, make the same list as `pictures(11)`.
    expect(states).toEqual([galleryLoadingMore(pictures(3)), galleryLoadedMore(pictures(11))]);
  });

  // A further page of fewer than 8 ends the paging. The count includes the first load and the
  // first loadMore, so 2 means the second loadMore did not fetch and 3 means it did. The first
  // page has just 3 pictures and does not end it.
  it.each([
    { size: 7, fetchesAfterSecond: 2 },
    { size: 8, fetchesAfterSecond: 3 },
    { size: 9, fetchesAfterSecond: 3 },
  ])('a further page of $size leads the next loadMore to $fetchesAfterSecond fetches', async ({ size, fetchesAfterSecond }) => {
    const { cubit, source } = await loadedWith(pictures(3), [pictures(size, 4), pictures(2, 100)]);
    await cubit.loadMore();
    await cubit.loadMore();
    expect(source.fetches).toBe(fetchesAfterSecond);
  });

  it('fetches again after a refresh once a short page ended pagination', async () => {
    const { cubit, source, states } = await loadedWith(pictures(3), [pictures(7, 4), pictures(2, 20), pictures(1, 30)]);
    await cubit.loadMore();
    states.length = 0;
    // The page of 7 has ended the paging, so this call neither fetches nor publishes a loading
    // state.
    await cubit.loadMore();
    expect(states).toEqual([]);

    await cubit.refresh();
    await cubit.loadMore();
    // Load, loadMore, refresh and the last loadMore make 4; the loadMore in between added none.
    // The refresh lifts the end of paging although its own page has only 2 pictures.
    expect(source.fetches).toBe(4);
    expect(states).toEqual([
      galleryRefreshing(pictures(10)),
      galleryLoaded(pictures(2, 20)),
      galleryLoadingMore(pictures(2, 20)),
      galleryLoadedMore([...pictures(2, 20), ...pictures(1, 30)]),
    ]);
  });

  it('does nothing while a further page is loading', async () => {
    const page = deferred<{ data: ReturnType<typeof pictures> }>();
    const { cubit, source, states } = await loadedWith(pictures(3), [page]);
    const first = cubit.loadMore();
    // Returns while the first call still waits for its page; a second fetch here would use up the
    // source's next page.
    await cubit.loadMore();
    expect(source.fetches).toBe(2);
    expect(states).toEqual([galleryLoadingMore(pictures(3))]);
    page.resolve({ data: pictures(8, 4) });
    await first;
    expect(states).toEqual([galleryLoadingMore(pictures(3)), galleryLoadedMore(pictures(11))]);
  });

  it('appends to the list a refresh published while the page was on its way', async () => {
    const page = deferred<{ data: ReturnType<typeof pictures> }>();
    // The fetches are answered in call order: loadMore takes the deferred page and refresh takes
    // the two pictures, although the refresh finishes first.
    const { cubit, states } = await loadedWith(pictures(3), [page, pictures(2, 50)]);
    const more = cubit.loadMore();
    await cubit.refresh();
    page.resolve({ data: pictures(8, 4) });
    await more;
    // The page joins the list current on its arrival: 50 and 51, then 4 to 11. Joining the list
    // from the start of the call would bring back the three pictures the refresh replaced.
    expect(states.at(-1)).toEqual(galleryLoadedMore([...pictures(2, 50), ...pictures(8, 4)]));
  });

  // The asset source is not paged: its first answer is the whole list, so loadMore must stay
  // silent both before and after the load.
  it('publishes nothing with the asset source, whatever the state', async () => {
    const source = new AssetContentSource({ pictures: pictures(3), count: '3' });
    const { cubit, states } = setup(source);
    await cubit.loadMore();
    expect(states).toEqual([]);
    await cubit.load();
    await cubit.loadMore();
    expect(states).toEqual([galleryLoading(), galleryLoaded(pictures(3))]);
  });
});
