import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ThemeSettings } from '../../config/looks/types';
import { describe, log } from '../../lib/logger';
import { pageFailureOf, type PageFailure } from './page-failed-message';
import { PageFailedPanel } from './page-failed-panel';

export { PAGE_FAILED_MESSAGE } from './page-failed-message';

export interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** The page's name, which a report of its failure carries. */
  readonly page: string;
  /** The look the page draws in, which its failure panel keeps. */
  readonly look: ThemeSettings;
  /** The page's title, shown in the failure panel's bar. */
  readonly title?: string;
  /** Leaves the broken page, as the system back would. */
  readonly onBack: () => void;
}

interface State {
  readonly failure: PageFailure | undefined;
}

/**
 * Keeps a failure inside the page it happened in: a code chunk that could not be fetched (a
 * flaky network, a build replaced on the server, the toolkit's own chunk) or a page that throws
 * while it draws shows the failure panel in that page, and the rest of the stack, back included,
 * goes on working. The panel draws with plain elements, so it needs no chunk that may have failed,
 * and nothing is fetched again until the user asks: "Try again" mounts the page anew, which loads
 * its code again, as pushing the page again does.
 *
 * A page that throws while drawing is a fault of the app, reported once as a crash with the page's
 * name; a "Try again" that fails the same way is not reported again. Code that did not arrive is
 * the network's doing: it is a warning, left on later reports as a breadcrumb.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { failure: undefined };
  private lastReported: string | undefined;

  static override getDerivedStateFromError(error: unknown): State {
    return { failure: pageFailureOf(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const text = describe(error);
    if (pageFailureOf(error) === 'code') {
      log.warn(`The code of page ${this.props.page} did not load: ${text}`);
      return;
    }
    if (text === this.lastReported) return;
    this.lastReported = text;
    log.error(error, this.props.page);
  }

  private readonly retry = () => this.setState({ failure: undefined });

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    return <PageFailedPanel look={this.props.look} title={this.props.title} failure={failure} onRetry={this.retry} onBack={this.props.onBack} />;
  }
}
