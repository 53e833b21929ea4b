/*
 * Checks three things about product variations: the trip to the device's JSON and back, the
 * comparison with a shopper's choice, and the splitting of cart keys. The matching cases build
 * variations by hand and fill attributeMap directly, since hasSameAttributes looks at the map and
 * not at the attributes list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import { variationFromWoo } from '../../frameworks/woocommerce/woo_catalogue_reads.ts';
import { magentoStoreUrl as base, wooVariation } from '../../test/store_samples.ts';
import { Attribute } from './attribute.ts';
import { ProductVariation } from './product_variation.ts';

beforeEach(() => {
  // Keeps debug output out of the test run.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Configurations.setConfigurationValues({
    serverConfig: { type: 'magento', url: base },
    advanceConfig: {
      DetailedBlogLayout: 'simpleType',
      EnableAttributesConfigurableProduct: ['color', 'size'],
    },
  });
});

describe('ProductVariation on-device form', () => {
  it('reads back what it wrote, but for the category', () => {
    const source = variationFromWoo({ ...wooVariation, category_id: '9' });
    source.sku = 'TS-B';
    const back = ProductVariation.fromLocalJson(JSON.parse(JSON.stringify(source.toJson())));
    expect(back.toJson()).toEqual(source.toJson());
    // The map itself is not written; the reader rebuilds it from the attributes list through
    // addAttribute.
    expect(back.attributeMap.get('Color')?.option).toBe('Black');
    // toJson writes no category, so the '9' given above is lost.
    expect(back.categoryId).toBeUndefined();
  });

  it('keeps what was read before a failure', () => {
    // The reader takes id and price before on_sale. The text 'yes' is no boolean, so reading stops
    // there: onSale never gets its false fallback, and in_stock is not reached.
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
    // Only colour decides here: size is unchosen, and the variation has no material.
    const choice = { colour: 'red', size: undefined, material: 'wool' };
    expect(variation('red').hasSameAttributes(choice)).toBe(true);
    expect(variation('blue').hasSameAttributes(choice)).toBe(false);
    expect(variation('blue').hasSameAttributes(new Map())).toBe(true);
    // An exact match: "L" is not "XL".
    expect(variation('red').hasSameAttributes({ size: 'XL' })).toBe(false);
  });

  // The second part between dashes is the id, so a key without a dash has none.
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
