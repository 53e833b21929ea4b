/*
 * Pins the JSON that wooBody gives for a cart under different checkout switches and store types.
 * Each test fills a CartDouble, may call configureCheckout again to replace the defaults set
 * before it, and compares the body or single keys of it. Together they fix which parts are left
 * out, how amounts are written as text, and what remains when a switch is missing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../models/entities/address.ts';
import { Coupon } from '../../models/entities/coupon.ts';
import { PaymentMethod } from '../../models/entities/payment_method.ts';
import { ShippingMethod } from '../../models/entities/shipping_method.ts';
import { CartDouble } from '../../test/cart_double.ts';
import {
  configureCheckout,
  kCheckoutSwitchesOn,
  tShirt,
  wooBody,
} from '../../test/order_body_setup.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Runs before each test because the switches are shared configuration; without it, one test's
  // switches would carry over into the next.
  configureCheckout();
});

describe('WooCommerce order body', () => {
  it('for a guest cart without choices holds the lines and the customer only', () => {
    const cart = new CartDouble().add('22', tShirt(), 2);
    // No totals appear, since the cart has neither add-ons nor a coupon, and the missing customer
    // is written as null instead of being left out.
    expect(wooBody(cart)).toEqual({
      set_paid: false,
      line_items: [{ product_id: '22', quantity: 2 }],
      customer_id: null,
    });
    expect(wooBody(cart, undefined, true)).toMatchObject({ set_paid: true, status: 'processing' });
  });

  it('writes every part of a full cart', () => {
    const cart = new CartDouble().add('22', tShirt(), 2);
    cart.paymentMethod = new PaymentMethod({ id: 'bacs', title: 'Bank transfer' });
    cart.address = new Address({
      firstName: 'John',
      lastName: 'Doe',
      city: 'Oslo',
      email: 'j@example.com',
      mapUrl: 'https://maps.example/?q=1',
    });
    cart.notes = 'Ring twice';
    cart.shippingMethod = new ShippingMethod({ id: 'flat_rate', title: 'Flat rate', cost: 5 });
    cart.rewardTotal = 150;
    // The coupon is also what brings `subtotal` and `total` into the expected body below, as this
    // cart has no add-ons.
    cart.couponObj = new Coupon({ amount: 10, code: '10off', discountType: 'percent' });
    cart.subTotal = 18;
    cart.total = 21.2;

    const address = cart.address.toJson();
    // Amounts inside shipping and fee lines are text with a decimal part, so a cost of 5 becomes
    // '5.0' and a reward of 150 becomes '-150.0'. The order's own subtotal and total stay numbers.
    expect(wooBody(cart, '12', false)).toEqual({
      set_paid: false,
      line_items: [{ product_id: '22', quantity: 2 }],
      customer_id: '12',
      payment_method: 'bacs',
      payment_method_title: 'Bank transfer',
      customer_note: 'URL:https://maps.example/?q=1\nRing twice',
      billing: address,
      shipping: address,
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '5.0' }],
      fee_lines: [
        { name: 'Cart Discount', tax_status: 'taxable', total: '-150.0', amount: '-150.0' },
      ],
      coupon_lines: [{ amount: 10, code: '10off', discount_type: 'percent' }],
      subtotal: 18,
      total: 21.2,
    });
  });

  // Columns are the case name, map address, cart note, switches and expected note. A missing
  // customer note switch counts as on, unlike the other switches, where a missing value ends the
  // body.
  it.each([
    [
      'a map address and a note',
      'https://m/1',
      'Ring',
      kCheckoutSwitchesOn,
      'URL:https://m/1\nRing',
    ],
    ['a note alone', undefined, 'Ring', kCheckoutSwitchesOn, 'Ring'],
    [
      'the location note switched off',
      'https://m/1',
      'Ring',
      { ...kCheckoutSwitchesOn, EnableAddressLocationNote: false },
      'Ring',
    ],
    [
      'the customer note switch missing',
      undefined,
      'Ring',
      { ...kCheckoutSwitchesOn, EnableCustomerNote: undefined },
      'Ring',
    ],
    [
      'customer notes switched off',
      undefined,
      'Ring',
      { ...kCheckoutSwitchesOn, EnableCustomerNote: false },
      undefined,
    ],
    ['an empty note', undefined, '', kCheckoutSwitchesOn, undefined],
  ])('writes the customer note for %s', (_, mapUrl, notes, config, note) => {
    configureCheckout(config);
    const cart = new CartDouble().add('22', tShirt(), 1);
    cart.address = new Address({ mapUrl });
    cart.notes = notes;
    // Reading an unset key gives undefined, so this also covers the cases where no note is
    // written.
    expect(wooBody(cart).customer_note).toBe(note);
  });

  it('writes no fee line for a reward of 0', () => {
    const cart = new CartDouble().add('22', tShirt(), 1);
    expect(wooBody(cart)).not.toHaveProperty('fee_lines');
  });

  it('writes the vendors’ shipping choices for a multi-vendor store, none without choices', () => {
    configureCheckout(kCheckoutSwitchesOn, 'wcfm');
    const cart = new CartDouble().add('22', tShirt(), 1);
    // For a multi-vendor type the cart's single shipping method is ignored, so setting it must not
    // produce a shipping line.
    cart.shippingMethod = new ShippingMethod({ id: 'flat', title: 'Flat', cost: 5 });
    expect(wooBody(cart)).not.toHaveProperty('shipping_lines');
    cart.selectedShippingMethods = [
      { shippingMethods: [new ShippingMethod({ id: '7', title: 'Courier', cost: 4.5 })] },
      { shippingMethods: [new ShippingMethod({ id: '8', title: 'Pickup' })] },
    ];
    // One line per vendor, in order. A method without a cost gets the text 'null', not '0.0' or a
    // JSON null.
    expect(wooBody(cart).shipping_lines).toEqual([
      { method_id: '7', method_title: 'Courier', total: '4.5' },
      { method_id: '8', method_title: 'Pickup', total: 'null' },
    ]);
    // The vendor choices are still in the cart, so this shows that the shipping switch overrides
    // them.
    configureCheckout({ ...kCheckoutSwitchesOn, EnableShipping: false }, 'wcfm');
    expect(wooBody(cart)).not.toHaveProperty('shipping_lines');
  });

  it('ends the body quietly at a missing switch, keeping what it holds', () => {
    // EnableAddress is left out, so reading it fails after the payment method and note are
    // written. The address and the reward of 10 come later in the sequence and are therefore lost,
    // with no error reaching the caller.
    configureCheckout({ EnableAddressLocationNote: false, EnableCustomerNote: true });
    const cart = new CartDouble().add('22', tShirt(), 1);
    cart.paymentMethod = new PaymentMethod({ id: 'cod', title: 'Cash' });
    cart.address = new Address({ city: 'Oslo' });
    cart.notes = 'Ring';
    cart.rewardTotal = 10;
    const b = wooBody(cart);
    expect(b).toMatchObject({ payment_method: 'cod', customer_note: 'Ring' });
    expect(b).not.toHaveProperty('billing');
    expect(b).not.toHaveProperty('fee_lines');
  });
});
