import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../common/config/config.ts';
import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { type JsonMap, TypeMismatchError } from '../../common/tools/text_forms.ts';
import { orderFromMagento } from '../../frameworks/magento/magento_checkout_reads.ts';
import { listedOrderFromOpencart } from '../../frameworks/opencart/opencart_checkout_reads.ts';
import { orderFromPresta } from '../../frameworks/presta/presta_reads.ts';
import { orderFromShopify } from '../../frameworks/shopify/shopify_reads.ts';
import { orderFromStrapi } from '../../frameworks/strapi/strapi_reads.ts';
import {
  orderFromWoo,
  orderLineFromWoo,
  orderNoteFromWoo,
} from '../../frameworks/woocommerce/woo_checkout_reads.ts';
import { magentoOrder, opencartOrder, wooOrder } from '../../test/order_samples.ts';
import { Address } from './address.ts';
import { AfterShip } from './after_ship.ts';
import { Order } from './order.ts';
import { OrderNote } from './order_note.ts';
import { OrderStatus } from './order_status.ts';
import { ProductItem } from './product_item.ts';
import { Tracking } from './tracking.ts';

/** The order reader of each kind's folder (the WooCommerce family shares one). */
const kOrderReaders: Record<string, (json: unknown) => Order> = {
  opencart: listedOrderFromOpencart,
  woo: orderFromWoo,
  dokan: orderFromWoo,
  magento: orderFromMagento,
  shopify: orderFromShopify,
  presta: orderFromPresta,
  strapi: orderFromStrapi,
};

function asKind(type: string, json: unknown): Order {
  Config.instance.setConfig({ type, url: 'https://shop.example' });
  return kOrderReaders[type](json);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Opencart order', () => {
  it('reads the plug-in order with every line counted', () => {
    const o = asKind('opencart', opencartOrder());
    expect(o).toMatchObject({
      id: '1043',
      number: '1043',
      total: 3000,
      totalTax: 0,
      paymentMethodTitle: 'Оплата при получении',
      shippingMethodTitle: 'Самовывоз',
      status: OrderStatus.processing,
      quantity: 4,
    });
    expect(o.dateCreated).toEqual(new Date(2024, 4, 1, 14, 3, 7));
    expect(o.dateModified).toEqual(new Date(2024, 4, 2, 9, 0, 0));
    expect(o.lineItems.map((l) => [l.productId, l.name, l.quantity, l.featuredImage])).toEqual([
      ['42', 'Платье "Лето"', 1, 'https://shop.example/image/catalog/42-1.jpg'],
      ['50', 'Шарф', 3, 'https://shop.example/image/catalog/50.jpg'],
    ]);
    expect(o.billing).toEqual(
      new Address({
        firstName: 'Анна',
        lastName: 'Иванова',
        patronymic: 'Сергеевна',
        address1: 'ул. Ленина, 1',
        address2: 'кв. 5',
        company: '',
        city: 'Казань',
        state: 'Татарстан',
        country: 'Российская Федерация',
        email: 'anna@example.ru',
        phone: '+79001234567',
        postcode: '420000',
      }),
    );
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('with %s lines keeps its address and status', (_, lines) => {
    const o = asKind('opencart', opencartOrder({ line_items: lines }));
    expect(o).toMatchObject({ id: '1043', total: 3000, quantity: 0, lineItems: [] });
    expect(o.status).toBe(OrderStatus.processing);
    expect(o.billing?.city).toBe('Казань');
  });

  it.each([
    [
      'a line without a quantity',
      {
        line_items: [
          {
            product_id: '42',
            name: 'Шарф',
            total: '1500.0000',
            images: ['https://shop.example/42.jpg'],
          },
          { product_id: '50', name: 'Шапка', quantity: '2', total: '1500.0000' },
        ],
      },
      2,
    ],
    ['the zero modification date', { date_modified: '0000-00-00 00:00:00' }, 4],
    ['the zero creation date', { date_added: '0000-00-00 00:00:00' }, 4],
  ])('with %s reads the rest of the order', (_c, overrides, quantity) => {
    const o = asKind('opencart', opencartOrder(overrides));
    expect(o).toMatchObject({
      id: '1043',
      total: 3000,
      quantity,
      shippingMethodTitle: 'Самовывоз',
    });
    expect(o.lineItems).toHaveLength(2);
    expect(o.status).toBe(OrderStatus.processing);
    expect(o.billing?.city).toBe('Казань');
  });

  it('reads a line without a quantity as having none, with its total and picture', () => {
    const o = asKind(
      'opencart',
      opencartOrder({
        line_items: [
          {
            product_id: '42',
            name: 'Шарф',
            total: '1500.0000',
            images: ['https://shop.example/42.jpg'],
          },
        ],
      }),
    );
    expect(o.lineItems.map((l) => [l.productId, l.quantity, l.total, l.featuredImage])).toEqual([
      ['42', undefined, '1500.0000', 'https://shop.example/42.jpg'],
    ]);
  });

  it('has no date for the zero date, and a real date for the other', () => {
    const o = asKind('opencart', opencartOrder({ date_added: '0000-00-00 00:00:00' }));
    expect([o.dateCreated, o.dateModified]).toEqual([undefined, new Date(2024, 4, 2, 9, 0, 0)]);
  });

  it('keeps everything but the status when the status names nothing', () => {
    const o = asKind('opencart', opencartOrder({ order_status: 'Доставлен курьером' }));
    expect(o.status).toBeUndefined();
    expect(o).toMatchObject({ total: 3000, quantity: 4 });
    expect(o.billing?.city).toBe('Казань');
  });

  it('gives 0 without a total and the time of reading without a date', () => {
    vi.useFakeTimers({ now: new Date(2025, 0, 2, 3, 4, 5) });
    const o = asKind('opencart', opencartOrder({ total: undefined, date_added: undefined }));
    expect(o.total).toBe(0);
    expect(o.dateCreated).toEqual(new Date(2025, 0, 2, 3, 4, 5));
  });

  it('stops at a value of the wrong kind and keeps what came before', () => {
    const o = asKind('opencart', opencartOrder({ payment_method: 7 }));
    expect(o).toMatchObject({ id: '1043', total: 3000, paymentMethodTitle: undefined });
    expect(o.lineItems).toEqual([]);
  });
});

describe('WooCommerce order', () => {
  it('reads the REST order', () => {
    const o = asKind('woo', wooOrder());
    expect(o).toMatchObject({
      id: '727',
      number: '727',
      status: OrderStatus.processing,
      total: 29.35,
      totalTax: 1.35,
      paymentMethodTitle: 'Direct Bank Transfer',
      shippingMethodTitle: 'Flat Rate',
      quantity: 3,
    });
    expect(o.dateCreated).toEqual(new Date(2017, 2, 22, 16, 28, 2));
    expect(o.billing?.phone).toBe('(555) 555-5555');
    expect(o.shipping?.city).toBe('San Francisco');
    expect(o.lineItems[1]).toEqual(
      new ProductItem({
        productId: '22',
        name: 'Ship Your Idea &ndash; Color: Black, Size: M Test',
        quantity: 1,
        total: '12.00',
        featuredImage: kDefaultImage,
        metaText: 'black, M Test',
        metaValues: [],
      }),
    );
  });

  it.each([
    ['on-hold', OrderStatus.onHold],
    ['completed', OrderStatus.completed],
    ['pending', OrderStatus.pending],
    ['refunded', OrderStatus.refunded],
    ['failed', OrderStatus.failed],
    ['cancelled', OrderStatus.cancelled],
    // A status of the store's own keeps the order readable.
    ['checkout-draft', OrderStatus.onHold],
  ])('status %s reads as %s and the rest is kept', (status, expected) => {
    const o = asKind('dokan', wooOrder({ status }));
    expect(o.status).toBe(expected);
    expect(o).toMatchObject({ total: 29.35, shippingMethodTitle: 'Flat Rate', quantity: 3 });
    expect(o.dateCreated).toBeInstanceOf(Date);
  });

  it('takes the line image from the plug-in product data and the meta list', () => {
    const line = orderLineFromWoo({
      product_id: 5,
      name: 'Pizza',
      quantity: '2',
      total: '20.00',
      featured_image: 'https://example.com/own.jpg',
      product_data: { images: [{ src: 'https://example.com/p.jpg' }] },
      meta_data: [{ key: 'Size', value: 'L' }],
      meta: [
        { key: 'Extra', value: 'Cheese' },
        { key: 'Sauce', value: 'BBQ' },
      ],
    });
    expect(line).toMatchObject({
      quantity: 2,
      featuredImage: 'https://example.com/p.jpg',
      metaText: 'Cheese, BBQ',
      metaValues: ['Cheese', 'BBQ'],
    });
  });
});

describe('Magento order', () => {
  it('reads the REST order', () => {
    const o = asKind('magento', magentoOrder());
    expect(o).toMatchObject({
      id: '3',
      number: '000000003',
      status: OrderStatus.pending,
      total: 45,
      totalTax: 0,
      paymentMethodTitle: 'Check / Money order',
      shippingMethodTitle: 'Flat Rate - Fixed',
      quantity: 2,
    });
    expect(o.lineItems[0]).toMatchObject({ productId: '1', quantity: 2, total: '68' });
    expect(o.billing).toMatchObject({ address1: '6146 Honey Bluff Parkway', address2: '' });
    expect(o.shipping).toBe(o.billing);
  });

  it.each([
    ['complete', OrderStatus.completed],
    ['canceled', OrderStatus.cancelled],
    ['closed', OrderStatus.refunded],
    ['holded', OrderStatus.onHold],
    ['pending_payment', OrderStatus.pending],
    ['processing', OrderStatus.processing],
    ['payment_review', OrderStatus.onHold],
  ])('status %s reads as %s and the rest is kept', (status, expected) => {
    const o = asKind('magento', magentoOrder({ status }));
    expect(o.status).toBe(expected);
    expect(o).toMatchObject({ total: 45, quantity: 2 });
    expect(o.billing?.city).toBe('Calder');
  });
});

describe('Shopify, Presta and Strapi orders', () => {
  it('reads a Shopify order', () => {
    const o = asKind('shopify', {
      id: 'gid://shopify/Order/1',
      orderNumber: 1001,
      processedAt: '2024-05-01T10:00:00Z',
      totalPrice: '25.50',
      statusUrl: 'https://shop.example/status/1',
      lineItems: {
        edges: [
          { node: { title: 'Cap', quantity: 2, variant: { image: { src: 'https://i/c.jpg' } } } },
        ],
      },
      shippingAddress: { firstName: 'Ann', city: 'Oslo', zip: '0150' },
    });
    expect(o).toMatchObject({
      id: 'gid://shopify/Order/1',
      number: '1001',
      total: 25.5,
      totalTax: 0,
      paymentMethodTitle: '',
      statusUrl: 'https://shop.example/status/1',
      status: undefined,
    });
    expect(o.dateCreated).toEqual(new Date(Date.UTC(2024, 4, 1, 10)));
    expect(o.lineItems[0]).toMatchObject({
      name: 'Cap',
      quantity: 2,
      featuredImage: 'https://i/c.jpg',
    });
    expect(o.billing).toMatchObject({ firstName: 'Ann', postcode: '0150' });
  });

  it('reads a Presta order without an address', () => {
    const o = asKind('presta', {
      id: 9,
      date_add: '2024-05-01 10:00:00',
      total_paid: '40.000000',
      total_shipping: '5.000000',
      payment: 'Bank wire',
      associations: {
        order_rows: [
          { product_id: '3', product_name: 'Mug', product_quantity: '2', product_price: '17.5' },
        ],
      },
    });
    expect(o).toMatchObject({
      id: '9',
      number: '9',
      total: 40,
      totalTax: 5,
      paymentMethodTitle: 'Bank wire',
    });
    expect(o.lineItems[0]).toMatchObject({ productId: '3', quantity: 2, total: '17.5' });
    expect(o.billing).toEqual(new Address());
  });

  const strapiOrder: JsonMap = {
    id: 4,
    created_at: '2024-05-01T10:00:00.000Z',
    total: 12,
    payment: { id: 1, title: 'Cash' },
    shipping: { id: 2, title: 'Courier', cost: 3 },
  };

  it('reads a Strapi order through its serializer', () => {
    const o = asKind('strapi', strapiOrder);
    expect(o).toMatchObject({
      id: '4',
      number: '4',
      total: 12,
      paymentMethodTitle: 'Cash',
      shippingMethodTitle: 'Courier',
      statusUrl: '',
      totalTax: 0,
    });
  });

  it('ends a Strapi read at a bad date, and fails without a date or payment', () => {
    const bad = asKind('strapi', { ...strapiOrder, created_at: 'yesterday' });
    expect(bad).toMatchObject({ id: '4', dateCreated: undefined, total: undefined });
    expect(() => asKind('strapi', { ...strapiOrder, created_at: undefined })).toThrow(
      TypeMismatchError,
    );
    expect(() => asKind('strapi', { ...strapiOrder, payment: undefined })).toThrow(
      TypeMismatchError,
    );
  });

  it('fails on an absent entry of the order list', () => {
    expect(() => asKind('opencart', null)).toThrow(TypeMismatchError);
  });
});

describe('on-device order form', () => {
  it('keeps a guest order: status, total, lines, methods, addresses and creation time', () => {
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
    expect(stored).toMatchObject({
      status: 'onHold',
      total: '1500.0',
      totalTax: '0.0',
      shipping_lines: [{ method_title: 'Самовывоз' }],
      shipping: null,
      date_created: '2024-05-01 14:03:07.123',
    });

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
    vi.useFakeTimers({ now: new Date(2025, 5, 1, 8, 0, 0) });
    const created = new Order({
      id: '77',
      number: '77',
      paymentAction: 'https://bank.example/pay',
      paymentData: { ORDER: '77' },
    });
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
    const back = Order.fromLocalJson(JSON.parse(JSON.stringify(order.toOrderJson())));
    expect(back.quantity).toBe(0);
    expect(back.lineItems[0]).toMatchObject({ productId: '1', quantity: undefined });
  });

  it('fails on a stored entry that does not follow the form', () => {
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
    expect(AfterShip.fromJson(answer).trackings).toEqual([
      new Tracking({ id: 'tr1', trackingNumber: 'RA123', orderId: '727' }),
      new Tracking({ id: 'tr2', trackingNumber: 'RA124', orderId: undefined }),
    ]);
    expect(() => AfterShip.fromJson({ data: {} })).toThrow(TypeMismatchError);
  });
});
