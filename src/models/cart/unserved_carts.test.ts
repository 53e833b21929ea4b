/*
 * Exercises the Shopify, PrestaShop and Strapi carts through the same calls a shop screen would
 * make: adding, changing quantities, removing, applying coupons and asking for totals. Each test
 * builds its cart over a simulated device that is replaced before every test, so neither lines nor
 * settings carry over in storage. Changes show in the cart's maps at once, while the device is
 * written asynchronously; a test that looks at stored lines first awaits the cart's `stored`
 * promise. The expectations pin down where the kinds differ: line keys, stock checks and how a
 * coupon counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../common/config/config.ts';
import { Configurations } from '../../common/config/configurations.ts';
import { CartDevice, configureCart, configuredFeatures } from '../../test/cart_device.ts';
import { Attribute } from '../entities/attribute.ts';
import { Coupon } from '../entities/coupon.ts';
import { Product } from '../entities/product.ts';
import { ProductVariation } from '../entities/product_variation.ts';
import { ShippingMethod } from '../entities/shipping_method.ts';
import type { CartBase } from './cart_base.ts';
import { CartModelPresta } from './cart_model_presta.ts';
import { CartModelShopify } from './cart_model_shopify.ts';
import { CartModelStrapi } from './cart_model_strapi.ts';

// The carts of the kinds no back-end serves: they live on the device only.

let device: CartDevice;

/**
 * Builds a cart of the given class on the current device. The three classes take the same
 * dependencies, so the parameter type is borrowed from one of them.
 */
function make<C extends CartBase>(
  Kind: new (deps: ConstructorParameters<typeof CartModelPresta>[0]) => C,
) {
  // Created once outside the closure, so each call of `documents` returns the same document and
  // its operations share one queue.
  const document = device.document();
  return new Kind({
    documents: () => document,
    preferences: () => device.preferences,
    secureStore: device.secure,
    backend: () => device.storeBackend,
    features: configuredFeatures,
  });
}

const product = (id: string, price: string, extra: Partial<Product> = {}) =>
  new Product({ id, price, regularPrice: price, type: 'simple', ...extra });
const coupon = (discountType: string, amount: number) =>
  new Coupon({ code: 'c', discountType, amount });

beforeEach(() => {
  configureCart();
  // The type stays 'presta' for the Shopify and Strapi tests too; the class passed to `make`
  // decides which cart is tested.
  Config.instance.setConfig({ type: 'presta', url: 'https://shop.example' });
  // Spreads the payment settings in force at this moment, so it has to follow configureCart; only
  // EnableShipping is overridden, which lets the totals below include a shipping cost.
  Configurations.setConfigurationValues({
    paymentConfig: { ...Configurations.paymentConfig, EnableShipping: true },
  });
  device = new CartDevice();
});

describe('Shopify', () => {
  it('one line per product, with the product’s first variation and the summed quantity, never refused', () => {
    const cart = make(CartModelShopify);
    const first = new ProductVariation({ id: '7', price: '40' });
    const tee = product('12', '50', {
      variations: [first],
      sku: 'TEE',
      manageStock: true,
      stockQuantity: 1,
    });
    expect(cart.addProductToCart({ product: tee })).toBe('');
    // Five units against a stock of 1 with stock management on: the empty text means the add was
    // accepted.
    expect(cart.addProductToCart({ product: tee, quantity: 4 })).toBe('');
    expect([...cart.quantitiesInCart]).toEqual([['12-7', 5]]);
    expect(cart.variationsInCart.get('12-7')).toBe(first);
    expect(cart.productSkuInCart.get('12-7')).toBe('TEE');
    // 5 units at the variation's price of 40 make 200; the product's own price of 50 would have
    // given 250.
    expect(cart.getSubTotal()).toBe(200);
  });

  it('a removal takes one unit in memory but the stored entries at once', async () => {
    const cart = make(CartModelShopify);
    const tee = product('12', '50', {
      variations: [new ProductVariation({ id: '7', price: '50' })],
    });
    cart.addProductToCart({
      product: tee,
      variation: new ProductVariation({ id: '7', price: '50' }),
      quantity: 3,
    });
    // Lets the add reach the device first, so the empty list at the end comes from the removal and
    // not from a write still pending.
    await cart.stored;
    cart.removeItemFromCart('12-7');
    expect(cart.quantitiesInCart.get('12-7')).toBe(2);
    await cart.stored;
    expect(device.storedLines()).toEqual([]);
  });

  it.each([
    ['subtotal 100, shipping 10, 10 % off both', coupon('percent', 10), 1, 99, '-10.0%'],
    ['subtotal 100, shipping 10, 5 off each of 4 items', coupon('fixed_cart', 5), 4, 90, '-20'],
  ])('%s', (_name, c, items, total, label) => {
    const cart = make(CartModelShopify);
    // Keeps the subtotal at 100 in both rows: one unit at 100 or four at 25.
    const unit = 100 / items;
    cart.addProductToCart({
      product: product('1', String(unit)),
      variation: new ProductVariation({ id: '2', price: String(unit) }),
      quantity: items,
    });
    cart.shippingMethod = new ShippingMethod({ id: 'flat', cost: 10 });
    cart.couponObj = c;
    // With shipping the base is 110. Ten percent off gives 99, so the percentage covers shipping
    // as well; 5 off each of 4 units gives 110 - 20 = 90.
    expect(cart.getTotal()).toBe(total);
    expect(cart.getCoupon()).toContain(label);
  });
});

describe('PrestaShop and Strapi', () => {
  it.each([
    ['Presta', CartModelPresta],
    ['Strapi', CartModelStrapi],
  ] as const)(
    '%s: keys by the attributes without an id; waits for a variation a listed product needs; refuses beyond stock',
    (_name, Kind) => {
      const cart = make(Kind);
      const shirt = product('5', '30', { attributes: [{ name: 'Size' }] as Product['attributes'] });
      // The product lists attributes but no variation is passed, so the cart answers with this
      // text and adds no line, as the single key checked further down confirms.
      expect(cart.addProductToCart({ product: shirt })).toBe('Loading...');
      const v = new ProductVariation({ id: '9', price: '30', stockQuantity: 2 });
      v.addAttribute(new Attribute({ name: 'Size', option: 'M' }));
      v.addAttribute(new Attribute({ id: 3, name: 'Colour', option: 'Red' }));
      const counted = product('5', '30', { manageStock: true, attributes: shirt.attributes });
      expect(cart.addProductToCart({ product: counted, variation: v, quantity: 2 })).toBe('');
      // Size has no id and enters the key as name plus option, 'SizeM'; Colour has the id 3 and is
      // left out.
      expect([...cart.quantitiesInCart.keys()]).toEqual(['5-9-SizeM']);
      // The line already holds 2 units, so one more would make 3 against the variation's stock of
      // 2. Setting the quantity to 3 directly meets the same limit.
      expect(cart.addProductToCart({ product: counted, variation: v })).toBe(
        'Currently we only have 2 of this product',
      );
      expect(cart.updateQuantity(counted, '5-9-SizeM', 3)).toBe(
        'Currently we only have 2 of this product',
      );
    },
  );

  it('Presta takes a fixed coupon once and stops at zero; Strapi ignores coupons and keeps the saved code', () => {
    const presta = make(CartModelPresta);
    presta.addProductToCart({ product: product('1', '3') });
    presta.couponObj = coupon('fixed_cart', 5);
    // 3 - 5 would be -2; the total is held at 0.
    expect(presta.getTotal()).toBe(0);
    presta.couponObj = coupon('percent', 50);
    presta.shippingMethod = new ShippingMethod({ id: 'f', cost: 10 });
    // Half of 3 is 1.5, plus the full shipping of 10. Unlike the Shopify cart, the percentage
    // leaves shipping alone; halving both would give 6.5.
    expect(presta.getTotal()).toBe(11.5);

    const strapi = make(CartModelStrapi);
    strapi.addProductToCart({ product: product('1', '40') });
    strapi.couponObj = coupon('percent', 50);
    strapi.savedCoupon = 'SAVE';
    expect(strapi.getTotal()).toBe(40);
    // Clearing drops the lines and the coupon object, but the saved code outlives it.
    strapi.clearCart();
    expect(strapi.couponObj).toBeUndefined();
    expect(strapi.savedCoupon).toBe('SAVE');
    expect(strapi.quantitiesInCart.size).toBe(0);
  });
});
