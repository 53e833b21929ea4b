/*
 * Checks how variationFromWoo reads a product variation, both from store JSON and from the form
 * kept on the device. The cases fix which price key is used, how absent prices are written, and
 * how the stock flag governs the quantity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { magentoStoreUrl as base, wooVariation } from '../../test/store_samples.ts';
import { variationFromWoo } from './woo_catalogue_reads.ts';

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

describe('variationFromWoo', () => {
  it('reads a REST variation, its regular price included', () => {
    const v = variationFromWoo(wooVariation);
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
    // An attribute's text form is its name and option joined without a separator.
    expect(v.attributes.map(String)).toEqual(['ColorBlack', 'SizeL']);
    expect(v.attributeMap.get('Size')?.option).toBe('L');
  });

  it('falls back to the on-device "regularPrice" and writes absent prices as "null"', () => {
    // The regular price sits under the camel-case key here, and the empty sale price stays empty
    // text. An absent price instead becomes the text 'null', as `bare` shows.
    const cartLine = variationFromWoo({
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
    const bare = variationFromWoo({ id: 1, in_stock: true, image: {} });
    expect(bare).toMatchObject({ price: 'null', regularPrice: 'null', salePrice: 'null' });
  });

  it('counts no stock when out of stock, and needs "in_stock"', () => {
    // The sample holds 4 in stock, but the flag wins and the quantity reads as 0.
    expect(variationFromWoo({ ...wooVariation, in_stock: false }).stockQuantity).toBe(0);
    // Unlike the product reader, this one has no fallback for a missing flag and the error reaches
    // the caller.
    expect(() => variationFromWoo({ ...wooVariation, in_stock: undefined })).toThrow();
  });
});
