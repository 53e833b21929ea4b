/*
 * Checks how a raw Magento item becomes a Product, first alone and then in a list with entries
 * that cannot be read. The list reader takes the single reader as an argument, so the second test
 * can pass a stricter one that throws on demand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import type { JsonMap } from '../../common/tools/text_forms.ts';
import type { Product } from '../../models/entities/product.ts';
import { opencartStoreUrl as base, magentoItem } from '../../test/store_samples.ts';
import { productFromMagento, productsFromMagento } from './magento_catalogue_reads.ts';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  Configurations.setConfigurationValues({ serverConfig: { type: 'opencart', url: base } });
});

describe('productFromMagento', () => {
  it('reads the fields it owns', () => {
    expect(productFromMagento(magentoItem)).toMatchObject({
      id: '1',
      sku: '24-MB01',
      name: 'Joust Duffle Bag',
      inStock: true,
      averageRating: 0,
      ratingCount: 0,
      categoryId: 'null',
      attributeGroups: [],
    });
  });

  it('leaves out an unreadable product instead of losing the list', () => {
    const strictReader = (json: JsonMap): Product => {
      const custom = json.custom_attributes as JsonMap[];
      if (!custom.some((c) => c.attribute_code === 'category_ids')) {
        throw new TypeError('category_ids is missing');
      }
      return productFromMagento(json);
    };
    // The copy leaves the shared sample untouched, and its empty attribute list is what makes
    // strictReader throw.
    const broken = { ...magentoItem, id: 2, custom_attributes: [] };
    // Four entries go in and two come out: id 2 throws, 'junk' is dropped, and the repeated sample
    // is kept twice.
    const list = productsFromMagento([magentoItem, broken, 'junk', magentoItem], strictReader);
    expect(list.map((p) => p.id)).toEqual(['1', '1']);
    expect(productsFromMagento({ items: [] })).toEqual([]);
  });
});
