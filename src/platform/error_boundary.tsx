/**
 * Keeps a failing part of the screen from taking the rest down.
 *
 * - `ErrorBoundary` draws `fallback` in place of its children once one of
 *   them throws while rendering; `retry` draws the children again.
 * - It prints what it caught, with the components it was thrown in.
 * - `printUnhandledRejections` prints a promise rejection that nothing
 *   awaited, which a native host's web view would otherwise keep to itself.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorFallbackProps {
  error: unknown;
  retry: () => void;
}

interface Props {
  fallback: (props: ErrorFallbackProps) => ReactNode;
  children: ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
}

export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page error:', error, info.componentStack ?? '');
  }

  private readonly retry = (): void => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback({ error: this.state.error, retry: this.retry });
  }
}

export function printUnhandledRejections(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => console.error('unhandled rejection:', event.reason));
}
