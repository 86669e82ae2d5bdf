import { useTheme } from '@mui/material/styles';
import { thicknessFor } from './spinner';

/** Class names of the cell's ring, styled by CELL_RING_CSS. */
const RING = { root: 'oberlyn-cell-ring-root', svg: 'oberlyn-cell-ring-svg', circle: 'oberlyn-cell-ring-circle' } as const;

// MUI's CircularProgress draws in a 44-unit view box centred on (44, 44).
const VIEW_BOX = 44;

/**
 * MUI's indeterminate CircularProgress, its rules and keyframes written once: a grid builds a
 * ring in every cell near the screen in one commit, and the Emotion styling of each instance
 * cost more than the cell around it.
 */
export const CELL_RING_CSS = `
@keyframes oberlyn-cell-ring-rotate { 0% { transform: rotate(0deg); } 100% { transform: rotate(360deg); } }
@keyframes oberlyn-cell-ring-dash {
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
}
.${RING.root} { display: inline-block; animation: oberlyn-cell-ring-rotate 1.4s linear infinite; }
.${RING.svg} { display: block; }
.${RING.circle} {
  stroke: currentColor; stroke-dasharray: 80px, 200px; stroke-dashoffset: 0;
  animation: oberlyn-cell-ring-dash 1.4s ease-in-out infinite;
}
`;

/** The loading ring of one cell: what `<Spinner stroke={stroke} />` draws, in the theme's primary colour. */
export function CellRing({ size = 36, stroke, label }: { readonly size?: number; readonly stroke: number; readonly label?: string }) {
  const theme = useTheme();
  const thickness = thicknessFor(size, stroke);
  return (
    <span className={RING.root} role="progressbar" aria-label={label} style={{ width: size, height: size, color: theme.palette.primary.main }}>
      <svg className={RING.svg} viewBox={`${VIEW_BOX / 2} ${VIEW_BOX / 2} ${VIEW_BOX} ${VIEW_BOX}`}>
        <circle className={RING.circle} cx={VIEW_BOX} cy={VIEW_BOX} r={(VIEW_BOX - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
