import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useApp } from '../../ui/app-graph';
import type { InputGate } from '../../ui/input-gate';
import { TRAVERSAL_DEADLINE_MS, type Page, type StackNavigator } from '../../ui/navigation/stack-navigator';
import { listenEdgeSwipeBack, type SwipeLayers } from './edge-swipe-back';

/** A page swiped out that the pop has not taken away by then is put back. */
const POP_DEADLINE_MS = 2 * TRAVERSAL_DEADLINE_MS;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

export interface EdgeSwipeBackSources {
  readonly enabled: boolean;
  readonly navigator: Pick<StackNavigator, 'back'>;
  readonly gate: Pick<InputGate, 'begin'>;
  readonly stack: readonly Page[];
  readonly entering: ReadonlySet<string>;
  readonly leaving: readonly Page[];
}

export interface EdgeSwipeBack {
  /** The page on top while a finger moves it (the page below it is drawn meanwhile). */
  readonly movingKey: string | undefined;
  /** Pages swiped out of sight whose pop has not taken them away yet. */
  readonly swipedOut: ReadonlySet<string>;
  /** The ref of the layer of page `key`. */
  layerRef(key: string): (element: HTMLDivElement | null) => void;
  /** Pages that have left for good. */
  forget(pages: readonly Page[]): void;
}

interface PendingPop {
  readonly key: string;
  readonly settled: () => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The stack view's swipe back: which layers a swipe may move (the top page over the one below,
 * while no page comes or goes and no dialog or drawer is open), and the pop through the
 * navigator's back when the finger lets go far or fast enough, so history, the input gate, the
 * observers and the kept stack follow as for any back.
 */
export function useEdgeSwipeBack({ enabled, navigator, gate, stack, entering, leaving }: EdgeSwipeBackSources): EdgeSwipeBack {
  const { dialogs, openDrawers } = useApp();
  const [movingKey, setMovingKey] = useState<string>();
  const [swipedOut, setSwipedOut] = useState<ReadonlySet<string>>(() => new Set());
  const elements = useRef(new Map<string, HTMLDivElement>());
  const refs = useRef(new Map<string, (element: HTMLDivElement | null) => void>());
  const pending = useRef<PendingPop | undefined>(undefined);
  const live = useRef({ stack, entering, leaving });
  useLayoutEffect(() => {
    live.current = { stack, entering, leaving };
  });

  const layerRef = useCallback((key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (element) => {
        if (element) elements.current.set(key, element);
        else elements.current.delete(key);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const forget = useCallback((pages: readonly Page[]) => {
    for (const page of pages) refs.current.delete(page.key);
    setSwipedOut((set) => (pages.some((p) => set.has(p.key)) ? new Set([...set].filter((key) => !pages.some((p) => p.key === key))) : set));
  }, []);

  // The pop of a page swiped out has come: the release's input window ends, the pop's own
  // window (the page uncovered settling) has begun.
  useLayoutEffect(() => {
    const pop = pending.current;
    if (!pop || stack.at(-1)?.key === pop.key) return;
    pending.current = undefined;
    clearTimeout(pop.timer);
    pop.settled();
    setMovingKey(undefined);
  }, [stack]);

  useEffect(() => {
    if (!enabled) return;
    const layers = (): SwipeLayers | undefined => {
      const { stack: pages, entering: coming, leaving: going } = live.current;
      if (pages.length < 2 || coming.size > 0 || going.length > 0 || pending.current) return undefined;
      // Back would close these first, not pop the page.
      if (dialogs.state.length > 0 || openDrawers.state > 0) return undefined;
      const topKey = pages[pages.length - 1]!.key;
      const top = elements.current.get(topKey);
      const below = elements.current.get(pages[pages.length - 2]!.key);
      return top && below ? { topKey, top, below } : undefined;
    };
    const stop = listenEdgeSwipeBack(window, {
      layers,
      beginChange: () => gate.begin(),
      reducedMotion: () => window.matchMedia?.(REDUCED_MOTION).matches ?? false,
      onStart: (key) => setMovingKey(key),
      onCancel: () => setMovingKey(undefined),
      onPop: (key, settled) => {
        setSwipedOut((set) => new Set(set).add(key));
        const timer = setTimeout(() => {
          // The back was taken by something else (a dialog that opened meanwhile): the page stays.
          if (pending.current?.key !== key) return;
          pending.current = undefined;
          const element = elements.current.get(key);
          if (element) element.style.transform = '';
          setSwipedOut((set) => new Set([...set].filter((k) => k !== key)));
          setMovingKey(undefined);
          settled();
        }, POP_DEADLINE_MS);
        pending.current = { key, settled, timer };
        navigator.back();
      },
    });
    return () => {
      stop();
      const pop = pending.current;
      if (pop) {
        pending.current = undefined;
        clearTimeout(pop.timer);
        pop.settled();
      }
    };
  }, [enabled, navigator, gate, dialogs, openDrawers]);

  return { movingKey, swipedOut, layerRef, forget };
}
