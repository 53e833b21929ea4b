/*
 * Checks that a vendor store survives being written to JSON and read back, that a broken stored
 * entry keeps its readable part, and how a filter term prints.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attributeTermFromWoo } from '../../frameworks/woocommerce/woo_catalogue_reads.ts';
import { Store } from './store.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('Store and filter terms', () => {
  it('reads back the stored vendor store and keeps what it read of a broken one', () => {
    const store = new Store({
      id: 4,
      name: 'Ателье',
      email: 'a@shop.example',
      rating: 4.5,
      image: 'i.jpg',
      address: 'ул. Ленина, 1',
      banner: 'b.jpg',
      phone: '+7 900 000-00-00',
      website: 'https://atelier.example',
    });
    expect(Object.keys(store.toJson())).toEqual([
      'id',
      'name',
      'email',
      'rating',
      'image',
      'address',
      'banner',
      'phone',
      'website',
    ]);
    // Going through JSON text makes the reader work on plain stored data, not on the live object.
    expect(Store.fromLocalJson(JSON.parse(JSON.stringify(store.toJson())))).toEqual(store);
    // The rating is text here, not a number, so the read ends there with the id and name already
    // set.
    expect(Store.fromLocalJson({ id: 4, name: 'A', rating: '5' })).toEqual(
      new Store({ id: 4, name: 'A' }),
    );
  });

  it('writes a term as its id and name', () => {
    expect(String(attributeTermFromWoo({ id: 7, name: 'Red', count: 3 }))).toBe(
      '[id: 7 ===== name: Red]',
    );
  });
});
