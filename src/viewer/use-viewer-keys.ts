import { useEffect, type RefObject } from 'react';
import { useApp } from '../ui/app-graph';
import { TOP_PAGE_SELECTOR } from '../ui/dom-contracts';
import type { PagerHandle } from './pager/picture-pager';
import type { ZoomStateController } from './zoom-state';

function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));
}

export interface ViewerKeysInput {
  /** Off while something lies over the viewer (the crop view). */
  readonly enabled: boolean;
  /** The screen's root element, to tell whether it is the page on top. */
  readonly root: RefObject<HTMLElement | null>;
  readonly pager: RefObject<PagerHandle | null>;
  readonly zoom: ZoomStateController;
}

/**
 * The viewer's keys: the arrows page, "+" and "=" zoom the picture to cover the screen, "-" back
 * to its fitted size, Escape closes the viewer as the Back button does: through the navigator,
 * which drops a second back while the first is on its way. Only the screen on top, with no
 * dialog over it, answers them, and never a key meant for a text field or taken with a modifier.
 */
export function useViewerKeys({ enabled, root, pager, zoom }: ViewerKeysInput): void {
  const { dialogs, navigator } = useApp();
  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || isTextField(event.target)) return;
      // Only the screen on top, with no dialog over it, answers keys.
      if (dialogs.isOpen || !root.current?.closest(TOP_PAGE_SELECTOR)) return;
      const actions: Record<string, () => void> = {
        ArrowRight: () => pager.current?.next(),
        ArrowLeft: () => pager.current?.previous(),
        '+': () => zoom.set('covering'),
        '=': () => zoom.set('covering'),
        '-': () => zoom.set('initial'),
        Escape: () => navigator.back(),
      };
      const action = actions[event.key];
      if (!action) return;
      event.preventDefault();
      action();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [enabled, dialogs, navigator, zoom, root, pager]);
}
