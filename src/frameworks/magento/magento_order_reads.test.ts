/*
 * Checks orderFromMagento against a sample REST order, first as it stands and then with its status
 * replaced. Each case goes through orderAs, so the reader runs under the 'magento' type.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus } from '../../models/entities/order_status.ts';
import { magentoOrder, orderAs, quietOrderReads } from '../../test/order_samples.ts';
import { orderFromMagento } from './magento_checkout_reads.ts';

const asKind = (type: string, json: unknown) => orderAs(type, orderFromMagento, json);

quietOrderReads();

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
    // The line's quantity is a number while its total stays text.
    expect(o.lineItems[0]).toMatchObject({ productId: '1', quantity: 2, total: '68' });
    expect(o.billing).toMatchObject({ address1: '6146 Honey Bluff Parkway', address2: '' });
    // toBe checks identity: shipping is the billing object itself, not an equal copy.
    expect(o.shipping).toBe(o.billing);
  });

  // Two store statuses may share one result: holded and payment_review both read as onHold.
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
    // The billing address is read last, so its city shows that the read ran past the status to the
    // end.
    expect(o.billing?.city).toBe('Calder');
  });
});
