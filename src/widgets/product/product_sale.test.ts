/*
 * Pins down the sale rules of the product card and of the list tile, mostly with tables of price
 * pairs run through the real Product class. The two formats differ on purpose in the expectations:
 * the card reads "-20%", the tile "25 %". Many rows cover prices that cannot give a sensible
 * percentage.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/entities/product.ts';
import { cardSaleOf, saleShownAsText, tileDiscountOf } from './product_sale.ts';

const product = (fields: Partial<Product>) => new Product({ id: '1', name: 'P', ...fields });
/**
 * Sets price and salePrice to the same text because the card takes its percentage from salePrice
 * and the tile from price. The extra fields are spread last and can override any of these.
 */
const onSale = (price: string, regular: string, extra: Partial<Product> = {}) =>
  product({ price, salePrice: price, regularPrice: regular, onSale: true, ...extra });

describe('the card sale', () => {
  it.each<[string, Product, { saleShown: boolean; badge?: string; onSaleLabel: boolean }]>([
    ['80 against 100', onSale('80', '100'), { saleShown: true, badge: '-20%', onSaleLabel: false }],
    // The percentage truncates to 0: the old price shows, no badge.
    ['99.5 against 100', onSale('99.5', '100'), { saleShown: true, onSaleLabel: false }],
    ['equal values', onSale('100', '100'), { saleShown: false, onSaleLabel: false }],
    [
      'not on sale',
      product({ price: '80', regularPrice: '100' }),
      { saleShown: false, onSaleLabel: false },
    ],
    [
      'a variable product',
      onSale('80', '100', { type: 'variable' }),
      { saleShown: false, onSaleLabel: true },
    ],
    // Never "NaN%", "-Infinity%" or a mark-up as a discount.
    ['a regular price of 0', onSale('80', '0'), { saleShown: true, onSaleLabel: false }],
    [
      'an unreadable regular price',
      onSale('80', 'по запросу'),
      { saleShown: true, onSaleLabel: false },
    ],
    ['an unreadable sale price', onSale('скидка', '100'), { saleShown: true, onSaleLabel: false }],
    [
      'a sale above the regular price',
      onSale('120', '100'),
      { saleShown: true, onSaleLabel: false },
    ],
  ])('%s', (_, p, expected) => {
    const sale = cardSaleOf(p);
    // A row that names no badge demands that there is none: the default undefined comes first and
    // the row's own badge, if given, replaces it.
    expect({ ...sale, badge: sale.badge ?? undefined }).toEqual({ badge: undefined, ...expected });
  });
});

describe('the tile badge', () => {
  // The share is cut, not rounded: 66.6 against 100 takes off 33.4 and reads "33 %". In the last
  // row 75 against 100 would give "25 %", so only the missing sale flag holds the badge back.
  it.each<[string, Product, string | undefined]>([
    ['75 against 100', onSale('75', '100'), '25 %'],
    ['an odd share cuts toward zero', onSale('66.6', '100'), '33 %'],
    // Mended: these read "0 %", "NaN %" or "Infinity %" as written.
    ['100 against 100', onSale('100', '100'), undefined],
    ['99.5 against 100', onSale('99.5', '100'), undefined],
    ['a regular price of 0', onSale('80', '0'), undefined],
    ['an empty regular price', onSale('80', ''), undefined],
    ['a text regular price', onSale('80', 'abc'), undefined],
    ['not on sale', product({ price: '75', regularPrice: '100' }), undefined],
  ])('%s', (_, p, badge) => {
    expect(tileDiscountOf(p)).toBe(badge);
  });

  // The last case marks the difference from the card's rule: "100.0" and "100" are equal as
  // numbers but not as texts, and this rule compares texts.
  it('shows the struck price only when the sale-aware texts differ', () => {
    expect(saleShownAsText(onSale('75', '100'))).toBe(true);
    expect(saleShownAsText(onSale('100', '100'))).toBe(false);
    expect(saleShownAsText(onSale('100.0', '100'))).toBe(true);
  });
});
