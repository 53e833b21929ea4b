/*
 * Checks how WooCommerce order JSON becomes an order entity, and how a single order line picks its
 * image and metadata text. Whole orders go through `asKind`, which runs the same reader under a
 * given store type; the line test calls orderLineFromWoo directly on a hand-written line.
 */
import { describe, expect, it } from 'vitest';
import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import { ProductItem } from '../../models/entities/product_item.ts';
import { orderAs, quietOrderReads, wooOrder } from '../../test/order_samples.ts';
import { orderFromWoo, orderLineFromWoo } from './woo_checkout_reads.ts';

// Dokan shops are WooCommerce underneath and share its reader.
const asKind = (type: string, json: unknown) => orderAs(type, orderFromWoo, json);

quietOrderReads();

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
    // Months count from 0, so this is 22 March 2017, in local time.
    expect(o.dateCreated).toEqual(new Date(2017, 2, 22, 16, 28, 2));
    expect(o.billing?.phone).toBe('(555) 555-5555');
    expect(o.shipping?.city).toBe('San Francisco');
    expect(o.lineItems[1]).toEqual(
      new ProductItem({
        productId: '22',
        // The store's entities read as the characters they stand for.
        name: 'Ship Your Idea – Color: Black, Size: M Test',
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
    // The remaining fields are checked along with the status because an unknown status such as
    // 'checkout-draft' must fall back to on hold without cutting the read short.
    const o = asKind('dokan', wooOrder({ status }));
    expect(o.status).toBe(expected);
    expect(o).toMatchObject({ total: 29.35, shippingMethodTitle: 'Flat Rate', quantity: 3 });
    expect(o.dateCreated).toBeInstanceOf(Date);
  });

  it('takes the line image from the plug-in product data and the meta list', () => {
    // Both sources are given for the image and for the metadata, so the result shows which one
    // wins: `product_data` beats `featured_image`, and `meta` beats `meta_data`, which is why 'L'
    // is absent below. The quantity '2' is text and reads as a number.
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
