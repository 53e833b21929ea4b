/*
 * Takes one thumbnail row through a line's departure, its return and the end of both animations,
 * checking keys, order and phases along the way. A mutable map plays the cart, so deleting a key
 * makes the lookup answer with no product.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/entities/product.ts';
import { ThumbnailListModel, thumbnailImageOf } from './expanding_bottom_sheet_math.ts';

const coat = new Product({ id: '1', name: 'Пальто', imageFeature: 'coat.jpg' });
const hat = new Product({ id: '2', name: 'Шляпа', imageFeature: 'hat.jpg' });

describe('the mini-cart thumbnail row', () => {
  it('keeps drawing a departing line from what it showed, though the cart no longer knows it', () => {
    const row = new ThumbnailListModel();
    const cart = new Map([
      ['1', coat],
      ['2', hat],
    ]);
    const lookup = (key: string) => ({ product: cart.get(key), variation: undefined });
    row.sync(['1', '2'], lookup, false);
    // Each new key is put at the front in turn, so syncing '1' then '2' leaves '2' first.
    expect(row.items.map((i) => i.key)).toEqual(['2', '1']);

    // The product is gone before the sync, so 'coat.jpg' can only come from what the item kept:
    // sync looks up the current keys alone.
    cart.delete('1');
    expect(row.sync(['2'], lookup, true)).toBe(true);
    const leaving = row.items.find((i) => i.key === '1');
    expect([leaving?.phase, leaving && thumbnailImageOf(leaving)]).toEqual(['leaving', 'coat.jpg']);

    // Added again while the old one leaves: a new thumbnail at the front, the old one still going.
    cart.set('1', coat);
    row.sync(['2', '1'], lookup, true);
    expect(row.items.map((i) => [i.key, i.phase])).toEqual([
      ['1', 'entering'],
      ['2', 'shown'],
      ['1', 'leaving'],
    ]);
    // Two items share key '1' here. remove drops just the leaving one and settle changes just the
    // entering one, so the phase keeps them apart.
    row.remove('1');
    row.settle('1');
    expect(row.items.map((i) => [i.key, i.phase])).toEqual([
      ['1', 'shown'],
      ['2', 'shown'],
    ]);
  });

  it('a sync with no change reports none', () => {
    const row = new ThumbnailListModel();
    row.sync(['2'], () => ({ product: hat, variation: undefined }), false);
    // The lookup still runs for a line already shown and refreshes its product, but that does not
    // count as a change.
    expect(row.sync(['2'], () => ({ product: hat, variation: undefined }), true)).toBe(false);
  });
});
