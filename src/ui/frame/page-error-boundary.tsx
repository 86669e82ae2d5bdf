import { Component, lazy, Suspense, useState, type ErrorInfo, type ReactNode } from 'react';
import { log } from '../../lib/logger';
import { useConfig } from '../app-graph';
import { ThemedScope } from '../theme/themed-scope';
import { PAGE_FAILED_MESSAGE } from './page-failed-message';

export { PAGE_FAILED_MESSAGE } from './page-failed-message';

export interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Leaves the broken page, as the system back would. */
  readonly onBack: () => void;
}

interface State {
  readonly failed: boolean;
}

/** The message without the toolkit: while the panel's code loads, or when it cannot be had either. */
function PlainFailedPanel({ onBack }: { readonly onBack: () => void }) {
  return (
    <div role="alert" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' }}>
      <p style={{ margin: 0 }}>{PAGE_FAILED_MESSAGE}</p>
      <button type="button" onClick={onBack}>
        Back
      </button>
    </div>
  );
}

/** The toolkit's panel, under the app's look; the plain one while it loads or if it cannot. */
function FailedPage({ onBack }: { readonly onBack: () => void }) {
  const config = useConfig();
  const [Panel] = useState(() =>
    lazy(() =>
      import('./page-failed-panel').then(
        (panel) => ({ default: panel.PageFailedPanel }),
        () => ({ default: PlainFailedPanel }),
      ),
    ),
  );
  const plain = <PlainFailedPanel onBack={onBack} />;
  return (
    <Suspense fallback={plain}>
      <ThemedScope look={config.theme} fallback={plain}>
        <Panel onBack={onBack} />
      </ThemedScope>
    </Suspense>
  );
}

/**
 * Keeps a failure inside the page it happened in: a code chunk that could not be fetched (a
 * flaky network, a build replaced on the server) or a page that throws while it draws shows a
 * message in that page, and the rest of the stack, back included, goes on working. Pushing the
 * page again builds a new boundary, so the next tap tries again. The message's panel has its own
 * chunk, fetched only when a page fails.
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
    return <FailedPage onBack={this.props.onBack} />;
  }
}
