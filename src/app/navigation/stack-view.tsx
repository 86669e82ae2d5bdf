import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { findEntry } from '../../config/activities';
import { lookOf } from '../../config/looks/resolve-look';
import type { AppConfig } from '../../config/types';
import { useCubit } from '../../lib/use-cubit';
import { useApp } from '../../ui/app-graph';
import { pageAttributes } from '../../ui/dom-contracts';
import { PageErrorBoundary } from '../../ui/frame/page-error-boundary';
import { PageContext } from '../../ui/navigation/page-context';
import type { InputGate } from '../../ui/input-gate';
import type { Page, StackNavigator } from '../../ui/navigation/stack-navigator';
import { VIEWER_PAGE } from '../../ui/navigation/viewer-args';
import { returnHeroToCell } from '../../viewer/hero-transition';
import { useEdgeSwipeBack } from './use-edge-swipe-back';
import { useLayerElements } from './use-layer-elements';

const ENTER_MS = 300;
const EXIT_MS = 220;

/**
 * Pages slide in from the right and out to the right, opaque all the way: at every frame each
 * point of the screen shows one page, so the bars of two pages are never drawn over each other.
 * While a view transition runs (the viewer's opening and its way back), its photographs are not
 * cross-faded for the same reason: the live page is shown as is, under the flying picture.
 * The viewer does not slide: it comes in where it is, its picture flying in from its cell.
 */
const TRANSITION_CSS = `
@keyframes oberlyn-page-enter { from { transform: translateX(100%); } to { transform: none; } }
@keyframes oberlyn-page-exit { from { transform: none; } to { transform: translateX(100%); } }
::view-transition-old(root), ::view-transition-new(root) { animation: none; mix-blend-mode: normal; }
::view-transition-old(root) { display: none; }
@media (prefers-reduced-motion: reduce) { [data-page] { animation: none !important; } }
`;

interface Shown {
  readonly page: Page;
  readonly leaving: boolean;
}

/** Adds `key` to a set held in state, and takes it out again. */
const withKey = (key: string) => (set: ReadonlySet<string>) => new Set(set).add(key);
const withoutKey = (key: string) => (set: ReadonlySet<string>) => {
  const next = new Set(set);
  next.delete(key);
  return next;
};

/**
 * Draws every page of the stack, each in its own full-screen layer. Pages below the top stay
 * mounted but hidden and inert, so their state and scroll positions survive. The page on top
 * takes no taps until its transition has ended, whether a push brings it in (it is inert until
 * then) or a pop uncovers it: the input gate drops every tap made meanwhile, also one a busy main
 * thread delivers after the end, and its shield covers the screen. The second tap of a double
 * tap lands nowhere rather than one screen too deep or too shallow. A popped page plays its exit
 * animation before it unmounts.
 */
export function StackView({ navigator, gate }: { navigator: StackNavigator; gate: Pick<InputGate, 'begin'> }) {
  const { config, services } = useApp();
  const stack = useCubit(navigator);
  const [leaving, setLeaving] = useState<readonly Page[]>([]);
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set());
  const previous = useRef(stack);
  const timers = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());
  // iOS has no back key: its pages go back with a swipe from the left edge. Android and the web
  // have back keys (and Android's drawer opens from that edge).
  const { movingKey, swipedOut: swiped, layerRef, forget } = useEdgeSwipeBack({ enabled: services.device.platform === 'ios', navigator, gate, stack, entering, leaving });
  const { refOf, elementOf, forgetLayer } = useLayerElements(layerRef);
  // The stack as last drawn: a viewer popped since is drawn as leaving from the render of its pop
  // on, before the layout effect has noted it, rather than unmounted for that render and built
  // again, so the picture it shows can fly back to its cell. Other pages are built again for
  // their exit, as before.
  const [drawnStack, setDrawnStack] = useState(stack);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      // What the timers would have ended ends now: no window of the gate stays open.
      pending.forEach((onCancel, timer) => {
        clearTimeout(timer);
        onCancel();
      });
      pending.clear();
    };
  }, []);

  // Before the browser paints: a pushed page that took taps for a frame, until a passive effect
  // caught up, would let a fast second tap or key press land in it mid-transition.
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = stack;
    if (before !== stack) setDrawnStack(stack);
    // Each change keeps its own timer: a navigation within the time must not cancel the end of
    // an earlier one, or a page would stay leaving (drawn) or entering (deaf to taps) for good.
    const after = (ms: number, done: () => void, onCancel: () => void = () => {}) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        done();
      }, ms);
      timers.current.set(timer, onCancel);
    };
    const gone = before.filter((p) => !stack.includes(p));
    const top = stack[stack.length - 1];
    if (gone.length > 0) {
      setLeaving((l) => [...l, ...gone]);
      const drop = () => {
        for (const p of gone) forgetLayer(p.key);
        forget(gone);
      };
      after(EXIT_MS, () => {
        setLeaving((l) => l.filter((p) => !gone.includes(p)));
        drop();
      });
      // A picture shown on the page that goes flies back to its cell on the page uncovered, if
      // that page has it on screen; the leaving page is taken away under the flight at once.
      const leavingLayer = gone.length === 1 && !swiped.has(gone[0]!.key) ? elementOf(gone[0]!.key) : undefined;
      const uncoveredLayer = top && elementOf(top.key);
      if (leavingLayer && uncoveredLayer) {
        returnHeroToCell(leavingLayer, uncoveredLayer, () => flushSync(() => setLeaving((l) => l.filter((p) => !gone.includes(p)))));
      }
    }
    if (!top || before.length === 0 || top === before[before.length - 1]) return;
    // The page on top changed: the gate drops what is tapped from the tap that did it until the
    // transition has ended, as its timer sees it (late, when the main thread is busy).
    const pushed = !before.includes(top);
    const endChange = gate.begin();
    const key = top.key;
    if (pushed) setEntering(withKey(key));
    // A page a pop uncovers settles as long as a pushed one comes in: its exit is quicker than a
    // double tap, whose second tap would otherwise land on what the pop uncovered.
    after(
      ENTER_MS,
      () => {
        if (pushed) setEntering(withoutKey(key));
        endChange();
      },
      endChange,
    );
    // The swiped-out set is read as it is at the pop; a change of it alone is no navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stack, gate, forget, elementOf, forgetLayer]);

  const departing = drawnStack.filter((p) => p.name === VIEWER_PAGE && !stack.includes(p) && !leaving.includes(p));
  const shown: Shown[] = [
    ...stack.map((page) => ({ page, leaving: false })),
    ...[...leaving.filter((p) => !stack.includes(p)), ...departing].map((page) => ({ page, leaving: true })),
  ];
  const top = stack[stack.length - 1];
  const topEntering = top !== undefined && entering.has(top.key);
  const style = useMemo(() => <style>{TRANSITION_CSS}</style>, []);

  return (
    <>
      {style}
      {shown.map(({ page, leaving: isLeaving }, index) => {
        const active = page === top;
        // The page under a page coming in stays drawn until it is covered; so does the page a
        // leaving page uncovers, which is the top.
        const underIncoming = topEntering && page === stack[stack.length - 2];
        // So does the page under one a finger is moving.
        const underSwipe = top !== undefined && movingKey === top.key && page === stack[stack.length - 2];
        // A page swiped out is out of sight already: it leaves as it is, without its exit.
        const swipedOut = isLeaving && swiped.has(page.key);
        const settling = active && entering.has(page.key);
        return (
          <div
            key={page.key}
            ref={refOf(page.key)}
            {...pageAttributes(page.name, active)}
            aria-hidden={active ? undefined : true}
            inert={!active || settling}
            style={{
              position: 'fixed',
              inset: 0,
              zIndex: index + 1,
              visibility: active || isLeaving || underIncoming || underSwipe ? 'visible' : 'hidden',
              transform: swipedOut ? 'translateX(100%)' : undefined,
              animation: swipedOut
                ? undefined
                : isLeaving
                  ? `oberlyn-page-exit ${EXIT_MS}ms cubic-bezier(0.4, 0, 1, 1) forwards`
                  : index > 0 && page.name !== VIEWER_PAGE ? `oberlyn-page-enter ${ENTER_MS}ms cubic-bezier(0.2, 0, 0, 1)` : undefined,
            }}
          >
            <PageErrorBoundary page={page.name} {...failureLookOf(config, page.name)} onBack={() => navigator.back()}>
              <PageContent navigator={navigator} page={page} />
            </PageErrorBoundary>
          </div>
        );
      })}
    </>
  );
}

/** A page's failure panel keeps the page's look and title: its activity's, or the app's look for a page no route names. */
function failureLookOf(config: AppConfig, name: string) {
  const activity = findEntry(config, name)?.config;
  return activity ? { look: lookOf(activity, config), title: activity.title } : { look: config.theme };
}

/**
 * A page's content, told which page it is drawn in. Memoised: the stack's own changes (a push, the
 * end of a transition) restyle the layers only, and must not build every page on the stack again.
 */
const PageContent = memo(function PageContent({ navigator, page }: { navigator: StackNavigator; page: Page }) {
  const handle = useMemo(() => ({ updateArgs: (args: unknown) => navigator.updateArgs(page.key, args) }), [navigator, page.key]);
  return <PageContext.Provider value={handle}>{page.build()}</PageContext.Provider>;
});
