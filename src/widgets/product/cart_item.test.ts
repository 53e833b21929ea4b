/*
 * Pins the upper limit of a cart line's stepper: the smaller of stock and configured maximum, so
 * 20 against 10 gives 10, and a stock of 0 gives 0.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/entities/product.ts';
import { maxQuantityOf } from './cart_item.tsx';

describe("a cart line's stepper", () => {
  it.each([
    [3, 10, 3],
    [20, 10, 10],
    // Without a counted stock the configured maximum alone holds.
    [undefined, 10, 10],
    [0, 10, 0],
  ])('with a stock of %s and a maximum of %s offers up to %s', (stock, most, offered) => {
    const product = new Product({ id: '50', stockQuantity: stock });
    expect(maxQuantityOf(product, { maxAllowQuantity: most })).toBe(offered);
  });
});
