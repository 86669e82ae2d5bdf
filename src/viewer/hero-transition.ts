import { afterNextPaint } from '../lib/after-next-paint';
import { log } from '../lib/logger';
import { HERO_TAG_ATTRIBUTE, heroTagSelector, TOP_PAGE_SELECTOR } from '../ui/dom-contracts';
import { coverEnd, flyGroup, flyGroupInto, installHeroCss, onScreen, placeEnd, type Box } from './hero-flight';

/** How long the transition waits for the viewer's page before it shows the viewer anyway. */
const TARGET_WAIT_MS = 300;
/** A transition that never runs its update must not leave the viewer unpushed. */
const PUSH_DEADLINE_MS = 1500;

/** The picture a viewer opened by a shared-element transition lands on. */
export interface HeroLanding {
  /** The tag shared with the tapped gallery cell. */
  readonly tag: string;
  /**
   * Hands over the page element the picture lands on, once it is mounted (null when it goes), with
   * the size it is laid out at: the flight takes the picture's proportions from it.
   */
  attach(element: HTMLElement | null, size?: { readonly width: number; readonly height: number }): void;
  /** Resolves once the transition has ended (run, skipped or failed) and nothing is named any more. */
  readonly settled: Promise<void>;
}

/** A shared-element transition from a gallery cell, ready to run around the viewer's push. */
export interface HeroOpening {
  readonly landing: HeroLanding;
  /**
   * Runs the transition: the screen is photographed as it is, with the tapped cell, and `push`
   * is made once that frame is painted (at the latest inside the transition's update), so the
   * push's page is built after the photograph and its first frame is the transition's first.
   * Never throws; without a transition, pushes at once.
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

const canFly = (env: HeroEnvironment | undefined): env is HeroEnvironment =>
  !!env && !env.reducedMotion && typeof env.document.startViewTransition === 'function';

const viewOf = (doc: Document) => ({ width: doc.documentElement.clientWidth, height: doc.documentElement.clientHeight });

/**
 * Prepares the transition that grows the picture of the gallery cell tagged `tag` into the viewer
 * about to be pushed. `preview` is the picture's file the viewer shows first at its proportions:
 * it is fetched and decoded at once, so the flying picture is whole within its first frames. Answers
 * nothing where the engine has no View Transitions API, motion is reduced or the cell is not on
 * screen: the viewer then opens with the stack's plain transition.
 */
export function prepareHeroTransition(
  tag: string,
  preview?: string,
  env: HeroEnvironment | undefined = currentEnvironment(),
): HeroOpening | undefined {
  if (!canFly(env)) return undefined;
  const doc = env.document;
  const selector = heroTagSelector(tag, CSS.escape);
  const cell = doc.querySelector<HTMLElement>(`${TOP_PAGE_SELECTOR} ${selector}`) ?? doc.querySelector<HTMLElement>(selector);
  if (!cell) return undefined;
  if (preview) decodeImage(doc, preview);

  const name = `hero-${tag}`;
  let target: HTMLElement | null = null;
  let targetSize: Box | undefined;
  let landed: () => void = () => {};
  const targetReady = new Promise<void>((resolve) => (landed = resolve));
  let ended: () => void = () => {};
  const settled = new Promise<void>((resolve) => (ended = resolve));
  const cleanUp = () => {
    target?.style.removeProperty('view-transition-name');
    target?.style.removeProperty('view-transition-class');
    ended();
  };

  const landing: HeroLanding = {
    tag,
    settled,
    attach(element, size) {
      target = element;
      targetSize = size && { x: 0, y: 0, width: size.width, height: size.height };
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
      installHeroCss(doc);
      // Only the viewer's picture is named: it has the picture's proportions, the cell a square.
      // The cell and the screen are read at the tap, from the layout the tap was drawn with.
      const from = cell.getBoundingClientRect();
      const fromShown = onScreen(from, viewOf(doc));
      // Nothing of the new page is read: the flight ends where the engine's photograph of the
      // landing lies (its group's own box), and takes only the picture's proportions from the
      // landing's size. A read of the new page's layout in the update, or once the photograph is
      // taken, would make the engine lay out the page before it does so for the photograph itself.
      let landing: { readonly name: string; readonly shape: Box } | undefined;
      const transition = doc.startViewTransition(async () => {
        pushOnce();
        const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
        // The flight does not wait for the preview: it starts on the grid's thumbnail, which is the
        // cell's square, where the flight starts, over the picture's placeholder colour, and the
        // preview shows as soon as it is decoded (what flies is the live page).
        await Promise.race([targetReady, wait(TARGET_WAIT_MS)]);
        const flying = target;
        if (!flying || !targetSize) return;
        flying.style.setProperty('view-transition-name', name);
        flying.style.setProperty('view-transition-class', 'hero-open');
        landing = { name, shape: targetSize };
      });
      let flight: Animation | undefined;
      transition.ready.then(
        () => {
          if (landing && fromShown) flight = flyGroupInto(doc, landing.name, coverEnd(from, landing.shape));
        },
        // A skipped or aborted transition rejects this; the viewer is pushed either way.
        (error: unknown) => log.debug(error),
      );
      const end = () => {
        flight?.cancel();
        cleanUp();
      };
      transition.finished.then(end, end);
      // The photograph of the screen as it is is taken in the next frame; from its paint on, the
      // engine draws nothing until the update has run, and the update waits for the photograph
      // to be stored, so the push is made then, in that wait, rather than in the update.
      afterNextPaint(pushOnce);
      setTimeout(pushOnce, PUSH_DEADLINE_MS);
    } catch (error) {
      log.debug(error);
      cleanUp();
      pushOnce();
    }
  };

  return { landing, present };
}

/**
 * Fetches and decodes `url`, so that the viewer's picture draws it the sooner; a failure is only
 * logged. A file already at hand (the press on the cell asked for it) is left as it is.
 */
function decodeImage(doc: Document, url: string): void {
  const image = doc.createElement('img');
  image.src = url;
  if (image.complete) return;
  image.decode().catch((error: unknown) => log.debug(error));
}

/**
 * Going back from the viewer: flies the picture the leaving page shows (its element carrying a
 * hero tag) back to the cell of the same tag on the page it uncovers. `drop` takes the leaving
 * page away, synchronously; it is called inside the transition, after the photograph. Answers
 * false, calling nothing, where no flight can run: no engine support, reduced motion, no tagged
 * picture or no such cell on screen.
 */
export function returnHeroToCell(
  leaving: HTMLElement,
  uncovered: HTMLElement,
  drop: () => void,
  env: HeroEnvironment | undefined = currentEnvironment(),
): boolean {
  if (!canFly(env)) return false;
  const doc = env.document;
  const picture = leaving.querySelector<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}]`);
  const tag = picture?.getAttribute(HERO_TAG_ATTRIBUTE);
  const cell = tag == null ? null : uncovered.querySelector<HTMLElement>(heroTagSelector(tag, CSS.escape));
  if (!picture || !cell) return false;
  const from = picture.getBoundingClientRect();
  const to = cell.getBoundingClientRect();
  if (!onScreen(from, viewOf(doc)) || !onScreen(to, viewOf(doc))) return false;
  const name = `hero-${tag}`;
  try {
    installHeroCss(doc);
    picture.style.setProperty('view-transition-name', name);
    picture.style.setProperty('view-transition-class', 'hero-back');
    const transition = doc.startViewTransition(() => {
      drop();
      cell.style.setProperty('view-transition-name', name);
      cell.style.setProperty('view-transition-class', 'hero-back');
    });
    let flight: Animation | undefined;
    transition.ready.then(
      () => (flight = flyGroup(doc, name, placeEnd(from), coverEnd(to, from))),
      (error: unknown) => log.debug(error),
    );
    const cleanUp = () => {
      flight?.cancel();
      cell.style.removeProperty('view-transition-name');
      cell.style.removeProperty('view-transition-class');
    };
    transition.finished.then(cleanUp, cleanUp);
    return true;
  } catch (error) {
    log.debug(error);
    picture.style.removeProperty('view-transition-name');
    return false;
  }
}
