import { log } from '../lib/logger';
import { heroTagSelector, TOP_PAGE_SELECTOR } from '../ui/dom-contracts';

/** How long the transition waits for the viewer's page before it shows the viewer anyway. */
const TARGET_WAIT_MS = 300;
/** A transition that never runs its update must not leave the viewer unpushed. */
const PUSH_DEADLINE_MS = 1500;

/** The picture a viewer opened by a shared-element transition lands on. */
export interface HeroLanding {
  /** The tag shared with the tapped gallery cell. */
  readonly tag: string;
  /** Hands over the page element the picture lands on, once it is mounted (null when it goes). */
  attach(element: HTMLElement | null): void;
  /** Resolves once the transition has ended (run, skipped or failed) and nothing is named any more. */
  readonly settled: Promise<void>;
}

/** A shared-element transition from a gallery cell, ready to run around the viewer's push. */
export interface HeroOpening {
  readonly landing: HeroLanding;
  /**
   * Runs the transition: the screen is photographed as it is, with the tapped cell, and `push`
   * is made inside the transition's update, so the push's page is built after the photograph
   * and its first frame is the transition's first. Never throws; without a transition, pushes
   * at once.
   */
  present(push: () => void): void;
}

export interface HeroEnvironment {
  readonly document: Document;
  readonly reducedMotion: boolean;
}

function currentEnvironment(): HeroEnvironment | undefined {
  if (typeof document === 'undefined') return undefined;
  return { document, reducedMotion: window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false };
}

/**
 * Prepares the transition that moves the gallery cell tagged `tag` into the viewer about to be
 * pushed. Answers nothing where the engine has no View Transitions API, motion is reduced or
 * the cell is not on screen: the viewer then opens with the stack's plain transition.
 */
export function prepareHeroTransition(tag: string, env: HeroEnvironment | undefined = currentEnvironment()): HeroOpening | undefined {
  const doc = env?.document;
  if (!doc || env.reducedMotion || typeof doc.startViewTransition !== 'function') return undefined;
  const selector = heroTagSelector(tag, CSS.escape);
  const cell = doc.querySelector<HTMLElement>(`${TOP_PAGE_SELECTOR} ${selector}`) ?? doc.querySelector<HTMLElement>(selector);
  if (!cell) return undefined;

  const name = `hero-${tag}`;
  let target: HTMLElement | null = null;
  let landed: () => void = () => {};
  const targetReady = new Promise<void>((resolve) => (landed = resolve));
  let ended: () => void = () => {};
  const settled = new Promise<void>((resolve) => (ended = resolve));
  const cleanUp = () => {
    cell.style.removeProperty('view-transition-name');
    target?.style.removeProperty('view-transition-name');
    ended();
  };

  const landing: HeroLanding = {
    tag,
    settled,
    attach(element) {
      target = element;
      if (element) landed();
    },
  };

  const present = (push: () => void) => {
    let pushed = false;
    const pushOnce = () => {
      if (pushed) return;
      pushed = true;
      push();
    };
    try {
      cell.style.setProperty('view-transition-name', name);
      const transition = doc.startViewTransition(async () => {
        pushOnce();
        await Promise.race([targetReady, new Promise((resolve) => setTimeout(resolve, TARGET_WAIT_MS))]);
        cell.style.removeProperty('view-transition-name');
        target?.style.setProperty('view-transition-name', name);
      });
      // A skipped or aborted transition rejects these; the viewer is pushed either way.
      transition.ready.catch((error: unknown) => log.debug(error));
      transition.finished.then(cleanUp, cleanUp);
      setTimeout(pushOnce, PUSH_DEADLINE_MS);
    } catch (error) {
      log.debug(error);
      cleanUp();
      pushOnce();
    }
  };

  return { landing, present };
}
