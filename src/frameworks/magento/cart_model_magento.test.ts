import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../common/config/config.ts';
import { Coupon } from '../../models/entities/coupon.ts';
import { Discount } from '../../models/entities/discount.ts';
import { Product } from '../../models/entities/product.ts';
import { ProductVariation } from '../../models/entities/product_variation.ts';
import { ShippingMethod } from '../../models/entities/shipping_method.ts';
import { CartDevice, configureCart, configuredFeatures } from '../../test/cart_device.ts';
import { CartModelMagento } from './cart_model_magento.ts';

let device: CartDevice;
let recheck: ReturnType<typeof vi.fn<(cart: CartModelMagento, code: string) => Promise<number>>>;

function newCart(): CartModelMagento {
  // Taken once per cart, so that repeated calls of `documents` hand back the same document.
  const document = device.document();
  return new CartModelMagento({
    documents: () => document,
    preferences: () => device.preferences,
    secureStore: device.secure,
    backend: () => device.storeBackend,
    features: configuredFeatures,
    recheckCoupon: recheck,
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  configureCart();
  Config.instance.setConfig({ type: 'magento', url: 'https://shop.example' });
  device = new CartDevice();
  // By default the store answers with a discount of 0; tests queue other answers with the `Once`
  // variants.
  recheck = vi.fn(async () => 0);
});

/**
 * The products are built by functions because tests change them, as the stock test does with
 * `managed`; a shared object would leak that into later tests.
 */
const shirt = () =>
  new Product({ id: '200', sku: 'OV200', type: 'configurable', price: '1490', name: 'Футболка' });
const whiteM = () =>
  new ProductVariation({
    id: '202',
    sku: 'OV200-WHITE-M',
    price: '1990',
    inStock: true,
    stockQuantity: 3,
  });
const mug = (price = '100') =>
  new Product({ id: '102', sku: 'OV102', type: 'simple', price, regularPrice: price });

describe('the Magento cart', () => {
  it('waits for a child of a configurable product; a child goes in under its own key and SKU', () => {
    const cart = newCart();
    // Without a variation the add stops early and leaves no trace, not even a SKU, unlike the add
    // refused for stock in the next test.
    expect(cart.addProductToCart({ product: shirt() })).toBe('Loading...');
    expect([cart.quantitiesInCart.size, cart.productSkuInCart.size]).toEqual([0, 0]);
    expect(cart.addProductToCart({ product: shirt(), variation: whiteM(), quantity: 2 })).toBe('');
    // The key joins product and variation ids, 200 and 202, and the SKU is the child's.
    expect([...cart.productSkuInCart]).toEqual([['200-202', 'OV200-WHITE-M']]);
    // 2 × 1990, the child's price, not the parent's 1490.
    expect(cart.getSubTotal()).toBe(3980);
  });

  it('records the SKU of a refused add too; only the cart’s lines reach the store', () => {
    const cart = newCart();
    const managed = mug();
    managed.manageStock = true;
    managed.stockQuantity = 1;
    expect(cart.addProductToCart({ product: managed, quantity: 2 })).toBe(
      'Currently we only have 1 of this product',
    );
    expect(cart.productSkuInCart.get('102')).toBe('OV102');
    expect(cart.quantitiesInCart.size).toBe(0);
  });

  it.each([
    // The store's discount wins over the coupon's own terms, and the total never goes below 0.
    ['a store discount', 100, 30, undefined, 70, '-30'],
    ['a store discount above the subtotal', 100, 150, undefined, 0, '-150'],
    [
      'a percent coupon',
      200,
      0,
      new Coupon({ amount: 10, discountType: 'percent' }),
      180,
      '-10.0%',
    ],
    // A fixed coupon is taken once, not once per item.
    ['a fixed coupon', 100, 0, new Coupon({ amount: 5, discountType: 'fixed_cart' }), 95, '-5'],
    ['no coupon', 100, 0, undefined, 100, ''],
  ])('totals with %s', (_case, price, discount, coupon, total, label) => {
    const cart = newCart();
    // Three items at a third of the price show that a fixed coupon is taken once: 100 - 5 = 95,
    // where once per item would give 85. Thirds do not divide evenly, hence the approximate
    // comparison of totals.
    cart.addProductToCart({ product: mug(String(price / 3)), quantity: 3 });
    cart.discountAmount = discount;
    cart.couponObj = coupon;
    expect(cart.getTotal()).toBeCloseTo(total, 6);
    // Strips the currency sign and spacing, leaving digits, dot, percent and minus. The label
    // shows the discount in full even when the total stops at 0: -150 on a subtotal of 100.
    expect(cart.getCoupon().replace(/[^\d.%-]/g, '')).toBe(label);
  });

  it('adds the shipping cost after the discount', () => {
    const cart = newCart();
    cart.addProductToCart({ product: mug('100'), quantity: 1 });
    cart.discountAmount = 10;
    cart.shippingMethod = new ShippingMethod({ id: 'flatrate', cost: 350 });
    // 100 - 10 + 350: the discount does not touch the shipping cost.
    expect(cart.getTotal()).toBe(440);
  });

  it('asks the store again for the coupon’s discount after a change; the latest answer wins', async () => {
    const cart = newCart();
    cart.addProductToCart({ product: mug('100'), quantity: 1 });
    await cart.updateDiscount({
      discount: new Discount({ coupon: new Coupon({ code: 'OVARO10', amount: 10 }) }),
    });
    let release: (amount: number) => void = () => {};
    // The first answer is held back until `release` is called, while the second comes at once, so
    // the replies arrive in the opposite order to the requests.
    recheck.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    recheck.mockImplementationOnce(async () => 30);
    cart.updateQuantity(cart.getProductById('102') as Product, '102', 2);
    cart.updateQuantity(cart.getProductById('102') as Product, '102', 3);
    // Already true when `updateQuantity` returns, before any answer has come.
    expect(cart.calculatingDiscount).toBe(true);
    await vi.waitFor(() => expect(cart.discountAmount).toBe(30));
    // The late 20 belongs to the change to quantity 2; taking it would overwrite the 30 given for
    // quantity 3.
    release(20);
    // Gives the late answer a turn to be handled; without it the check below would run too early
    // to notice an overwrite.
    await Promise.resolve();
    expect([cart.discountAmount, cart.calculatingDiscount]).toEqual([30, false]);
    expect(recheck.mock.calls.map((c) => c[1])).toEqual(['OVARO10', 'OVARO10']);
  });

  it('drops a coupon the store no longer applies, and clearing forgets the discount', async () => {
    const cart = newCart();
    cart.addProductToCart({ product: mug('100'), quantity: 2 });
    await cart.updateDiscount({
      discount: new Discount({ coupon: new Coupon({ code: 'MINUS' }) }),
    });
    cart.discountAmount = 50;
    // The store's refusal arrives as a rejection, not as an amount of 0.
    recheck.mockRejectedValueOnce(new Error('The coupon code isn’t valid.'));
    cart.removeItemFromCart('102');
    await vi.waitFor(() => expect(cart.couponObj).toBeUndefined());
    expect(cart.discountAmount).toBe(0);
    cart.addProductToCart({ product: mug('100'), quantity: 1 });
    // Set by hand with no coupon present, so the 0 expected below has to come from `clearCart`
    // itself.
    cart.discountAmount = 20;
    cart.clearCart();
    expect([cart.discountAmount, cart.productSkuInCart.size, cart.quantitiesInCart.size]).toEqual([
      0, 0, 0,
    ]);
  });

  it('comes back after a restart with its lines and SKUs, and the configured currency', async () => {
    const cart = newCart();
    cart.addProductToCart({ product: shirt(), variation: whiteM(), quantity: 2 });
    cart.addProductToCart({ product: mug(), quantity: 1 });
    // Lets the writes finish; otherwise the second cart could read the device before the lines are
    // there.
    await cart.stored;
    // A second cart on the same device plays the part of the restarted app, and has its lines only
    // after `initData`.
    const again = newCart();
    await again.initData();
    expect([...again.quantitiesInCart]).toEqual([
      ['200-202', 2],
      ['102', 1],
    ]);
    expect([...again.productSkuInCart]).toEqual([
      ['200-202', 'OV200-WHITE-M'],
      ['102', 'OV102'],
    ]);
    expect(again.currency).toBe('RUB');
    // Restoring lines without a coupon must not ask the store for a discount.
    expect(recheck).not.toHaveBeenCalled();
  });
});
