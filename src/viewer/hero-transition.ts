import { log } from '../lib/logger';
import { heroTagSelector, PAGE_ATTRIBUTE, TOP_ATTRIBUTE, TOP_PAGE_SELECTOR } from '../ui/dom-contracts';

/** Set on the root element while a viewer waits to be revealed by its opening transition. */
const PENDING_ATTRIBUTE = 'data-hero-pending';
/** Marks the element of a viewer screen that stays hidden while its transition is pending. */
export const HERO_ROOT_ATTRIBUTE = 'data-hero-root';
/** How long the transition waits for the viewer's page before it reveals the viewer anyway. */
const TARGET_WAIT_MS = 300;
/** A transition that never runs its update must not leave the viewer hidden. */
const REVEAL_DEADLINE_MS = 1500;

/**
 * The stack hides the page below a pushed page at once, but the transition photographs the old
 * state a frame later. While pending, the pages below stay painted and the new viewer stays
 * hidden, so the photograph shows the gallery with its tapped cell.
 */
const PENDING_CSS = `
html[${PENDING_ATTRIBUTE}] [${PAGE_ATTRIBUTE}]:not([${TOP_ATTRIBUTE}]) { visibility: visible !important; }
html[${PENDING_ATTRIBUTE}] [${HERO_ROOT_ATTRIBUTE}] { visibility: hidden !important; }
`;

/** The picture a viewer opened by a shared-element transition lands on. */
export interface HeroLanding {
  /** The tag shared with the tapped gallery cell. */
  readonly tag: string;
  /** Hands over the page element the picture lands on, once it is mounted (null when it goes). */
  attach(element: HTMLElement | null): void;
  /** Resolves once the transition has ended (run, skipped or failed) and nothing is named any more. */
  readonly settled: Promise<void>;
}

export interface HeroEnvironment {
  readonly document: Document;
  readonly reducedMotion: boolean;
}

function currentEnvironment(): HeroEnvironment | undefined {
  if (typeof document === 'undefined') return undefined;
  return { document, reducedMotion: window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false };
}

function ensurePendingStyle(doc: Document): void {
  if (doc.getElementById('hero-pending-style')) return;
  const style = doc.createElement('style');
  style.id = 'hero-pending-style';
  style.textContent = PENDING_CSS;
  doc.head.append(style);
}

/**
 * Starts the transition that moves the gallery cell tagged `tag` into the viewer about to be
 * pushed. Call it right before the push. Answers nothing where the engine has no View
 * Transitions API, motion is reduced, the cell is not on screen or the API fails: the viewer
 * then opens with the stack's plain transition. Never throws.
 */
export function startHeroTransition(tag: string, env: HeroEnvironment | undefined = currentEnvironment()): HeroLanding | undefined {
  const doc = env?.document;
  if (!doc || env.reducedMotion || typeof doc.startViewTransition !== 'function') return undefined;
  const selector = heroTagSelector(tag, CSS.escape);
  const cell = doc.querySelector<HTMLElement>(`${TOP_PAGE_SELECTOR} ${selector}`) ?? doc.querySelector<HTMLElement>(selector);
  if (!cell) return undefined;

  const name = `hero-${tag}`;
  const root = doc.documentElement;
  let target: HTMLElement | null = null;
  let landed: () => void = () => {};
  const targetReady = new Promise<void>((resolve) => (landed = resolve));
  let ended: () => void = () => {};
  const settled = new Promise<void>((resolve) => (ended = resolve));
  const reveal = () => root.removeAttribute(PENDING_ATTRIBUTE);
  const cleanUp = () => {
    reveal();
    cell.style.removeProperty('view-transition-name');
    target?.style.removeProperty('view-transition-name');
    ended();
  };

  try {
    ensurePendingStyle(doc);
    cell.style.setProperty('view-transition-name', name);
    root.setAttribute(PENDING_ATTRIBUTE, '');
    const transition = doc.startViewTransition(async () => {
      await Promise.race([targetReady, new Promise((resolve) => setTimeout(resolve, TARGET_WAIT_MS))]);
      cell.style.removeProperty('view-transition-name');
      target?.style.setProperty('view-transition-name', name);
      reveal();
    });
    // A skipped or aborted transition rejects these; the viewer is shown either way.
    transition.ready.catch((error: unknown) => log.debug(error));
    transition.finished.then(cleanUp, cleanUp);
    setTimeout(reveal, REVEAL_DEADLINE_MS);
  } catch (error) {
    log.debug(error);
    cleanUp();
    return undefined;
  }

  return {
    tag,
    settled,
    attach(element) {
      target = element;
      if (element) landed();
    },
  };
}
