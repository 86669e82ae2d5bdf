export interface TouchHandlers {
  readonly start: (event: TouchEvent) => void;
  /** Not passive: a drag the page handles itself may cancel the browser's scrolling. */
  readonly move: (event: TouchEvent) => void;
  /** Called for touchend and touchcancel alike. */
  readonly end: (event: TouchEvent) => void;
}

/** Listens to a drag's touch events on `el`; returns the function that stops listening. */
export function listenToTouches(el: HTMLElement, handlers: TouchHandlers): () => void {
  el.addEventListener('touchstart', handlers.start, { passive: true });
  el.addEventListener('touchmove', handlers.move, { passive: false });
  el.addEventListener('touchend', handlers.end);
  el.addEventListener('touchcancel', handlers.end);
  return () => {
    el.removeEventListener('touchstart', handlers.start);
    el.removeEventListener('touchmove', handlers.move);
    el.removeEventListener('touchend', handlers.end);
    el.removeEventListener('touchcancel', handlers.end);
  };
}
