/*
 * Checks the rating at two levels: the pure functions that turn a rating into star kinds and a
 * drag distance into a rating, then the rendered component with its taps, labels and hiding rule.
 * The component cases read the global Configurations, so their group restores the environment
 * values after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { environment } from '../../env.ts';
import { dragRatingOf, SmoothStarRating, starKindOf } from './start_rating.tsx';

const kinds = (rating: number) => [0, 1, 2, 3, 4].map((i) => starKindOf(i, rating)).join(' ');

describe('stars', () => {
  // The fraction decides the partly filled star: below one half it is drawn half, from one half up
  // it is full. For 3.3, index 3 exceeds 2.8 and becomes half; for 3.5, index 3 does not exceed
  // 3.0 and stays full.
  it.each([
    [3.3, 'full full full half empty'],
    [3.5, 'full full full full empty'],
    [4.2, 'full full full full half'],
    [4.6, 'full full full full full'],
    [0, 'empty empty empty empty empty'],
  ])('rating %s draws %s', (rating, expected) => {
    expect(kinds(rating)).toBe(expected);
  });

  // The quotient is not rounded to whole stars, only clamped: 80 / 10 = 8 becomes 5, and -5 / 10 =
  // -0.5 becomes 0.
  it.each([
    [25, 10, 2.5],
    [80, 10, 5],
    [-5, 10, 0],
  ])('a drag %s from the left edge with stars of %s gives %s', (x, size, rating) => {
    expect(dragRatingOf(x, size)).toBe(rating);
  });
});

describe('SmoothStarRating', () => {
  afterEach(() => Configurations.setConfigurationValues(environment));

  it('hides an empty rating with the delivered setting, unless the rating can be picked', () => {
    Configurations.setConfigurationValues(environment);
    const { container, rerender } = render(<SmoothStarRating rating={0} size={10} label="0" />);
    expect(container.innerHTML).toBe('');
    const onRatingChanged = vi.fn();
    rerender(<SmoothStarRating rating={0} size={10} onRatingChanged={onRatingChanged} />);
    // Index 2 is the third star, and a tap reports index + 1, so 3 is expected.
    fireEvent.click(container.querySelectorAll('[data-star]')[2]);
    expect(onRatingChanged).toHaveBeenCalledWith(3);
  });

  it('names each star that takes taps and tells which are lit, a half one as mixed', () => {
    render(
      <SmoothStarRating
        rating={2.3}
        size={10}
        onRatingChanged={() => {}}
        starLabel={(stars) => `Ваша оценка: ${stars}`}
      />,
    );
    const pressed = [1, 2, 3, 4, 5].map((n) =>
      screen.getByRole('button', { name: `Ваша оценка: ${n}` }).getAttribute('aria-pressed'),
    );
    expect(pressed).toEqual(['true', 'true', 'mixed', 'false', 'false']);
  });

  it('shows five empty stars and the label when empty ratings are shown', () => {
    // Only the one flag is overridden; the spreads keep the other settings as the environment
    // gives them. No change handler is passed, so the flag alone decides that the stars appear.
    Configurations.setConfigurationValues({
      ...environment,
      advanceConfig: {
        ...(environment.advanceConfig as object),
        hideEmptyProductListRating: false,
      },
    });
    const { container } = render(<SmoothStarRating rating={0} size={10} label="нет оценок" />);
    expect(container.querySelectorAll('[data-star=empty]')).toHaveLength(5);
    expect(screen.getByText('нет оценок')).toBeTruthy();
  });
});
