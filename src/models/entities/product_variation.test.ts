import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { variationFromMagento } from '../../frameworks/magento/magento_catalogue_reads.ts';
import { magentoStoreUrl as base, magentoChild, wooVariation } from '../../test/store_samples.ts';
import { Attribute } from './attribute.ts';
import { Product } from './product.ts';
import { ProductVariation } from './product_variation.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Configurations.setConfigurationValues({
    serverConfig: { type: 'magento', url: base },
    advanceConfig: {
      DetailedBlogLayout: 'simpleType',
      EnableAttributesConfigurableProduct: ['color', 'size'],
    },
  });
});

describe('ProductVariation.fromJson', () => {
  it('reads a REST variation, its regular price included', () => {
    const v = ProductVariation.fromJson(wooVariation);
    expect(v).toMatchObject({
      id: '733',
      price: '9.00',
      regularPrice: '10.00',
      salePrice: '9.00',
      dateOnSaleFrom: '',
      onSale: true,
      inStock: true,
      stockQuantity: 4,
      imageFeature: 'https://example.com/wp-content/uploads/2017/03/T_4_front-12.jpg',
      sku: undefined,
    });
    expect(v.attributes.map(String)).toEqual(['ColorBlack', 'SizeL']);
    expect(v.attributeMap.get('Size')?.option).toBe('L');
  });

  it('falls back to the on-device "regularPrice" and writes absent prices as "null"', () => {
    const cartLine = ProductVariation.fromJson({
      id: '12-34',
      price: '90',
      regularPrice: '100',
      sale_price: '',
      in_stock: true,
      stock_quantity: 2,
      image: {},
      category_id: '25',
    });
    expect(cartLine).toMatchObject({ regularPrice: '100', salePrice: '', categoryId: '25' });
    const bare = ProductVariation.fromJson({ id: 1, in_stock: true, image: {} });
    expect(bare).toMatchObject({ price: 'null', regularPrice: 'null', salePrice: 'null' });
  });

  it('counts no stock when out of stock, and needs "in_stock"', () => {
    expect(ProductVariation.fromJson({ ...wooVariation, in_stock: false }).stockQuantity).toBe(0);
    expect(() => ProductVariation.fromJson({ ...wooVariation, in_stock: undefined })).toThrow();
  });
});

describe('variationFromMagento', () => {
  const parent = new Product({ imageFeature: `${base}/parent.jpg` });
  const now = new Date(2025, 5, 15, 12, 0, 0);

  it.each([
    ['a lower special', { special_price: '80.000000' }, true, '80.000000', '80.000000'],
    // Magento charges the lower price, so a higher special is not shown.
    ['a higher special', { special_price: '120.000000' }, false, '100', '100'],
    ['no special', {}, false, '100', '100'],
    [
      'a running sale',
      { special_price: '80', special_from_date: '2025-06-01 00:00:00' },
      true,
      '80',
      '80',
    ],
    [
      'an ended sale',
      { special_price: '80', special_to_date: '2025-06-01 00:00:00' },
      false,
      '100',
      '100',
    ],
    [
      'a running sale above the price',
      { special_price: '120', special_to_date: '2025-07-01' },
      false,
      '100',
      '100',
    ],
  ])('with %s', (_, custom, onSale, price, salePrice) => {
    const v = variationFromMagento(magentoChild(custom), parent, now);
    expect(v).toMatchObject({ onSale, price, salePrice, regularPrice: '100' });
  });

  it('reads image, stock and the configured attributes', () => {
    const v = variationFromMagento(
      magentoChild({ image: '/m/h/mh01-black_main.jpg', color: '49', size: '167', material: '3' }),
      parent,
      now,
    );
    expect(v).toMatchObject({
      id: '1347',
      sku: 'MH01-XS-Black',
      inStock: true,
      imageFeature: `${base}/pub/media/catalog/product//m/h/mh01-black_main.jpg`,
    });
    expect(v.attributes.map((a) => a.toJson())).toEqual([
      { id: 49, name: 'color', option: '49' },
      { id: 167, name: 'size', option: '167' },
    ]);
    const plain = variationFromMagento(magentoChild({}, { status: 2 }), parent, now);
    expect(plain).toMatchObject({ imageFeature: `${base}/parent.jpg`, inStock: false });
  });

  it('raises on an unreadable sale date or attribute value', () => {
    expect(() =>
      variationFromMagento(magentoChild({ special_from_date: 'soon' }), parent),
    ).toThrow();
    expect(() => variationFromMagento(magentoChild({ color: 'black' }), parent)).toThrow();
  });
});

describe('ProductVariation on-device form', () => {
  it('reads back what it wrote, but for the category', () => {
    const source = ProductVariation.fromJson({ ...wooVariation, category_id: '9' });
    source.sku = 'TS-B';
    const back = ProductVariation.fromLocalJson(JSON.parse(JSON.stringify(source.toJson())));
    expect(back.toJson()).toEqual(source.toJson());
    expect(back.attributeMap.get('Color')?.option).toBe('Black');
    expect(back.categoryId).toBeUndefined();
  });

  it('keeps what was read before a failure', () => {
    const v = ProductVariation.fromLocalJson({ id: '5', price: '10', on_sale: 'yes' });
    expect(v).toMatchObject({ id: '5', price: '10', onSale: undefined, inStock: undefined });
  });
});

describe('variation matching and cart keys', () => {
  const variation = (colour: string) =>
    new ProductVariation({
      attributeMap: new Map([
        ['colour', new Attribute({ name: 'colour', option: colour })],
        ['size', new Attribute({ name: 'size', option: 'L' })],
      ]),
    });

  it('matches on the chosen values only', () => {
    const choice = { colour: 'red', size: undefined, material: 'wool' };
    expect(variation('red').hasSameAttributes(choice)).toBe(true);
    expect(variation('blue').hasSameAttributes(choice)).toBe(false);
    expect(variation('blue').hasSameAttributes(new Map())).toBe(true);
    // An exact match: "L" is not "XL".
    expect(variation('red').hasSameAttributes({ size: 'XL' })).toBe(false);
  });

  it.each([
    ['12-34-colour-red', '34'],
    ['12', undefined],
  ])('cleanProductVariantID(%s) is %s', (key, id) => {
    expect(ProductVariation.cleanProductVariantID(key)).toBe(id);
  });

  it('writes an attribute as name and option', () => {
    expect(String(new Attribute({ name: 'colour', option: 'red' }))).toBe('colourred');
    expect(String(new Attribute())).toBe('');
  });
});
