import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../common/config/config.ts';
import type { Order } from '../../models/entities/order.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import { magentoOrder } from '../../test/order_samples.ts';
import { listedOrderFromOpencart } from '../opencart/opencart_checkout_reads.ts';
import { orderFromPresta } from '../presta/presta_reads.ts';
import { orderFromShopify } from '../shopify/shopify_reads.ts';
import { orderFromStrapi } from '../strapi/strapi_reads.ts';
import { orderFromWoo } from '../woocommerce/woo_checkout_reads.ts';
import { orderFromMagento } from './magento_checkout_reads.ts';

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
