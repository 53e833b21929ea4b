/*
 * Renders the icon with positive, zero and negative counts: the icon is there each time, the badge
 * only above zero.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { IconCart } from './icon_cart.tsx';

describe('IconCart', () => {
  it.each([
    [3, '3'],
    [12, '12'],
    [0, null],
    [-1, null],
  ])('count %d shows badge %s', (count, badge) => {
    const { queryByTestId, getByText } = render(<IconCart icon={<i>cart</i>} count={count} />);
    expect(getByText('cart')).toBeTruthy();
    // A missing badge gives undefined, turned into null to match the table.
    expect(queryByTestId('cart-badge')?.textContent ?? null).toBe(badge);
  });
});
