import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

// MUI draws the ring in a 44-unit view box scaled to `size`; its thickness is in those units.
const VIEW_BOX = 44;

/** The MUI thickness that gives a ring of `size` a stroke of `stroke` CSS pixels. */
export function thicknessFor(size: number, stroke: number): number {
  return (stroke * VIEW_BOX) / size;
}

export interface SpinnerProps extends Omit<CircularProgressProps, 'size' | 'thickness'> {
  readonly size?: number;
  readonly stroke: number;
}

/** An indeterminate ring with its stroke given in pixels. */
export function Spinner({ size = 36, stroke, ...rest }: SpinnerProps) {
  return <CircularProgress size={size} thickness={thicknessFor(size, stroke)} {...rest} />;
}
