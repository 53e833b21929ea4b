/*
 * Exercises the payment body builder on a cart double, once with both a payment method and an
 * address, and once with each of them missing in turn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Address } from '../../models/entities/address.ts';
import { PaymentMethod } from '../../models/entities/payment_method.ts';
import { CartDouble } from '../../test/cart_double.ts';
import { configureCheckout } from '../../test/order_body_setup.ts';
import { magentoAddressBody, magentoPaymentBody } from './magento_bodies.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  configureCheckout();
});

describe('Magento payment body', () => {
  it('holds the method and the billing address', () => {
    const cart = new CartDouble();
    cart.paymentMethod = new PaymentMethod({ id: 'checkmo' });
    // The address builder turns state '33' into region_id 33 and keeps the text as region; with no
    // address2, the second street line is just 'Acme', without the " - ".
    cart.address = new Address({ address1: 'Main 1', company: 'Acme', state: '33' });
    expect(magentoPaymentBody(cart)).toEqual({
      set_paid: false,
      paymentMethod: { method: 'checkmo' },
      billing_address: magentoAddressBody(cart.address).address,
    });
  });

  it('fails without a payment method or an address', () => {
    const cart = new CartDouble();
    cart.address = new Address();
    // The address is present here, so the throw comes from the payment method check, which runs
    // first.
    expect(() => magentoPaymentBody(cart)).toThrow(TypeError);
    cart.paymentMethod = new PaymentMethod({ id: 'checkmo' });
    // With the method now set, clearing the address lets the call reach the second check.
    cart.address = undefined;
    expect(() => magentoPaymentBody(cart)).toThrow(TypeError);
  });
});
