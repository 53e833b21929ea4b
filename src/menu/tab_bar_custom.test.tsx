/*
 * Checks the bar height for each screen class, with and without labels, and the cart badge for
 * positive, zero and negative counts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ScreenClass } from '../common/tools/breakpoints.ts';
import { IconCart } from './icon_cart.tsx';
import { tabBarHeight } from './tab_bar_custom.tsx';
import { TabBarMenuConfig } from './tab_bar_menu_config.ts';

/**
 * One item with text is enough to add the label height, so the second item has none.
 */
const labelled = [
  TabBarMenuConfig.fromJson({ layout: 'home', icon: 'assets/h.svg', text: 'Главная' }),
  TabBarMenuConfig.fromJson({ layout: 'qr', icon: 'qr' }),
];
const unlabelled = [TabBarMenuConfig.fromJson({ layout: 'home', icon: 'assets/h.svg' })];

describe('tabBarHeight', () => {
  // A labelled phone bar is 56 - 15 + 8 = 49 and a labelled tablet bar 56 - 5 + 8 = 59. A watch
  // shares the phone's reduction: 56 - 15 = 41.
  it.each<[ScreenClass, TabBarMenuConfig[], number]>([
    ['phone', labelled, 49],
    ['phone', unlabelled, 41],
    ['watch', unlabelled, 41],
    ['tablet', labelled, 59],
    ['desktop', unlabelled, 56],
  ])('%s', (screen, items, height) => {
    expect(tabBarHeight(screen, items)).toBe(height);
  });
});

describe('IconCart', () => {
  it.each([
    [3, '3'],
    [12, '12'],
    [0, null],
    [-1, null],
  ])('count %d shows badge %s', (count, badge) => {
    const { queryByTestId, getByText } = render(<IconCart icon={<i>cart</i>} count={count} />);
    expect(getByText('cart')).toBeTruthy();
    // A missing badge element becomes null here, which keeps "no badge" distinct from a badge with
    // empty text.
    expect(queryByTestId('cart-badge')?.textContent ?? null).toBe(badge);
  });
});
