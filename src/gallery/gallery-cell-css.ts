import { TOUCH_RIPPLE_BUTTON_CSS } from '../ui/touch-ripple-button';
import { CELL_RING_CSS } from './cell-ring';

/** Class names of the grid's cells, styled by GALLERY_CELL_CSS. */
export const CELL = {
  item: 'oberlyn-cell-item',
  button: 'oberlyn-cell',
  picture: 'oberlyn-cell-picture',
  ring: 'oberlyn-cell-ring',
  /** A cell's place before the cell is built: set on its item. */
  slot: 'oberlyn-cell-slot',
} as const;

/** Set on a cell's picture and ring once the picture has loaded: the picture fades in, the ring out. */
export const LOADED_ATTRIBUTE = 'data-loaded';

/**
 * The cells' look, as one stylesheet the grid renders once. A grid builds dozens of cells in
 * one commit, and the shared sheet spares each of them Emotion's style serialisation and rule
 * insertion (sx, styled).
 * The loaded mark sets the picture's and the ring's resting opacity; the cell runs their fades.
 */
export const GALLERY_CELL_CSS = `${TOUCH_RIPPLE_BUTTON_CSS}${CELL_RING_CSS}
.${CELL.item} { min-width: 0; }
button.${CELL.button}, .${CELL.slot} { display: block; width: 100%; aspect-ratio: 1 / 1; overflow: hidden; }
.${CELL.picture} {
  position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; display: block;
  opacity: 0;
}
.${CELL.ring} {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  opacity: 1;
}
.${CELL.picture}[${LOADED_ATTRIBUTE}] { opacity: 1; }
.${CELL.ring}[${LOADED_ATTRIBUTE}] { opacity: 0; }
`;
