import { Component, type ReactNode } from 'react';
import { S } from './generated/l10n/index.ts';
import './error_guard.css';

// Errors that reach the top are dropped: the customer sees nothing of them. They are still
// printed, in every build, so that a fault cannot hide from the browser tests, which run the
// bundle customers get.
export function reportError(error: unknown): void {
  console.error('[ErrorGuard]', error);
}

/** Catches every error that would otherwise escape, for the life of the app. */
export function installErrorGuard(target: Window = window): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    reportError(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    reportError(event.reason);
  });
}

/** Starts the app again from its first screen. */
export function reloadApp(): void {
  window.location.replace(import.meta.env.BASE_URL);
}

/** What shows in place of a view that failed: a plain message and a way to start again. */
export function AppFailure({ onReload = reloadApp }: { onReload?: () => void }) {
  const s = S.current;
  return (
    <div className="ov-app-failure" role="alert" data-testid="app-failure">
      <p className="ov-app-failure__message">{s.somethingWentWrong}</p>
      <button type="button" className="ov-app-failure__button" onClick={onReload}>
        {s.reloadTheApp}
      </button>
    </div>
  );
}

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** The failure view's button; the app starts again by default. */
  onReload?: () => void;
}

/** A view that fails to build gives way to the failure message instead of a blank screen. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <AppFailure onReload={this.props.onReload} /> : this.props.children;
  }
}
