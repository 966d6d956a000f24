import { ErrorFunnel } from 'groundwork';
import { Component, Fragment, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  /** Where the crash report says the error came from. */
  source: string;
  /** Drawn in the children's place once they threw; `retry` builds them again from scratch. */
  fallback: (retry: () => void) => ReactNode;
  /** Called once per caught error, after its crash report. */
  onError?: (error: unknown) => void;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
  /** Keys the children: a retry mounts them anew, with fresh state and effects. */
  attempt: number;
}

/**
 * Catches what its children throw while rendering (and in their effects), reports it once to the crash
 * reporter and draws `fallback` instead, so the rest of the app keeps working. Errors in event handlers and
 * in promises never reach a boundary; they go to the window's handlers.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { hasError: true };
  }

  override state: ErrorBoundaryState = { hasError: false, attempt: 0 };

  override componentDidCatch(error: unknown): void {
    ErrorFunnel.report(error, this.props.source);
    this.props.onError?.(error);
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ hasError: false, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.hasError) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
