/*
 * Renders the whole gallery, checks the same views in the light theme and again after the toggle,
 * then shows a snack bar. The theme sits on the document root as well as in the gallery's data
 * attribute, so both are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import Gallery from './gallery.tsx';

// The palette class and the toasts live outside the rendered container, so unmounting the gallery
// does not remove them.
afterEach(() => {
  document.documentElement.classList.remove('ion-palette-dark');
  for (const toast of document.querySelectorAll('ion-toast')) toast.remove();
});

function checkViews(container: HTMLElement) {
  const cards = screen.getAllByTestId('coupon-card');
  expect(cards).toHaveLength(4);
  expect(cards[0].textContent).toContain('10.0% Скидка');
  // The first coupon allows 5 uses and has 2 behind it, which leaves 3.
  expect(cards[0].textContent).toContain('x3');
  expect(screen.getByText('Истёк', { exact: true })).toBeTruthy();
  expect(container.querySelectorAll('.ov-skeleton').length).toBeGreaterThan(0);
  // One spinner for each entry of the gallery's kSpinnerKinds; a kind added there changes this
  // number.
  expect(container.querySelectorAll('.ov-spin')).toHaveLength(22);
}

describe('the development gallery', () => {
  it('draws the shared views in the light and the dark theme', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { container } = render(<Gallery />);
    const gallery = container.querySelector('.ov-gallery') as HTMLElement;
    expect(gallery.dataset.theme).toBe('light');
    checkViews(container);
    // Prices in the Russian format with the symbol after the number.
    expect(screen.getByTestId('gallery-prices').textContent).toContain(
      '1 500,50 → 1\u00a0500,50\u00a0₽',
    );
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);

    await act(async () => fireEvent.click(screen.getByTestId('theme-toggle')));
    expect(gallery.dataset.theme).toBe('dark');
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    checkViews(container);

    // The snack bar needs no page context.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Snack bar' })));
    // The toast's code is imported on the first message, so the toast may appear only after the
    // click has been handled.
    await vi.waitFor(() =>
      expect((document.querySelector('ion-toast') as HTMLIonToastElement | null)?.message).toBe(
        'Купон сохранён',
      ),
    );
  });
});
