import { beforeEach, describe, expect, it, vi } from 'vitest';
import { kDefaultImage } from '../../common/constants/placeholder.ts';
import { categoryFromMagento } from '../../frameworks/magento/magento_catalogue_reads.ts';
import {
  categoryFromOpencart,
  filterFromOpencart,
} from '../../frameworks/opencart/opencart_catalogue_reads.ts';
import {
  attributeTermFromWoo,
  categoryFromWoo,
} from '../../frameworks/woocommerce/woo_catalogue_reads.ts';
import { Category } from './category.ts';
import { CategoryFilterAttribute } from './category_filter_attribute.ts';
import { Store } from './store.ts';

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
    const c = categoryFromOpencart({ id: '3', name: 'n', count: 'many', parent: '1' });
    expect(c).toMatchObject({ id: '3', name: 'n', image: kDefaultImage, count: undefined });
    expect(c.parent).toBeUndefined();
  });
});

describe('categoryFromWoo (WooCommerce)', () => {
  /** An element of the REST "products/categories" list. */
  const clothing = {
    id: 9,
    name: 'Clothing &amp; Shoes',
    slug: 'clothing',
    parent: 0,
    description: '',
    display: 'default',
    image: {
      id: 730,
      src: 'https://example.com/wp-content/uploads/2017/03/T_2_front.jpg',
      name: '',
      alt: '',
    },
    menu_order: 0,
    count: 36,
  };

  it('reads a REST category and writes it without the count', () => {
    const c = categoryFromWoo(clothing);
    expect(c).toMatchObject({
      id: '9',
      name: 'Clothing & Shoes',
      parent: '0',
      count: 36,
      image: 'https://example.com/wp-content/uploads/2017/03/T_2_front.jpg',
    });
    expect(c.toJson()).toEqual({
      id: '9',
      name: 'Clothing & Shoes',
      parent: '0',
      image: { src: 'https://example.com/wp-content/uploads/2017/03/T_2_front.jpg' },
    });
  });

  it('gives an empty category for "uncategorized" and the placeholder without image', () => {
    expect(categoryFromWoo({ ...clothing, slug: 'uncategorized' })).toEqual(new Category());
    expect(categoryFromWoo({ ...clothing, image: null }).image).toBe(kDefaultImage);
  });
});

describe('categoryFromMagento', () => {
  it('reads a node of the category tree', () => {
    const c = categoryFromMagento({
      id: 3,
      parent_id: 2,
      name: 'Gear',
      is_active: true,
      position: 4,
      level: 2,
      product_count: 46,
      children_data: [],
    });
    expect(c).toEqual(
      new Category({ id: '3', name: 'Gear', image: kDefaultImage, parent: '2', count: 46 }),
    );
  });
});

describe('Filter (Opencart category filters)', () => {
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
    expect(Store.fromLocalJson(JSON.parse(JSON.stringify(store.toJson())))).toEqual(store);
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
