import CircularProgress from '@mui/material/CircularProgress';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** Tells a screen reader which page is shown, "3 of 12"; drawn for nobody else. */
export function PagePosition({ index, count }: { readonly index: number; readonly count: number }) {
  return (
    <div aria-live="polite" style={visuallyHidden}>
      {`${index + 1} of ${count}`}
    </div>
  );
}

/** The busy view's progress over the picture while the cut runs. */
export function CroppingProgress() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
      <CircularProgress aria-label="Cropping" />
    </div>
  );
}
