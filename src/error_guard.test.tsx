/*
 * Tests the two ways a failure is caught: the boundary, which replaces a view that throws while
 * rendering, and the window listeners, which take escaped errors and rejections. Both report
 * through `console.error`, so a spy collects its arguments in `printed`, where the tests look for
 * the reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, installErrorGuard } from './error_guard.tsx';
import { S } from './generated/l10n/index.ts';

function Broken(): never {
  throw new Error('the view could not be built');
}

let printed: unknown[][];
beforeEach(() => {
  printed = [];
  // React may print a caught error as well, which is why the first test searches `printed` instead
  // of comparing all of it.
  vi.spyOn(console, 'error').mockImplementation((...args) => void printed.push(args));
});
afterEach(() => {
  // The locale is shared state; the English case would otherwise carry over.
  S.loadNow('ru');
});

describe('ErrorBoundary', () => {
  it.each([
    ['ru', 'Что-то пошло не так', 'Перезагрузить приложение'],
    ['en', 'Something went wrong', 'Reload the app'],
  ])('shows a failed view as a message with a reload button (%s)', (locale, message, button) => {
    // Comes before the render because the failure view reads `S.current` while rendering.
    S.loadNow(locale);
    const onReload = vi.fn();
    render(
      <ErrorBoundary onReload={onReload}>
        <p>before</p>
        <Broken />
      </ErrorBoundary>,
    );
    const failure = screen.getByTestId('app-failure');
    expect(failure.textContent).toBe(`${message}${button}`);
    // The healthy sibling goes too: the boundary swaps out all its children.
    expect(screen.queryByText('before')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onReload).toHaveBeenCalledTimes(1);
    // Reported as the error guard reports what it catches.
    expect(
      printed.some(
        ([tag, error]) => tag === '[ErrorGuard]' && String(error).includes('could not be built'),
      ),
    ).toBe(true);
  });

  it('shows its children while they build', () => {
    render(
      <ErrorBoundary>
        <p>shop</p>
      </ErrorBoundary>,
    );
    expect(screen.getByText('shop')).toBeTruthy();
    expect(screen.queryByTestId('app-failure')).toBeNull();
  });
});

describe('installErrorGuard', () => {
  it('keeps escaping errors and rejections from the page and reports them', () => {
    // A bare event target keeps the listeners off the real window, where they would outlast the
    // test.
    const target = new EventTarget() as Window;
    installErrorGuard(target);
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` stays false.
    const error = new ErrorEvent('error', { error: new Error('late'), cancelable: true });
    target.dispatchEvent(error);
    const rejection = new Event('unhandledrejection', {
      cancelable: true,
    }) as PromiseRejectionEvent;
    Object.assign(rejection, { reason: 'refused' });
    target.dispatchEvent(rejection);
    expect(error.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    expect(printed).toEqual([
      ['[ErrorGuard]', new Error('late')],
      ['[ErrorGuard]', 'refused'],
    ]);
  });
});
