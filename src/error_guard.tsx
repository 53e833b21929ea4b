import { Component, type ReactNode } from 'react';
import { kTestHooks } from './services/platform.ts';

// Errors that reach the top are dropped: the customer sees nothing of them. Development and
// test builds still print them, so a fault cannot hide from the tests.
const kReport = import.meta.env.DEV || kTestHooks;

function drop(error: unknown): void {
  if (kReport) console.error('[ErrorGuard]', error);
}

/** Catches every error that would otherwise escape, for the life of the app. */
export function installErrorGuard(target: Window = window): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    drop(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    drop(event.reason);
  });
}

/** A view that fails to build shows as an empty box instead of taking the app down. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    drop(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
