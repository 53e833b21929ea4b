/*
 * Checks which cart the holder gives out once a server section has been read. The Opencart cases
 * pass `init` the shared cart and look at the kind, the model and the started restore. The other
 * cases pass no cart, so reading `model` throws with the title of the chosen kind.
 */
import { describe, expect, it, vi } from 'vitest';
import { testOpencart, testRoot } from '../../test/test_root.ts';
import { CartInject, CartUnavailableError } from './cart_inject.ts';

// The cart the Opencart back-end makes, its kind's one.
const opencartCart = testOpencart().cart;

describe('the cart holder', () => {
  it('is one holder whose cart, before the back-end is chosen, is the WooCommerce cart', () => {
    expect(testRoot().cart).toBe(testRoot().cart);
    const holder = new CartInject();
    expect(() => holder.model).toThrow(
      new CartUnavailableError('The WooCommerce cart is not available in this build'),
    );
  });

  it('switches to the Opencart cart for "opencart" and starts its restore', () => {
    // `init` chains a `catch` on the returned promise, so the spy has to resolve; it also keeps a
    // real restore from running.
    const initData = vi.spyOn(opencartCart, 'initData').mockResolvedValue();
    const holder = new CartInject();
    holder.init({ type: 'opencart' }, opencartCart);
    expect(holder.kind).toBe('opencart');
    expect(holder.model).toBe(opencartCart);
    expect(initData).toHaveBeenCalledTimes(1);

    // Each cart kind has one cart.
    const another = new CartInject();
    another.init({ type: 'opencart' }, testOpencart().cart);
    expect(another.model).toBe(holder.model);
  });

  // The match is case-sensitive: "Opencart" with a capital falls back to WooCommerce, as a missing
  // or unknown type does.
  it.each([
    ['Opencart', 'WooCommerce'],
    [undefined, 'WooCommerce'],
    ['dokan', 'WooCommerce'],
    ['magento', 'Magento'],
    ['shopify', 'Shopify'],
    ['presta', 'PrestaShop'],
    ['strapi', 'Strapi'],
  ])('fails clearly for "%s", whose %s cart this build does not have', (type, name) => {
    const initData = vi.spyOn(opencartCart, 'initData');
    const holder = new CartInject();
    holder.init(type === undefined ? {} : { type });
    expect(() => holder.model).toThrow(`The ${name} cart is not available in this build`);
    expect(initData).not.toHaveBeenCalled();
  });
});
