/*
 * Checks that the order readers of several store back-ends turn raw JSON into the shared `Order`.
 * Each case names a back-end, `asKind` finds its reader and runs it through `orderAs`, and the
 * result is compared field by field. Besides complete orders, the cases pin down which bad input
 * leaves a partly filled order and which reaches the caller as an error.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, TypeMismatchError } from '../../common/tools/text_forms.ts';
import { Address } from '../../models/entities/address.ts';
import type { Order } from '../../models/entities/order.ts';
import { orderAs, quietOrderReads } from '../../test/order_samples.ts';
import { listedOrderFromOpencart } from '../opencart/opencart_checkout_reads.ts';
import { orderFromPresta } from '../presta/presta_reads.ts';
import { orderFromStrapi } from '../strapi/strapi_reads.ts';
import { orderFromShopify } from './shopify_reads.ts';

/**
 * The keys are the names the cases pass to `asKind`; a further back-end needs its entry here
 * first, as a lookup by an unknown name finds no reader.
 */
const kOrderReaders: Record<string, (json: unknown) => Order> = {
  opencart: listedOrderFromOpencart,
  shopify: orderFromShopify,
  presta: orderFromPresta,
  strapi: orderFromStrapi,
};
/**
 * `json` is `unknown` so that cases can pass null or broken records without casts.
 */
const asKind = (type: string, json: unknown) => orderAs(type, kOrderReaders[type], json);

// Called at module level, so it runs before the cases below.
quietOrderReads();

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
    // The text '25.50' becomes the number 25.5 and the order number 1001 becomes text. Without
    // `totalTaxV2` the tax falls back to 0, and `status` stays undefined because the reader does
    // not set it.
    expect(o).toMatchObject({
      id: 'gid://shopify/Order/1',
      number: '1001',
      total: 25.5,
      totalTax: 0,
      paymentMethodTitle: '',
      statusUrl: 'https://shop.example/status/1',
      status: undefined,
    });
    // `Date.UTC` counts months from zero, so 4 is May.
    expect(o.dateCreated).toEqual(new Date(Date.UTC(2024, 4, 1, 10)));
    expect(o.lineItems[0]).toMatchObject({
      name: 'Cap',
      quantity: 2,
      featuredImage: 'https://i/c.jpg',
    });
    // The input has a shipping address and no billing one: the reader files it under `billing`,
    // with `zip` as `postcode`.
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
    // The id 9 serves as both id and number, as text, while the padded amount '40.000000' is read
    // as 40.
    expect(o).toMatchObject({
      id: '9',
      number: '9',
      total: 40,
      totalTax: 5,
      paymentMethodTitle: 'Bank wire',
    });
    expect(o.lineItems[0]).toMatchObject({ productId: '3', quantity: 2, total: '17.5' });
    // A missing address gives a blank `Address`, not undefined, so code reading `billing` has an
    // object to work with.
    expect(o.billing).toEqual(new Address());
  });

  // The complete record for the Strapi cases; the failing ones spread it and replace one field, so
  // each failure has a single cause.
  const strapiOrder: JsonMap = {
    id: 4,
    created_at: '2024-05-01T10:00:00.000Z',
    total: 12,
    payment: { id: 1, title: 'Cash' },
    shipping: { id: 2, title: 'Courier', cost: 3 },
  };

  it('reads a Strapi order through its serializer', () => {
    const o = asKind('strapi', strapiOrder);
    // The shipping cost of 3 is not added: the total stays the 12 of the record.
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
    // The id is assigned before the date is parsed and the total after it, so the total is lost
    // although the record holds 12.
    expect(bad).toMatchObject({ id: '4', dateCreated: undefined, total: undefined });
    // `orderFromStrapi` swallows `FormatError` alone, so a missing date is thrown to the caller,
    // unlike an unreadable one.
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
