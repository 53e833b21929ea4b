/*
 * Checks how productFromWoo reads a WooCommerce product, mostly by overriding single keys of one
 * sample and looking at the fields they affect. It covers the sale rule, fallbacks between keys,
 * and values such as quantity limits and add-ons that are dug out of the metadata list. The last
 * test fixes the order of reading: a missing metadata list ends the read but keeps earlier fields.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { opencartStoreUrl as base, wooProduct } from '../../test/store_samples.ts';
import { productFromWoo } from './woo_catalogue_reads.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Configurations.setConfigurationValues({ serverConfig: { type: 'opencart', url: base } });
});

describe('productFromWoo (WooCommerce)', () => {
  it('reads a REST product', () => {
    const p = productFromWoo(wooProduct());
    expect(p).toMatchObject({
      id: '794',
      name: 'Premium Quality',
      type: 'simple',
      description: '<p>Pellentesque habitant morbi tristique senectus.</p>\n',
      price: '21.99',
      regularPrice: '24.99',
      salePrice: '21.99',
      onSale: true,
      inStock: true,
      averageRating: 4.5,
      ratingCount: 2,
      totalSales: 12,
      dateOnSaleTo: '2030-01-01T00:00:00',
      categoryId: '9',
      manageStock: true,
      stockQuantity: 8,
      maxQuantity: 8,
      isDownloadable: false,
      imageFeature: 'https://example.com/wp-content/uploads/2017/03/T_2_front-4.jpg',
      groupedProducts: [],
      files: [],
      externalUrl: '',
    });
    expect(p.images).toHaveLength(2);
    expect(p.attributes.map((a) => a.name)).toEqual(['Color']);
    expect(p.attributes[0].options).toEqual(['Black']);
    // The repeated 'Clothing' is kept in `categories`; `distinctCategories` drops it by leaving
    // one entry for id 9.
    expect(p.categories.map((c) => c.name)).toEqual(['Clothing', 'T-shirts & Tops', 'Clothing']);
    expect(p.distinctCategories.map((c) => c.id)).toEqual(['9', '14']);
  });

  // The untouched sample is on sale at 21.99 against a regular 24.99. The first three cases break
  // that comparison one way each; for a variable product the store's own flag decides, even with
  // an empty regular price.
  it.each([
    ['no sale price', { sale_price: '' }, false],
    ['price equal to regular', { price: '24.99', sale_price: '24.99' }, false],
    ['regular below price', { regular_price: '20', price: '21.99' }, false],
    ['variable says on sale', { type: 'variable', regular_price: '', on_sale: true }, true],
    ['variable says not on sale', { type: 'variable', on_sale: false }, false],
  ])('on sale with %s', (_, overrides, onSale) => {
    expect(productFromWoo(wooProduct(overrides)).onSale).toBe(onSale);
  });

  it('uses the short description when the description is blank; v3 stock status', () => {
    // A description of spaces and a line break counts as blank. With `in_stock` gone, the text in
    // `stock_status` supplies the answer.
    const p = productFromWoo(
      wooProduct({ description: '  \n', in_stock: undefined, stock_status: 'outofstock' }),
    );
    expect(p.description).toBe('<p>Pellentesque habitant.</p>\n');
    expect(p.inStock).toBe(false);
  });

  it('reads quantity limits, add-ons and the video from the meta data', () => {
    const p = productFromWoo(
      wooProduct({
        meta_data: [
          { id: 1, key: '_minmax_product_max_quantity', value: '5' },
          { id: 2, key: '_minmax_product_min_quantity', value: 'many' },
          { id: 3, key: '_video_url', value: { url: 'https://video.example/1.mp4' } },
          {
            id: 4,
            key: '_product_addons',
            value: {
              0: {
                name: 'Gift wrap',
                type: 'checkbox',
                position: 0,
                required: 1,
                options: [
                  { label: 'Paper', price: '2', price_type: 'flat_fee', default: '1' },
                  { label: 'Box', price: '5', price_type: 'flat_fee' },
                ],
              },
              1: { type: 'heading', position: 1, options: [] },
              2: { name: 'Note', type: 'custom_text' },
            },
          },
        ],
      }),
    );
    // The limit of 5 replaces the 8 the plain sample gives, while the unreadable minimum 'many' is
    // left absent and does not stop the reads after it.
    expect(p.maxQuantity).toBe(5);
    expect(p.minQuantity).toBeUndefined();
    expect(p.videoUrl).toBe('https://video.example/1.mp4');
    // The add-ons come as an object with numeric keys, not an array. Of its three entries the
    // heading with no options and the text field without an options key are dropped.
    expect(p.addOns?.map((a) => a.name)).toEqual(['Gift wrap']);
    expect(p.addOns?.[0].required).toBe(true);
    // Defaults are grouped by add-on name and then by option label, so 'Paper', marked '1', is
    // preselected and 'Box' is not.
    expect([...(p.defaultAddonsOptions.get('Gift wrap')?.keys() ?? [])]).toEqual(['Paper']);
  });

  it('leaves the max quantity absent for "0"', () => {
    // Zero means no limit here; kept as a number it would read as a maximum of none.
    const p = productFromWoo(
      wooProduct({ meta_data: [{ key: '_minmax_product_max_quantity', value: '0' }] }),
    );
    expect(p.maxQuantity).toBeUndefined();
  });

  it('stops before the meta data reads when "meta_data" is missing', () => {
    // The external address and grouped products are valid but come after the metadata in reading
    // order, so they stay undefined. Categories are read earlier and survive.
    const p = productFromWoo(
      wooProduct({
        meta_data: undefined,
        external_url: 'https://buy.example',
        grouped_products: [1],
      }),
    );
    expect(p.categories).toHaveLength(3);
    expect(p.externalUrl).toBeUndefined();
    expect(p.groupedProducts).toBeUndefined();
  });
});
