import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useApp } from '../app/app-context';
import { derivedUrl } from '../config/asset-urls';
import type { PictureItem } from '../config/types';
import type { ViewerPageBuilder } from './viewer-page';

/**
 * Stands in for the picture viewer until it is wired into the screen factory: the tapped
 * picture's title and preview, and a way back. Delete it once the viewer's page builder is passed.
 */
export const pendingViewerPage: ViewerPageBuilder = (pictures, startIndex) => {
  const picture = pictures[startIndex];
  return () => (picture ? <PendingViewer picture={picture} index={startIndex} /> : null);
};

function PendingViewer({ picture, index }: { picture: PictureItem; index: number }) {
  const { navigator } = useApp();
  return (
    <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#000', color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: '4px' }}>
        <IconButton aria-label="Back" onClick={() => navigator.back()} sx={{ color: 'inherit' }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ ml: '16px', fontSize: 20, fontWeight: 300 }}>
          {picture.title}
        </Typography>
      </Box>
      <Box
        component="img"
        src={derivedUrl(picture.image, 'w960')}
        alt=""
        data-hero-tag={String(index)}
        sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
      />
    </Box>
  );
}
