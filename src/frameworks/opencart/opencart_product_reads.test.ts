/*
 * Checks how productFromOpencart turns a raw product into the app's Product. Each case overrides
 * fields of one sample product and looks at the prices, stock, tags or images that follow from
 * them. The last case breaks one field at a time, and so fixes the order in which the fields are
 * read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { opencartStoreUrl as base, opencartProduct } from '../../test/store_samples.ts';
import { productFromOpencart } from './opencart_catalogue_reads.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The expected product link and picture addresses begin with the configured store address, so it
  // is set before each case.
  Configurations.setConfigurationValues({ serverConfig: { type: 'opencart', url: base } });
});

describe('productFromOpencart', () => {
  it('reads the plug-in product', () => {
    const p = productFromOpencart(opencartProduct());
    // Without a special price there is no sale price, and the price equals the regular one.
    expect(p).toMatchObject({
      id: '42',
      name: 'Платье «Лето» "new"',
      description: '<p>Лёгкое платье</p>',
      permalink: `${base}/index.php?route=product/product&product_id=42`,
      regularPrice: '1500.0000',
      salePrice: undefined,
      price: '1500.0000',
      sku: 'DR-42',
      onSale: false,
      inStock: true,
      averageRating: 4.5,
      ratingCount: 3,
      images: [`${base}/image/catalog/42-1.jpg`, `${base}/image/catalog/42-2.jpg`],
      imageFeature: `${base}/image/catalog/42-1.jpg`,
      stockQuantity: 7,
      maxQuantity: 7,
      manageStock: true,
    });
    expect(p.attributeGroups?.[0].attributesGroup[0].text).toBe('Хлопок "премиум"');
    expect(p.variants[0].attributeName).toBe('Цвет');
    expect(p.variants[0].values.map((v) => v.productId)).toEqual([42, 43]);
    expect(p.tags.map((t) => t.name)).toEqual(['лето', 'платье']);
    expect(p.options?.[0].product_option_id).toBe('225');
  });

  // A special becomes the price: 90 against 100 gives price 90 and regular price 100. 100.0000
  // against 100 is no sale, so the two are compared as numbers and not as text.
  it.each([
    ['90', '100', { price: '90', regularPrice: '100', salePrice: '90', onSale: true }],
    ['100.0000', '100', { price: '100.0000', onSale: false }],
    ['110', '100', { price: '110', onSale: true }],
  ])('special %s with price %s', (special, price, expected) => {
    expect(productFromOpencart(opencartProduct({ special, price }))).toMatchObject(expected);
  });

  // The text "In Stock" is enough even with quantity 0; with another text the quantity decides.
  it.each([
    ['In Stock', '0', true],
    ['2-3 дня', '0', false],
    ['2-3 дня', '1', true],
  ])('stock status %s with quantity %s is in stock: %s', (stock_status, quantity, inStock) => {
    expect(productFromOpencart(opencartProduct({ stock_status, quantity })).inStock).toBe(inStock);
  });

  it('keeps empty tag pieces, and an empty tag text still reads what follows', () => {
    const four = productFromOpencart(opencartProduct({ tag: 'a,b,,d' }));
    expect(four.tags.map((t) => t.name)).toEqual(['a', 'b', '', 'd']);
    // Splitting an empty text at commas would give one empty tag, but none is expected here.
    const none = productFromOpencart(opencartProduct({ tag: '' }));
    expect(none.tags).toEqual([]);
    expect(none.images).toHaveLength(2);
    expect(none.manageStock).toBe(true);
  });

  it('falls back to the single image path, or to no image', () => {
    const one = productFromOpencart(opencartProduct({ images: undefined, image: 'catalog/x.jpg' }));
    expect(one.images).toEqual([`${base}/image/catalog/x.jpg`]);
    expect(one.imageFeature).toBe(`${base}/image/catalog/x.jpg`);
    // A list that is present but empty gives no pictures, and the main picture is an empty text
    // rather than undefined.
    const none = productFromOpencart(opencartProduct({ images: [] }));
    expect(none.images).toEqual([]);
    expect(none.imageFeature).toBe('');
  });

  it('defaults the rating count and id', () => {
    const p = productFromOpencart(
      opencartProduct({ reviews: undefined, rating: undefined, product_id: undefined }),
    );
    expect(p).toMatchObject({ ratingCount: 0, averageRating: 0, id: '0' });
  });

  // A failure leaves later fields unset, so moving a read changes what a broken product still
  // shows. The cases below need attributes before variants, variants before tags, and tags and
  // images before options, with the stock quantity after them.
  it('stops where a required field fails and keeps what was read before it', () => {
    const noName = productFromOpencart(opencartProduct({ name: undefined }));
    expect(noName.id).toBe('42');
    expect(noName.description).toBeUndefined();

    const badSpecial = productFromOpencart(opencartProduct({ special: 'скидка' }));
    // The special is stored as raw text before it is compared as a number, so both prices hold the
    // unreadable word while the sale flag stays unset.
    expect(badSpecial).toMatchObject({ price: 'скидка', salePrice: 'скидка', onSale: undefined });

    const noOptions = productFromOpencart(opencartProduct({ options: undefined }));
    expect(noOptions.tags).toHaveLength(2);
    expect(noOptions.images).toHaveLength(2);
    expect(noOptions).toMatchObject({ stockQuantity: undefined, manageStock: false });

    // A variant with an empty list of values ends the read.
    const badVariant = productFromOpencart(
      opencartProduct({ variants: [{ attributeId: '1', attributeName: 'Цвет', values: [] }] }),
    );
    expect(badVariant.attributeGroups).toHaveLength(1);
    expect(badVariant.tags).toEqual([]);
  });
});
