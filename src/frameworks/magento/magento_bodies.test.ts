import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/tools/text_forms.ts';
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
  // Only the keys Magento documents: no "set_paid", no top-level names; a guest's e-mail.
  it.each([
    [false, {}],
    [true, { email: 'petr@example.com' }],
  ])('holds the method and the billing address (a guest: %s)', (guest, extra) => {
    const cart = new CartDouble();
    cart.paymentMethod = new PaymentMethod({ id: 'checkmo' });
    cart.address = new Address({
      address1: 'Main 1',
      company: 'Acme',
      state: '33',
      firstName: 'Пётр',
      email: 'petr@example.com',
      country: 'Россия',
    });
    const countryCode = (country: string | undefined) => (country === 'Россия' ? 'RU' : country);
    expect(magentoPaymentBody(cart, { guest, countryCode })).toEqual({
      paymentMethod: { method: 'checkmo' },
      billing_address: {
        ...(magentoAddressBody(cart.address).address as JsonMap),
        country_id: 'RU',
      },
      ...extra,
    });
  });

  it('fails without a payment method or an address', () => {
    const cart = new CartDouble();
    cart.address = new Address();
    expect(() => magentoPaymentBody(cart)).toThrow(TypeError);
    cart.paymentMethod = new PaymentMethod({ id: 'checkmo' });
    cart.address = undefined;
    expect(() => magentoPaymentBody(cart)).toThrow(TypeError);
  });
});
