/*
 * Checks the form in which the device keeps guest orders by writing an order, passing it through
 * JSON text and reading it back. It covers a full order, a nearly empty one, a line without a
 * quantity and entries that break the form. The reader has no guard, so a bad entry throws instead
 * of giving a partial order. Order notes and parcel trackings are checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypeMismatchError } from '../../common/tools/text_forms.ts';
import { orderNoteFromWoo } from '../../frameworks/woocommerce/woo_checkout_reads.ts';
import { Address } from './address.ts';
import { AfterShip } from './after_ship.ts';
import { Order } from './order.ts';
import { OrderNote } from './order_note.ts';
import { OrderStatus } from './order_status.ts';
import { ProductItem } from './product_item.ts';
import { Tracking } from './tracking.ts';

// Debug output is silenced so that it does not clutter the test run.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('on-device order form', () => {
  it('keeps a guest order: status, total, lines, methods, addresses and creation time', () => {
    // The 123 milliseconds are deliberate: the stored date text must carry them for the creation
    // time to come back equal.
    const created = new Date(2024, 4, 1, 14, 3, 7, 123);
    const order = new Order({
      id: '1043',
      number: '1043',
      status: OrderStatus.onHold,
      dateCreated: created,
      total: 1500,
      totalTax: 0,
      paymentMethodTitle: 'Оплата при получении',
      shippingMethodTitle: 'Самовывоз',
      lineItems: [
        new ProductItem({ productId: '42', name: 'Платье', quantity: 1, total: '1000.0' }),
        new ProductItem({ productId: '50', name: 'Шарф', quantity: 2, total: '500.0' }),
      ],
      billing: new Address({ firstName: 'Анна', city: 'Казань', email: 'anna@example.ru' }),
    });
    const stored = order.toOrderJson();
    // Pins the key order as well as the names, since the comparison is between arrays.
    expect(Object.keys(stored)).toEqual([
      'status',
      'total',
      'totalTax',
      'shipping_lines',
      'number',
      'billing',
      'shipping',
      'line_items',
      'id',
      'date_created',
      'payment_method_title',
    ]);
    // Totals are stored as text with a decimal part, so 1500 becomes '1500.0'. The absent shipping
    // address is written as null, not left out.
    expect(stored).toMatchObject({
      status: 'onHold',
      total: '1500.0',
      totalTax: '0.0',
      shipping_lines: [{ method_title: 'Самовывоз' }],
      shipping: null,
      date_created: '2024-05-01 14:03:07.123',
    });

    // The JSON text step drops undefined values and class types, as real storage does. The
    // quantity is not stored on the order; the reader adds up the lines, 1 + 2 = 3.
    const back = Order.fromLocalJson(JSON.parse(JSON.stringify(stored)));
    expect(back).toMatchObject({
      id: '1043',
      number: '1043',
      status: OrderStatus.onHold,
      total: 1500,
      totalTax: 0,
      paymentMethodTitle: 'Оплата при получении',
      shippingMethodTitle: 'Самовывоз',
      quantity: 3,
      shipping: undefined,
    });
    expect(back.dateCreated?.getTime()).toBe(created.getTime());
    expect(back.lineItems).toEqual(order.lineItems);
    expect(back.billing).toMatchObject({
      firstName: 'Анна',
      city: 'Казань',
      email: 'anna@example.ru',
    });
  });

  it('reads back the nearly empty form of an order the store just created', () => {
    // This order has no creation date, so the reader falls back to the current time, which must be
    // fixed to be compared.
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 8, 0, 0) });
    const created = new Order({
      id: '77',
      number: '77',
      paymentAction: 'https://bank.example/pay',
      paymentData: { ORDER: '77' },
    });
    // The missing status is stored as null and reads back as onHold, and null totals read back as
    // 0. The payment page and its parameters are not part of the stored form, so they do not
    // survive.
    const back = Order.fromLocalJson(JSON.parse(JSON.stringify(created.toOrderJson())));
    expect(back).toMatchObject({
      id: '77',
      status: OrderStatus.onHold,
      total: 0,
      totalTax: 0,
      lineItems: [],
      billing: undefined,
      shipping: undefined,
      shippingMethodTitle: undefined,
    });
    expect(back.dateCreated).toEqual(new Date(2025, 5, 1, 8, 0, 0));
  });

  it('reads back a line whose quantity the store never sent', () => {
    const order = new Order({ lineItems: [new ProductItem({ productId: '1', total: '5' })] });
    // The line's unknown quantity adds nothing to the order's sum but stays undefined on the line
    // itself.
    const back = Order.fromLocalJson(JSON.parse(JSON.stringify(order.toOrderJson())));
    expect(back.quantity).toBe(0);
    expect(back.lineItems[0]).toMatchObject({ productId: '1', quantity: undefined });
  });

  it('fails on a stored entry that does not follow the form', () => {
    // An empty order's form reads back without error, so the one overridden field is what causes
    // each failure.
    expect(() => Order.fromLocalJson({ ...new Order().toOrderJson(), status: 'lost' })).toThrow();
    expect(() => Order.fromLocalJson({ ...new Order().toOrderJson(), line_items: 3 })).toThrow(
      TypeMismatchError,
    );
  });

  it('has a text form with its id and number', () => {
    expect(String(new Order({ id: '1', number: '2' }))).toBe('Order { id: 1  number: 2}');
  });
});

describe('order notes and parcel trackings', () => {
  it('reads a WooCommerce order note', () => {
    expect(
      orderNoteFromWoo({ id: 281, date_created: '2017-03-21T16:46:41', note: 'Order ok!!!' }),
    ).toEqual(new OrderNote({ id: 281, dateCreated: '2017-03-21T16:46:41', note: 'Order ok!!!' }));
  });

  it('reads the tracking service answer and fails without its list', () => {
    const answer = {
      meta: { code: 200 },
      data: {
        trackings: [
          { id: 'tr1', tracking_number: 'RA123', order_id: '727', slug: 'russian-post' },
          { id: 'tr2', tracking_number: 'RA124', order_id: null },
        ],
      },
    };
    // The null order_id becomes undefined, and keys the record does not use, such as slug and
    // meta, are ignored.
    expect(AfterShip.fromJson(answer).trackings).toEqual([
      new Tracking({ id: 'tr1', trackingNumber: 'RA123', orderId: '727' }),
      new Tracking({ id: 'tr2', trackingNumber: 'RA124', orderId: undefined }),
    ]);
    // A missing list is an error, so it cannot be mistaken for an account without parcels.
    expect(() => AfterShip.fromJson({ data: {} })).toThrow(TypeMismatchError);
  });
});
