import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../test/test_root.ts';
import { CartInject, CartUnavailableError } from './cart_inject.ts';
import { CartModelOpencart } from './cart_model_opencart.ts';

// The carts the root services make, each its kind's one.
const root = testRoot();
const carts = { opencart: () => root.opencartCart };

describe('the cart holder', () => {
  it('is one holder whose cart, before the back-end is chosen, is the WooCommerce cart', () => {
    expect(CartInject.instance).toBe(CartInject.instance);
    const holder = new CartInject(carts);
    expect(() => holder.model).toThrow(
      new CartUnavailableError('The WooCommerce cart is not available in this build'),
    );
  });

  it('switches to the Opencart cart for "opencart" and starts its restore', () => {
    const initData = vi.spyOn(CartModelOpencart.instance, 'initData').mockResolvedValue();
    const holder = new CartInject(carts);
    holder.init({ type: 'opencart' });
    expect(holder.model).toBe(CartModelOpencart.instance);
    expect(initData).toHaveBeenCalledTimes(1);

    // Each cart kind has one cart.
    const another = new CartInject(carts);
    another.init({ type: 'opencart' });
    expect(another.model).toBe(holder.model);
  });

  it.each([
    ['Opencart', 'WooCommerce'],
    [undefined, 'WooCommerce'],
    ['magento', 'Magento'],
    ['shopify', 'Shopify'],
    ['presta', 'PrestaShop'],
    ['strapi', 'Strapi'],
  ])('fails clearly for "%s", whose %s cart this build does not have', (type, name) => {
    const initData = vi.spyOn(CartModelOpencart.instance, 'initData');
    const holder = new CartInject(carts);
    holder.init(type === undefined ? {} : { type });
    expect(() => holder.model).toThrow(`The ${name} cart is not available in this build`);
    expect(initData).not.toHaveBeenCalled();
  });
});
