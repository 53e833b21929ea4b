/*
 * Checks how the plug-in's category entries and category filter answers become Category and Filter
 * objects, above all when a field is missing, false or of another type. Plain object literals go
 * straight into the two read functions, so no store or network takes part. The cases also pin two
 * ways of failing: a guarded read returns a half-filled object, while the filter read throws to
 * its caller. console.debug is replaced before each case, which keeps the output quiet and lets a
 * case check what was logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { Category } from '../../models/entities/category.ts';
import { CategoryFilterAttribute } from '../../models/entities/category_filter_attribute.ts';
import { categoryFromOpencart, filterFromOpencart } from './opencart_catalogue_reads.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('categoryFromOpencart', () => {
  it('reads an entry of the plug-in list', () => {
    expect(
      categoryFromOpencart({
        id: '25',
        name: 'Дом &amp; сад',
        image: 'https://shop.example/image/category/25.jpg',
        count: '12',
        parent: 0,
      }),
    ).toEqual(
      new Category({
        id: '25',
        name: 'Дом & сад',
        image: 'https://shop.example/image/category/25.jpg',
        count: 12,
        parent: '0',
      }),
    );
  });

  it.each([
    ['"image" false', { image: false }, { image: kDefaultImage }],
    ['no "image"', {}, { image: kDefaultImage }],
    ['no "parent"', {}, { parent: '0' }],
    ['a numeric count', { count: 7 }, { count: 7 }],
    ['a text count', { count: '7' }, { count: 7 }],
    ['no count', {}, { count: 0 }],
  ])('with %s', (_, fields, expected) => {
    expect(categoryFromOpencart({ id: '1', name: 'n', ...fields })).toMatchObject(expected);
  });

  it('keeps what was read, without a parent, when the count is not a number', () => {
    // The count is read after the image and before the parent. 'many' ends the guarded read at
    // that point, so the default image stays and parent '1' is never reached.
    const c = categoryFromOpencart({ id: '3', name: 'n', count: 'many', parent: '1' });
    expect(c).toMatchObject({ id: '3', name: 'n', image: kDefaultImage, count: undefined });
    expect(c.parent).toBeUndefined();
  });
});

describe('Filter (Opencart category filters)', () => {
  // JavaScript walks integer-like keys in ascending order, here 3, 5, 8, 9. 'Zeta' is therefore
  // met under 5 first, and the entry under 9 is dropped.
  const data = {
    priceInCategory: { maxPrice: '9990.0000', minPrice: '10' },
    manufacturers: { display_list_of_items: { 5: 'Zeta', 8: 'Acme', 9: 'Zeta', 3: 'Beta' } },
    attributes: {
      12: { title: 'Цвет', display_list_of_items: ['красный', 'синий'] },
      14: { title: 'Размер', display_list_of_items: 'XL' },
    },
  };

  it('orders manufacturers by name, one per name', () => {
    const f = filterFromOpencart(data);
    expect(f).toMatchObject({ maxPrice: 9990, minPrice: 10 });
    expect([...f.manufacturers]).toEqual([
      ['8', 'Acme'],
      ['3', 'Beta'],
      ['5', 'Zeta'],
    ]);
    expect(f.attributes.get('12')).toEqual(
      new CategoryFilterAttribute('Цвет', ['красный', 'синий']),
    );
    // A broken attribute keeps its title and logs the failure.
    expect(f.attributes.get('14')).toEqual(new CategoryFilterAttribute('Размер', []));
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Parsed error /));
  });

  it('defaults the minimum price to 1 and needs the maximum', () => {
    expect(filterFromOpencart({ priceInCategory: { maxPrice: '50' } })).toMatchObject({
      minPrice: 1,
      manufacturers: new Map(),
    });
    expect(() => filterFromOpencart({ priceInCategory: {} })).toThrow();
  });
});
