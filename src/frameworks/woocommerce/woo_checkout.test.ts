// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { errorText } from '../../common/exception.ts';
import { BookingModel } from '../../models/booking/booking_model.ts';
import type { CartModelWoo } from '../../models/cart/cart_model_woo.ts';
import { Address } from '../../models/entities/address.ts';
import { PaymentMethod } from '../../models/entities/payment_method.ts';
import type { User } from '../../models/entities/user.ts';
import { recordRequests } from '../../test/recording_transport.ts';
import {
  checkoutAddress,
  encodeOrderMap,
  getOrderNote,
  kNoShippingMethod,
  updateOrder,
} from './woo_checkout.ts';
import { withWooDemoStore, wooCartOn } from './woo_demo_store_fixture.ts';

const woo = withWooDemoStore();

const anna = { username: 'anna.smirnova@example.com', password: 'Anna-demo-1' };

/**
 * The API is handed over as a function, so woo.api is looked up when the cart asks for it, not
 * when this line runs.
 */
const cart = (): CartModelWoo => wooCartOn(() => woo.api);

/**
 * Brings a cart to the point where the store can be asked for its methods: product 221 and a
 * complete Russian address. Shipping and payment stay unset, so a case that needs them chooses its
 * own.
 */
async function cartWithTowel(quantity = 2): Promise<CartModelWoo> {
  const c = cart();
  const towel = await woo.api.getProduct('221');
  if (towel === undefined) throw new Error('no towel');
  expect(c.addProductToCart({ product: towel, quantity })).toBe('');
  c.address = new Address({
    firstName: 'Пётр',
    lastName: 'Соколов',
    email: 'petr@example.com',
    phone: '+79595554433',
    country: 'RU',
    city: 'Москва',
    address1: 'ул. Тверская, 1',
  });
  return c;
}

/**
 * Leaves out the origin, so an expectation does not depend on the host and port the demo store
 * runs on.
 */
const path = (index: number) => {
  const url = new URL(woo.recorder.uris()[index]);
  return `${url.pathname}${url.search}`;
};

describe('methods and orders', () => {
  it('offers the methods the store reckons for the address, and places a guest’s order with an empty cookie', async () => {
    const c = await cartWithTowel();
    const methods = await woo.api.getShippingMethods(c);
    expect(methods.map((m) => m.title)).toContain('Курьер, 1–2 дня');
    // The shipping choice goes into the cart before the payment methods are asked for, because
    // that request's body is built from the cart.
    c.shippingMethod = methods.find((m) => m.title === 'Курьер, 1–2 дня');
    const payments = await woo.api.getPaymentMethods(c, c.shippingMethod);
    expect(payments.map((p) => p.id)).toEqual(['cod', 'bacs', 'webpay']);
    c.paymentMethod = payments[0];

    // Building the cart and asking for methods has already sent requests. Emptying the record
    // makes index 0 below the order request.
    woo.recorder.sent.length = 0;
    const order = await woo.api.createOrder(c, false, {});
    expect(path(0)).toBe('/wp-json/api/kivra_order/create');
    // The match is exact: a guest's order still carries the user-cookie header, since createOrder
    // falls back to an empty text when there is no user.
    expect(woo.recorder.sent[0].headers).toEqual({
      'content-type': 'application/json',
      'user-cookie': '',
    });
    // The store's own total: two towels at 1 000 ₽ and the courier's 300 ₽.
    expect(order.total).toBe(2300);
    // The cart does its own arithmetic and has to agree with the store, or the customer would see
    // one sum and order at another.
    expect(c.getTotal()).toBe(2300);
    expect(order.status?.name).toBe('processing');
  });

  it('fails with its own words when no method serves the address', async () => {
    const c = await cartWithTowel();
    if (c.address) c.address.country = 'US';
    const failure = await woo.api.getShippingMethods(c).catch((e: unknown) => errorText(e));
    // The words may arrive bare or with the exception's prefix, and either passes. If the call
    // succeeded, failure would hold a list of methods and match neither.
    expect([kNoShippingMethod, `Exception: ${kNoShippingMethod}`]).toContain(failure);
  });

  it('puts a bank transfer on hold, and the store refuses to mark an order paid or refunded', async () => {
    const user = await woo.api.login(anna);
    const c = await cartWithTowel(1);
    c.paymentMethod = new PaymentMethod({ id: 'bacs', title: 'Банковский перевод' });
    const order = await woo.api.createOrder(c, false, { user });
    const id = order.id ?? '';
    const held = await woo.api.updateOrder(id, 'on-hold', user.cookie);
    // The request says "on-hold", while the order that is read back names the same status
    // "onHold".
    expect(held?.status?.name).toBe('onHold');
    // The body goes as JSON with its type and the customer's cookie: the store reads it then.
    const put = woo.recorder.sent.at(-1);
    expect(put?.method).toBe('PUT');
    expect(put?.headers).toMatchObject({ 'content-type': 'application/json' });
    expect(put?.headers?.['user-cookie']).toBe(user.cookie);
    for (const status of ['processing', 'refunded']) {
      await expect(updateOrder(woo.api, id, status, user.cookie)).rejects.toThrow();
    }
    // This comes after the two refusals, so it also shows that they left the order in a state its
    // customer can still cancel.
    const cancelled = await woo.api.cancelOrder(held ?? order, user.cookie);
    expect(cancelled?.status?.name).toBe('cancelled');
  });

  it('lists the customer’s orders newest first, and of an order only the notes meant for the customer', async () => {
    const user: User = await woo.api.login(anna);
    const page = await woo.api.getMyOrders({ user, cursor: 1 });
    const ids = page.data.map((o) => Number(o.id));
    // sort works in place, so a copy is sorted. Sorting ids itself would compare the array with
    // itself and pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(ids).toContain(3001);
    woo.recorder.sent.length = 0;
    const notes = await getOrderNote(woo.api, '3001');
    expect(path(0)).toMatch(/^\/wp-json\/wc\/v2\/orders\/3001\/notes\?/);
    // The pattern above ends at the question mark and the type is looked up by name, so other
    // query members and their order do not matter.
    expect(new URL(woo.recorder.uris()[0]).searchParams.get('type')).toBe('customer');
    expect(notes.map((n) => n.note)).toEqual(['Заказ передан в службу доставки.']);
  });
});

describe('web checkout', () => {
  it('turns the order map into a single-use checkout code on the store’s checkout page', async () => {
    const user = await woo.api.login(anna);
    const c = await cartWithTowel(1);
    c.user = user;
    const params = {
      line_items: [{ product_id: 221, quantity: 1 }],
      set_paid: true,
      token: user.cookie ?? null,
    };
    const address = await woo.api.getCheckoutUrl(params, 'ru');
    // The map holds a token, so this page is reached only while a one-page or guest checkout flag
    // is on in the configuration. With all three off, checkoutAddress would choose a different
    // path.
    expect(address).toMatch(new RegExp(`^${woo.store.url}/checkout\\?code=[^&]+&mobile=true$`));
    // With manual redirects the 303 and its location can be read. Following the redirect would
    // show only the final page's status.
    const first = await fetch(address ?? '', { redirect: 'manual' });
    expect(first.status).toBe(303);
    expect(first.headers.get('location')).toMatch(/^\/checkout\/order-pay\/\d+\//);
    // The first visit used up the code, so the very same address now finds nothing.
    const again = await fetch(address ?? '', { redirect: 'manual' });
    expect(again.status).toBe(404);
  });

  it('builds the page address from the language’s slug, the first one for another language', () => {
    // Configurations is shared state, so the payment section is put back in the finally block even
    // when an expectation fails.
    const saved = Configurations.paymentConfig;
    try {
      Configurations.setConfigurationValues({
        paymentConfig: {
          ...saved,
          GuestCheckout: true,
          CheckoutPageSlug: { en: 'checkout', de: 'kasse?x=1' },
        },
      });
      expect(checkoutAddress('https://s.example', 'A b', 'en', {})).toBe(
        'https://s.example/checkout?code=A%20b&mobile=true',
      );
      // There is no "ru" slug, so the first value of the map, "checkout", is used.
      expect(checkoutAddress('https://s.example', 'c', 'ru', {})).toBe(
        'https://s.example/checkout?code=c&mobile=true',
      );
      // This slug already has a query, so the code is joined with "&" instead of a second "?".
      expect(checkoutAddress('https://s.example', 'c', 'de', {})).toBe(
        'https://s.example/kasse?x=1&code=c&mobile=true',
      );
    } finally {
      Configurations.setConfigurationValues({ paymentConfig: saved });
    }
    // atob gives one character per byte, so the expected text is built from UTF-8 bytes too. Each
    // of the two Cyrillic letters takes two bytes, which makes 15 bytes from 13 characters.
    expect(atob(encodeOrderMap({ name: 'Ёж' }))).toBe(
      String.fromCharCode(...new TextEncoder().encode('{"name":"Ёж"}')),
    );
  });
});

describe('the booking checkout', () => {
  it('sends a booking only with its order and all its fields, and counts only an appointment as booked', async () => {
    // The suite's recorder is taken off before recordRequests puts its own in place, which answers
    // with a fixed body.
    woo.recorder.restore();
    const booked = recordRequests({ answer: { body: '{"appointment":{"id":5}}' } });
    try {
      const incomplete = BookingModel.fromLocalJson({
        month: 3,
        day: 5,
        year: 2025,
        timeStart: '2025-03-05T10:30:00.000',
        idProduct: '230',
        staffs: [],
      });
      // The booking has no order id yet, so createBooking returns false before it sends anything,
      // as the empty record confirms.
      expect(await woo.api.createBooking(incomplete)).toBe(false);
      expect(booked.sent).toHaveLength(0);
      // The order id is the only thing that changes between the two calls, so it alone turns the
      // answer to true.
      incomplete.idOrder = '3100';
      expect(await woo.api.createBooking(incomplete)).toBe(true);
      expect(String(booked.sent[0].uri)).toBe(
        `${woo.store.url}/wp-json/api/kivra_booking/checkout`,
      );
      // The form fields are texts: month 3 is sent as "3", and the start time is cut down to
      // "10:30".
      expect(JSON.parse(String(booked.sent[0].body))).toMatchObject({
        wc_appointments_field_start_date_month: '3',
        wc_appointments_field_start_date_time: '10:30',
        product_id: '230',
        order_id: '3100',
      });
    } finally {
      booked.restore();
    }
  });
});
