/*
 * Checks the sold share and label that saleProgressOf works out from stock data, then what
 * SaleProgressBar draws from them. The first group calls the function directly, mostly with a
 * table of inputs; the second renders the bar and reads it back from the DOM through renderBar.
 * Colours come from the shared Configurations, which the second group resets before each test.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { LocalizationScope } from '../../generated/l10n/localization_scope.tsx';
import {
  SaleProgressBar,
  type SaleProgressProduct,
  type SaleProgressVariation,
  saleProgressOf,
} from './sale_progress_bar.tsx';

/**
 * Fills in a price, without which saleProgressOf returns null and no other field matters; p comes
 * last, so a price of its own wins.
 */
const product = (p: SaleProgressProduct): SaleProgressProduct => ({ price: '100', ...p });

function renderBar(p: SaleProgressProduct, width = 200, variation?: SaleProgressVariation) {
  const view = render(
    <LocalizationScope locale="en">
      <SaleProgressBar product={p} variation={variation} width={width} />
    </LocalizationScope>,
  );
  const box = view.container.querySelector<HTMLElement>('.ov-sale-progress');
  const bar = view.container.querySelector<HTMLElement>('[role=progressbar]');
  return {
    box,
    ratio: bar ? Number(bar.dataset.value) : undefined,
    label: view.container.querySelector('.ov-sale-progress__label')?.textContent,
    fire: view.queryByTestId('sale-progress-fire') !== null,
  };
}

describe('saleProgressOf', () => {
  // The share is sold / (sold + stock): 3 and 7 give 0.3, 4 and 0 give 1, and 0 and 0 give 0
  // instead of dividing by zero. An unknown stock counts as 0.9. Being out of stock wins over
  // almost sold out in the label, even at a share of 1, and a missing stock flag counts as not in
  // stock.
  it.each([
    ['no stock quantity', { inStock: true, totalSales: 5 }, [0.9, true, 'almostSoldOut']],
    ['3 sold, 7 left', { inStock: true, totalSales: 3, stockQuantity: 7 }, [0.3, false, 'sold']],
    [
      '6 sold, 4 left',
      { inStock: true, totalSales: 6, stockQuantity: 4 },
      [0.6, true, 'almostSoldOut'],
    ],
    [
      'none left, some sold',
      { inStock: true, totalSales: 4, stockQuantity: 0 },
      [1, true, 'outOfStock'],
    ],
    [
      'none sold, none left',
      { inStock: true, totalSales: 0, stockQuantity: 0 },
      [0, false, 'outOfStock'],
    ],
    [
      'not in stock',
      { inStock: false, totalSales: 9, stockQuantity: 1 },
      [0.9, false, 'outOfStock'],
    ],
    ['no stock flag', { totalSales: 1, stockQuantity: 9 }, [0.1, false, 'outOfStock']],
    ['no sold count', { inStock: true, stockQuantity: 5 }, [0, false, 'sold']],
  ] as const)('%s', (_, p, [ratio, almost, label]) => {
    const progress = saleProgressOf(product(p));
    expect(progress).not.toBeNull();
    expect([progress?.ratio, progress?.almostSoldOut, progress?.label]).toEqual([
      ratio,
      almost,
      label,
    ]);
  });

  it.each([['0.0'], [null], [undefined]])('shows nothing for the price %s', (price) => {
    expect(saleProgressOf({ price, inStock: true, stockQuantity: 5 })).toBeNull();
  });

  it('takes the variation’s stock data over the product’s', () => {
    const p = product({ inStock: false, totalSales: 6, stockQuantity: 100 });
    // Stock and flag come from the variation but the sold count stays the product's: 6 / (6 + 4) =
    // 0.6. The product's 100 would give about 0.06.
    expect(saleProgressOf(p, { inStock: true, stockQuantity: 4 })).toMatchObject({
      ratio: 0.6,
      label: 'almostSoldOut',
    });
    // A variation without its own data leaves the product's in place.
    expect(saleProgressOf(p, {})).toMatchObject({ label: 'outOfStock' });
  });
});

describe('SaleProgressBar', () => {
  beforeEach(() => {
    Configurations.setConfigurationValues({});
  });

  it('shows the sold count, no flame, and the configured colour', () => {
    const bar = renderBar(product({ inStock: true, totalSales: 3, stockQuantity: 7 }));
    expect([bar.ratio, bar.label, bar.fire]).toEqual([0.3, 'Sold: 3', false]);
    const style = (bar.box as HTMLElement).querySelector<HTMLElement>('[role=progressbar]')?.style;
    expect(style?.getPropertyValue('--progress-background')).toBe('rgba(199, 34, 43, 1)');
    expect(style?.getPropertyValue('--background')).toBe('rgba(199, 34, 43, 0.6)');
  });

  it('shows the flame and the almost-sold-out message', () => {
    const bar = renderBar(product({ inStock: true }));
    expect([bar.ratio, bar.label, bar.fire]).toEqual([0.9, 'Almost sold out', true]);
  });

  it('shows nothing for a product without a price', () => {
    expect(renderBar({ price: '0.0', inStock: true }).box).toBeNull();
  });

  // The box is the width less 22, held between 0 and 160: 100 gives 78, 182 just reaches 160, and
  // 10 would give -12, so it is 0.
  it.each([
    [100, '78px'],
    [182, '160px'],
    [400, '160px'],
    [10, '0px'],
  ])('draws in a width of %s a box %s wide', (width, expected) => {
    expect(renderBar(product({ inStock: true }), width).box?.style.width).toBe(expected);
  });

  it('falls back to the theme colour when the configured one is unreadable', () => {
    // The value is a string, so it gets as far as HexColor, whose exception barColours turns into
    // the theme colour.
    Configurations.setConfigurationValues({ saleOffProduct: { Color: 'red' } });
    const bar = renderBar(product({ inStock: true }));
    const style = (bar.box as HTMLElement).querySelector<HTMLElement>('[role=progressbar]')?.style;
    expect(style?.getPropertyValue('--progress-background')).toBe('var(--ion-color-primary)');
  });
});
