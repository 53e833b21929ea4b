/*
 * Exercises the WooCommerce cart through its public calls: line keys, refused and accepted adds,
 * quantity changes, removal, restoring from the device and the total. Small builders turn
 * store-shaped JSON into products and variations with the same readers imported from the
 * WooCommerce code, and each test gets a fresh device and cart. Expected texts are the English
 * refusals, while keys carry the attribute names and labels exactly as the store sends them. Adds
 * start their saving without waiting, so a test that reads the stored copy must await the cart's
 * pending writes first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../common/config/config.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import {
  productFromWoo,
  variationFromWoo,
} from '../../frameworks/woocommerce/woo_catalogue_reads.ts';
import { CartDevice, configureCart, configuredFeatures } from '../../test/cart_device.ts';
import { AddonsOption } from '../entities/addons_option.ts';
import { Coupon } from '../entities/coupon.ts';
import { Discount } from '../entities/discount.ts';
import type { Product } from '../entities/product.ts';
import { ProductAddons } from '../entities/product_addons.ts';
import type { ProductVariation } from '../entities/product_variation.ts';
import { ShippingMethod } from '../entities/shipping_method.ts';
import { CartModelWoo, wooCartKey } from './cart_model_woo.ts';

let device: CartDevice;
let cart: CartModelWoo;

/**
 * Builds a cart over the current device, so a second call within one test acts as an app restart.
 * No website sync is passed, so pushes to the web cart return at once, and the coupon check
 * answers with nothing.
 */
function wooCart(): CartModelWoo {
  const document = device.document();
  return new CartModelWoo({
    documents: () => document,
    preferences: () => device.preferences,
    secureStore: device.secure,
    backend: () => device.storeBackend,
    features: configuredFeatures,
    checkCoupon: async () => undefined,
  });
}

/**
 * The extra fields are spread last and override the defaults. The default stock of 20 lies above
 * the cart-wide limit of 10, so the limit tests meet that limit before the stock.
 */
function product(extra: JsonMap = {}): Product {
  return productFromWoo({
    id: 52,
    name: 'Платье',
    type: 'simple',
    price: '1000',
    regular_price: '1000',
    in_stock: true,
    manage_stock: true,
    stock_quantity: 20,
    meta_data: [],
    ...extra,
  });
}

/** The polo as the store sends it: the parent counts no stock, its variations do. */
const polo = () =>
  product({ id: 200, type: 'variable', price: '2490', manage_stock: false, stock_quantity: null });

function variation(id: number, stock: number, colour = 'Синий', size = 'M'): ProductVariation {
  return variationFromWoo({
    id,
    price: '2590',
    in_stock: stock > 0,
    stock_quantity: stock,
    image: { src: 'https://shop.example/polo.svg' },
    attributes: [
      { id: 1, name: 'Цвет', option: colour },
      { id: 2, name: 'Размер', option: size },
    ],
  });
}

/**
 * The order of the entries matters: the key appends them as they come, colour first and then size.
 */
const choice = { Цвет: 'Синий', Размер: 'M' };

// The store configuration is a shared instance, so it is set again for every test. The device must
// exist before the cart, because the cart builder reads it straight away.
beforeEach(() => {
  configureCart();
  Config.instance.setConfig({ type: 'woo', url: 'https://shop.example' });
  device = new CartDevice();
  cart = wooCart();
});

describe('the line key', () => {
  // Each row holds a function, so its product is built when the test runs, after the setup, and
  // not while the rows are collected.
  it.each([
    ['a simple product', () => wooCartKey(product(), undefined, undefined), '52'],
    [
      'a variation with its chosen values, in their order',
      () => wooCartKey(polo(), variation(205, 6), choice),
      '200-205-ЦветСиний-РазмерM',
    ],
    [
      'chosen add-on options',
      () => {
        const p = product();
        p.addonsOptions = [
          new AddonsOption({ label: 'Gift wrap' }),
          new AddonsOption({ label: 'Card' }),
        ];
        return wooCartKey(p, undefined, undefined);
      },
      '52+Gift wrap+Card',
    ],
  ])('%s', (_name, key, expected) => {
    expect(key()).toBe(expected);
  });
});

describe('adding', () => {
  it('refuses a variable product until a variation of every chosen value is there', () => {
    expect(cart.addProductToCart({ product: polo() })).toBe('Loading...');
    expect(cart.addProductToCart({ product: polo(), options: choice })).toBe(
      'Please choose an option for each attribute of the product',
    );
    // A variation alone is not enough: an empty chosen value counts as missing.
    expect(
      cart.addProductToCart({
        product: polo(),
        variation: variation(205, 6),
        options: { Цвет: 'Синий', Размер: '' },
      }),
    ).toBe('Please choose an option for each attribute of the product');
    expect(cart.quantitiesInCart.size).toBe(0);

    expect(
      cart.addProductToCart({ product: polo(), variation: variation(205, 6), options: choice }),
    ).toBe('');
    expect([...cart.quantitiesInCart]).toEqual([['200-205-ЦветСиний-РазмерM', 1]]);
    // The line is priced by the variation's 2590, not by the parent's 2490.
    expect(cart.getProductPrice('200-205-ЦветСиний-РазмерM')).toBe(2590);
  });

  it("counts a variation's own stock though the parent counts none", () => {
    const blueM = variation(205, 3);
    expect(
      cart.addProductToCart({ product: polo(), variation: blueM, options: choice, quantity: 2 }),
    ).toBe('');
    // The line already holds 2, so the add is checked as 2 + 2 = 4 against the variation's stock
    // of 3.
    expect(
      cart.addProductToCart({ product: polo(), variation: blueM, options: choice, quantity: 2 }),
    ).toBe('Currently we only have 3 of this product');
    // An update passes the line's new quantity, not an increment: 4 is refused and 3 fits exactly.
    expect(cart.updateQuantity(polo(), '200-205-ЦветСиний-РазмерM', 4)).toBe(
      'Currently we only have 3 of this product',
    );
    expect(cart.updateQuantity(polo(), '200-205-ЦветСиний-РазмерM', 3)).toBe('');
  });

  it('holds the cart-wide limit against what the line held before the add', () => {
    // With no line yet, the held quantity is taken as one less than the quantity asked for: 11
    // gives 10, which reaches the limit, while 9 gives 8 and passes.
    expect(cart.addProductToCart({ product: product(), quantity: 11 })).toBe(
      'You can only purchase 10 for this product',
    );
    expect(cart.addProductToCart({ product: product(), quantity: 9 })).toBe('');
    // A line holding 9 takes 5 more: the limit looks at what it held.
    expect(cart.addProductToCart({ product: product(), quantity: 5 })).toBe('');
    // The line now holds 9 + 5 = 14, so even one more is refused.
    expect(cart.addProductToCart({ product: product(), quantity: 1 })).toBe(
      'You can only purchase 10 for this product',
    );
  });

  it('takes a back-order beyond the stock, and refuses a product whose required add-on is not chosen', () => {
    // A back-ordered product skips the quantity check altogether, so 3 pass with a stock of 1.
    expect(
      cart.addProductToCart({
        product: product({ stock_quantity: 1, backordered: true }),
        quantity: 3,
      }),
    ).toBe('');
    const mug = product({ id: 210 });
    mug.addOns = [
      new ProductAddons({
        name: 'Объём',
        required: true,
        options: [new AddonsOption({ label: '300 мл' })],
      }),
    ];
    expect(cart.addProductToCart({ product: mug })).toBe('Please select required options!');
    // The required group is satisfied by label: a chosen option must carry the same label as one
    // of the group's options.
    mug.addonsOptions = [new AddonsOption({ label: '300 мл', price: '0' })];
    expect(cart.addProductToCart({ product: mug })).toBe('');
    expect(cart.quantitiesInCart.has('210+300 мл')).toBe(true);
  });
});

describe('the copy on the device, removal and the total', () => {
  it('comes back after a restart under the same keys', async () => {
    cart.addProductToCart({
      product: polo(),
      variation: variation(205, 6),
      options: choice,
      quantity: 2,
    });
    cart.addProductToCart({ product: product() });
    // The adds save in the background; without this wait the second cart could read the device
    // before both lines are written.
    await cart.stored;
    const next = wooCart();
    await next.initData();
    expect([...next.quantitiesInCart]).toEqual([
      ['200-205-ЦветСиний-РазмерM', 2],
      ['52', 1],
    ]);
    expect(next.variationsInCart.get('200-205-ЦветСиний-РазмерM')?.id).toBe('205');
  });

  it("keeps a product's record while another of its lines is in the cart", () => {
    const p = product();
    cart.addProductToCart({ product: p });
    const wrapped = product();
    wrapped.addonsOptions = [new AddonsOption({ label: 'Gift wrap', price: '100' })];
    cart.addProductToCart({ product: wrapped });
    // The bare product line goes, but the gift-wrapped line has the same product id, so the shared
    // product record must stay for it.
    cart.removeItemFromCart('52');
    expect([...cart.quantitiesInCart.keys()]).toEqual(['52+Gift wrap']);
    expect(cart.getProductById('52')).toBeDefined();
  });

  it('takes the coupon check off, never below 0, then adds shipping and takes the points off', () => {
    cart.addProductToCart({ product: product({ price: '100', regular_price: '100' }) });
    // The discount is only taken off while a coupon is set, so both are needed here.
    cart.couponObj = new Coupon({ code: 'BIG' });
    cart.discount = new Discount({ discount: 120 });
    cart.shippingMethod = new ShippingMethod({ cost: 10 });
    cart.setRewardTotal(15);
    // 100 - 120 is raised to 0, then 10 for shipping and 15 points give 0 + 10 - 15 = -5; the
    // floor applies before the points, so the total itself can be negative.
    expect(cart.getTotal()).toBe(-5);
  });
});
