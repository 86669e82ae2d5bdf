import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** Tells a screen reader which page is shown, "3 of 12"; drawn for nobody else. */
export function PagePosition({ index, count }: { readonly index: number; readonly count: number }) {
  return (
    <Box aria-live="polite" sx={visuallyHidden}>
      {`${index + 1} of ${count}`}
    </Box>
  );
}

/** The busy view's progress over the picture while the cut runs. */
export function CroppingProgress() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
      <CircularProgress aria-label="Cropping" />
    </Box>
  );
}
