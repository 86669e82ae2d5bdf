/**
 * The attributes that code in different folders (and the browser tests) find each other's
 * elements by. The stack view writes the page ones, the gallery's cells the hero tag; the
 * viewer's transition and key handling read them.
 */

/** On every page layer of the stack: the page's name (a route, or "viewer"). */
export const PAGE_ATTRIBUTE = 'data-page';
/** On the page layer on top, as "true"; absent below. */
export const TOP_ATTRIBUTE = 'data-top';
/** On a gallery cell: the index that a shared-element transition to the viewer starts from. */
export const HERO_TAG_ATTRIBUTE = 'data-hero-tag';

export const TOP_PAGE_SELECTOR = `[${TOP_ATTRIBUTE}="true"]`;

/** The attributes of one page layer. */
export function pageAttributes(name: string, onTop: boolean): Record<string, string | undefined> {
  return { [PAGE_ATTRIBUTE]: name, [TOP_ATTRIBUTE]: onTop ? 'true' : undefined };
}

export function heroTagAttributes(tag: string): Record<string, string> {
  return { [HERO_TAG_ATTRIBUTE]: tag };
}

/** The cell tagged `tag`; `escape` is CSS.escape in a page. */
export function heroTagSelector(tag: string, escape: (text: string) => string = (text) => text): string {
  return `[${HERO_TAG_ATTRIBUTE}="${escape(tag)}"]`;
}

/** The layer of the page named `name`, the top one only when `onTop`. */
export function pageSelector(name: string, onTop = false): string {
  return `[${PAGE_ATTRIBUTE}="${name}"]${onTop ? TOP_PAGE_SELECTOR : ''}`;
}
