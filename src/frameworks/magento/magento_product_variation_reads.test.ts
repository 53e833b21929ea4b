/*
 * Checks how a child of a configurable product becomes a variation, with its sale state, prices,
 * image, stock and options. The configuration set before each test names the attributes that count
 * as options, and one shared parent supplies the fallback image. The clock is passed in, so the
 * sale windows give the same answer on whatever day the tests run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { Product } from '../../models/entities/product.ts';
import { magentoStoreUrl as base, magentoChild } from '../../test/store_samples.ts';
import { variationFromMagento } from './magento_catalogue_reads.ts';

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

describe('variationFromMagento', () => {
  const parent = new Product({ imageFeature: `${base}/parent.jpg` });
  // Months count from zero, so this is noon on 15 June 2025: after the windows that start or end
  // on 1 June, before the one that ends on 1 July.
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
    // The material value is sent as well but is not configured, so it must not appear among the
    // attributes below.
    const v = variationFromMagento(
      magentoChild({ image: '/m/h/mh01-black_main.jpg', color: '49', size: '167', material: '3' }),
      parent,
      now,
    );
    expect(v).toMatchObject({
      id: '1347',
      sku: 'MH01-XS-Black',
      inStock: true,
      imageFeature: `${base}/pub/media/catalog/product/m/h/mh01-black_main.jpg`,
    });
    // One stored value fills both fields: '49' becomes the number 49 as id and stays text as
    // option.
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
    // The value also becomes a numeric id, so 'black' has to raise.
    expect(() => variationFromMagento(magentoChild({ color: 'black' }), parent)).toThrow();
  });
});
