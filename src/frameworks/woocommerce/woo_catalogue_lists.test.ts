/*
 * Turns raw WooCommerce list answers into products, categories and tags, and checks which records
 * are dropped and which make the read throw. Object literals stand in for the store's JSON, so no
 * request is made. The product cases share one record list and the global
 * Configurations.advanceConfig, where the parser looks up its stock flag, so that flag has to be
 * cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Configurations } from '../../common/config/configurations.ts';
import type { Product } from '../../models/entities/product.ts';
import { categoryPageFromWoo, productListFromWoo, tagPageFromWoo } from './woo_catalogue_lists.ts';

const ids = (products: Product[]) => products.map((p) => p.id);

describe('parsing a WooCommerce product list', () => {
  // The third record carries no in_stock: it is kept while hiding is off and makes the whole list
  // throw once hiding is on.
  const records = [
    { id: 1, name: 'A', price: '10', in_stock: true },
    { id: 2, name: 'B', price: '20', in_stock: false },
    { id: 3, name: 'C', price: '30' },
  ];
  afterEach(() => {
    delete Configurations.advanceConfig.hideOutOfStock;
  });

  it('keeps every record, and sets the block category when there is one', () => {
    expect(productListFromWoo(null, {})).toEqual([]);
    const products = productListFromWoo(records, { category: 15 });
    expect(ids(products)).toEqual(['1', '2', '3']);
    expect(products.map((p) => p.categoryId)).toEqual(['15', '15', '15']);
    // Without a usable block category, each product keeps the categoryId its own read gave it.
    const blank = productListFromWoo(records, { category: '' });
    expect(blank.map((p) => p.categoryId)).not.toContain('');
  });

  it('hides products out of stock when asked; a record without the flag fails the list', () => {
    Configurations.advanceConfig.hideOutOfStock = true;
    expect(ids(productListFromWoo(records.slice(0, 2), {}))).toEqual(['1']);
    // One record without the flag costs the whole list, because the check throws outside the
    // product read's own guard.
    expect(() => productListFromWoo(records, {})).toThrow(/in_stock/);
  });
});

describe('WooCommerce category pages', () => {
  it('skips the uncategorized category and fails with the store message', () => {
    const page = [
      { id: 15, name: 'Uncategorized', slug: 'uncategorized', parent: 0 },
      { id: 16, name: 'Shoes &amp; boots', slug: 'shoes', parent: 0, count: 3 },
      { id: 17, name: 'Boots', slug: 'boots', parent: 16, count: 1 },
    ];
    const categories = categoryPageFromWoo(page);
    expect(categories.map((c) => [c.id, c.name, c.parent])).toEqual([
      ['16', 'Shoes & boots', '0'],
      ['17', 'Boots', '16'],
    ]);
    expect(() => categoryPageFromWoo({ message: 'Invalid key' })).toThrow('Exception: Invalid key');
    // A blank message is not used as the error text, so the map goes on to the list check and
    // fails there for not being a list.
    expect(() => categoryPageFromWoo({ message: ' ' })).toThrow(/List/);
  });
});

describe('WooCommerce tag pages', () => {
  it('give a tag per name, or fail with the store message', () => {
    // The map is keyed by tag name in the order received.
    expect([...tagPageFromWoo(['new', 'sale']).keys()]).toEqual(['new', 'sale']);
    expect(() => tagPageFromWoo({ message: 'Bad key' })).toThrow('Exception: Bad key');
  });

  it('keep the id of tag objects, which a tag filter sends', () => {
    const tags = tagPageFromWoo([{ id: 12, name: 'new' }, 'sale']);
    expect([...tags.values()].map((t) => [t.name, t.id])).toEqual([
      ['new', '12'],
      ['sale', undefined],
    ]);
  });
});
