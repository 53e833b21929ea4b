/*
 * Feeds one raw order line to its reader and checks the name after decoding and the quantity after
 * its change from text to number.
 */
import { describe, expect, it } from 'vitest';
import { orderLineFromOpencart } from './opencart_checkout_reads.ts';

describe('an order line from the store', () => {
  it('shows its name with the markup entities the store writes decoded', () => {
    const line = orderLineFromOpencart({
      product_id: '107',
      name: 'Комплект &laquo;Лён&raquo; &amp; &quot;Хлопок&quot;',
      quantity: '2',
    });
    expect([line.name, line.quantity]).toEqual(['Комплект «Лён» & "Хлопок"', 2]);
  });
});
