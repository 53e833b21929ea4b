/*
 * Runs raw orders through listedOrderFromOpencart and checks what the Order holds afterwards. The
 * fields are read in a fixed order under one guard, so many cases spoil or remove one early field
 * and then look at the address and status, which are read last, to see whether the read got
 * through. Only a value of the wrong kind is expected to stop it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Address } from '../../models/entities/address.ts';
import { OrderStatus } from '../../models/entities/order_status.ts';
import { opencartOrder, orderAs, quietOrderReads } from '../../test/order_samples.ts';
import { listedOrderFromOpencart } from './opencart_checkout_reads.ts';

const asKind = (type: string, json: unknown) => orderAs(type, listedOrderFromOpencart, json);

quietOrderReads();

describe('Opencart order', () => {
  it('reads the plug-in order with every line counted', () => {
    const o = asKind('opencart', opencartOrder());
    // The quantity is the sum over the lines, 1 + 3 = 4, not the number of lines. The id and the
    // number both come from order_id, and the tax is set to 0 by the reader.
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
    // A line's picture comes from its own images list, and from product_data only when that list
    // is missing or empty.
    expect(o.lineItems.map((l) => [l.productId, l.name, l.quantity, l.featuredImage])).toEqual([
      ['42', 'Платье "Лето"', 1, 'https://shop.example/image/catalog/42-1.jpg'],
      ['50', 'Шарф', 3, 'https://shop.example/image/catalog/50.jpg'],
    ]);
    // The address comes from flat keys of the order itself, not from a nested record. An empty
    // company stays an empty text.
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

  // Both forms end as an empty list, so the sum keeps its starting value 0.
  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('with %s lines keeps its address and status', (_, lines) => {
    const o = asKind('opencart', opencartOrder({ line_items: lines }));
    expect(o).toMatchObject({ id: '1043', total: 3000, quantity: 0, lineItems: [] });
    expect(o.status).toBe(OrderStatus.processing);
    expect(o.billing?.city).toBe('Казань');
  });

  // The first case adds up to 2 because the line without a quantity counts as 0. Both dates are
  // read before the total and the lines, so a zero date that threw would lose nearly the whole
  // order.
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
    // The line keeps undefined, though the order's sum takes it as 0.
    expect(o.lineItems.map((l) => [l.productId, l.quantity, l.total, l.featuredImage])).toEqual([
      ['42', undefined, '1500.0000', 'https://shop.example/42.jpg'],
    ]);
  });

  it('has no date for the zero date, and a real date for the other', () => {
    const o = asKind('opencart', opencartOrder({ date_added: '0000-00-00 00:00:00' }));
    // A zero date gives no date, while a missing one gives the time of reading.
    expect([o.dateCreated, o.dateModified]).toEqual([undefined, new Date(2024, 4, 2, 9, 0, 0)]);
  });

  it('keeps everything but the status when the status names nothing', () => {
    const o = asKind('opencart', opencartOrder({ order_status: 'Доставлен курьером' }));
    expect(o.status).toBeUndefined();
    expect(o).toMatchObject({ total: 3000, quantity: 4 });
    expect(o.billing?.city).toBe('Казань');
  });

  it('gives 0 without a total and the time of reading without a date', () => {
    // The clock is fixed so that the time of reading can be compared exactly.
    vi.useFakeTimers({ now: new Date(2025, 0, 2, 3, 4, 5) });
    const o = asKind('opencart', opencartOrder({ total: undefined, date_added: undefined }));
    expect(o.total).toBe(0);
    expect(o.dateCreated).toEqual(new Date(2025, 0, 2, 3, 4, 5));
  });

  // The payment method must be text, so 7 ends the read. The total comes before it and is kept;
  // the lines come after it and stay empty.
  it('stops at a value of the wrong kind and keeps what came before', () => {
    const o = asKind('opencart', opencartOrder({ payment_method: 7 }));
    expect(o).toMatchObject({ id: '1043', total: 3000, paymentMethodTitle: undefined });
    expect(o.lineItems).toEqual([]);
  });
});
