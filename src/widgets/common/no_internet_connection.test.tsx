/*
 * Follows the refresh button through a successful and a failed refresh. Each test holds the
 * refresh promise open, so the waiting state can be checked before the outcome is chosen by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationScope } from '../../generated/l10n/localization_scope.tsx';
import { NoInternetConnection } from './no_internet_connection.tsx';

/**
 * Exposes a promise's own settling functions. The promise constructor runs its callback at once,
 * so both are assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const spinner = (container: HTMLElement) => container.querySelector('ion-spinner');

describe('NoInternetConnection', () => {
  it('shows the spinner in the button’s place until the refresh completes', async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const { container } = render(
      <LocalizationScope locale="en">
        <NoInternetConnection onRefresh={onRefresh} />
      </LocalizationScope>,
    );
    expect(screen.getByText('No internet connection')).toBeTruthy();
    fireEvent.click(screen.getByText('REFRESH'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(spinner(container)).not.toBeNull();
    // The spinner replaces the button, so there is nothing left to press while the refresh is
    // pending.
    expect(screen.queryByText('REFRESH')).toBeNull();

    // Settling inside `act` lets the state update that follows be applied before the checks.
    await act(async () => {
      refresh.resolve();
      await refresh.promise;
    });
    expect(spinner(container)).toBeNull();
    expect(screen.getByText('REFRESH')).toBeTruthy();
  });

  it('brings the button back when the refresh fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refresh = deferred();
    const { container } = render(
      <LocalizationScope locale="ru">
        <NoInternetConnection onRefresh={() => refresh.promise} />
      </LocalizationScope>,
    );
    const button = container.querySelector('ion-button') as HTMLElement;
    // Kept from before the tap, so the final check needs no Russian wording written into it.
    const label = button.textContent;
    fireEvent.click(button);
    await act(async () => {
      refresh.reject(new Error('Failed host lookup'));
      // The rejection is swallowed here only so that waiting for it does not fail the test itself.
      await refresh.promise.catch(() => {});
    });
    expect(spinner(container)).toBeNull();
    expect(container.querySelector('ion-button')?.textContent).toBe(label);
  });
});
