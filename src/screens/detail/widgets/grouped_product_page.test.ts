/*
 * Exercises GroupedProductPage without rendering, against a fake product model and a fake cart.
 * The panel helper returns the page with two logs, one of accepted additions and one of shown
 * answers. The first case awaits start() before it changes counts, because that call fills the
 * products and sets their counts to zero.
 */
import { describe, expect, it } from 'vitest';
import type { AddToCartArgs } from '../../../models/cart/cart_model.ts';
import { Product } from '../../../models/entities/product.ts';
import { GroupedProductPage } from './grouped_product_page.ts';

function panel(children: Product[], refuse: Record<string, string> = {}) {
  const added: [string, number][] = [];
  const shown: [string, boolean][] = [];
  const page = new GroupedProductPage({
    product: new Product({ id: '220', type: 'grouped', groupedProducts: [1, 2, 3] }),
    productModel: {
      fetchGroupedProducts: async () => children,
      changeDetailPriceRange: () => {},
    },
    cart: {
      addProductToCart: ({ product, quantity = 1 }: AddToCartArgs) => {
        const refusal = refuse[product.id ?? ''] ?? '';
        // A refused child never enters this log; it can be seen only through its message in shown.
        if (refusal === '') added.push([product.id ?? '', quantity]);
        return refusal;
      },
    },
    currency: () => ({ currency: 'RUB', rates: null }),
    show: (message, ok) => shown.push([message, ok]),
  });
  return { page, added, shown };
}

const children = () => ['221', '222', '223'].map((id) => new Product({ id, price: '10' }));

describe('the grouped panel', () => {
  it('adds each child with a count above zero, one answer each; all zero adds and shows nothing', async () => {
    const { page, added, shown } = panel(children(), {
      '223': 'Currently we only have 0 of this product',
    });
    await page.start();
    page.addToCart();
    expect(added).toEqual([]);
    expect(shown).toEqual([]);
    // Going below zero is clamped: max(0, 0 - 1) leaves 0.
    page.change(0, -1);
    expect(page.quantities[0]).toBe(0);
    page.change(1, 1);
    page.change(1, 1);
    page.change(2, 1);
    page.addToCart();
    expect(added).toEqual([['222', 2]]);
    // Child 221 still has a count of 0 and gets no answer, so three children give two entries, in
    // row order.
    expect(shown).toEqual([
      ['', true],
      ['Currently we only have 0 of this product', false],
    ]);
    // The counts stay: a second tap adds the same again.
    page.addToCart();
    expect(added).toEqual([
      ['222', 2],
      ['222', 2],
    ]);
  });

  it('reads the children once; a failed read leaves no rows', async () => {
    const { page } = panel(children());
    // The second start() comes while the first is still pending and gets the same promise.
    await Promise.all([page.start(), page.start()]);
    expect(page.products).toHaveLength(3);
    const failing = new GroupedProductPage({
      product: new Product({ id: '220' }),
      productModel: {
        fetchGroupedProducts: () => Promise.reject(new Error('down')),
        changeDetailPriceRange: () => {},
      },
      cart: { addProductToCart: () => '' },
      currency: () => ({ rates: null }),
      show: () => {},
    });
    // The rejection is caught inside start(), so this await does not throw, and loaded is set all
    // the same.
    await failing.start();
    expect(failing.loaded).toBe(true);
    expect(failing.products).toEqual([]);
  });
});
