import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { log } from '../../lib/logger';

export interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Leaves the broken page, as the system back would. */
  readonly onBack: () => void;
}

interface State {
  readonly failed: boolean;
}

/** The message a page shows when its code could not be loaded or failed to draw. */
export const PAGE_FAILED_MESSAGE = 'This page could not be shown.';

/**
 * Keeps a failure inside the page it happened in: a code chunk that could not be fetched (a
 * flaky network, a build replaced on the server) or a page that throws while it draws shows a
 * message in that page, and the rest of the stack, back included, goes on working. Pushing the
 * page again builds a new boundary, so the next tap tries again.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.error(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          bgcolor: 'background.default',
          color: 'text.primary',
          textAlign: 'center',
        }}
      >
        <Typography variant="subtitle1">{PAGE_FAILED_MESSAGE}</Typography>
        <Button variant="outlined" color="inherit" onClick={this.props.onBack}>
          Back
        </Button>
      </Box>
    );
  }
}
